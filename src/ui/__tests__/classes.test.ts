/*
 * Pins which class strings count as setting a text colour or a background, since ThemedText and
 * ThemedView leave out the theme colour on that answer.
 */
import { classSetsBackground, classSetsTextColor } from '@/ui/classes';

describe('classSetsTextColor', () => {
  // Names must match whole, so "text-whitesmoke" and "text-red-5000" fail, while a leading "!" is
  // accepted. A bracketed value counts even when it is a size.
  test.each([
    ['text-[15px]', true],
    ['text-[#0F172A] font-bold', true],
    ['text-white', true],
    ['text-black', true],
    ['text-transparent', true],
    ['text-neutral-400', true],
    ['text-sky-50', true],
    ['!text-white', true],
    ['mt-2 text-red-500 leading-6', true],
    ['text-sm', false],
    ['text-base leading-6', false],
    ['text-2xl font-bold', false],
    ['text-center', false],
    ['text-whitesmoke', false],
    ['text-red-5000', false],
    ['bg-white', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (className, expected) => {
    expect(classSetsTextColor(className)).toBe(expected);
  });
});

describe('classSetsBackground', () => {
  // "bg-gradient-to-r" gives only a direction, so it does not count as a background colour.
  test.each([
    ['bg-white', true],
    ['rounded-2xl bg-[#EFF6FF]', true],
    ['bg-slate-100 p-4', true],
    ['!bg-transparent', true],
    ['bg-black', true],
    ['rounded-2xl', false],
    ['bg-gradient-to-r', false],
    ['text-white', false],
    [undefined, false],
  ])('%p -> %p', (className, expected) => {
    expect(classSetsBackground(className)).toBe(expected);
  });
});
