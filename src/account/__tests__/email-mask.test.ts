import { maskEmail } from '../email-mask';

describe('maskEmail', () => {
  test.each([
    ['a@example.com', 'a@example.com'],
    ['ab@example.com', 'ab@example.com'],
    ['abcd@example.com', 'ab**@example.com'],
    ['demo.user@example.com', 'de*******@example.com'],
    ['ab@one@two', 'ab@one'],
    ['no-at-sign', '<invalid-email>'],
    ['@example.com', '<invalid-email>'],
    ['abc@', '<invalid-email>'],
    ['', '<invalid-email>'],
  ])('%s → %s', (input, expected) => {
    expect(maskEmail(input)).toBe(expected);
  });

  test('counts UTF-16 code units', () => {
    // "😀" is two code units: both kept as the first two, the third starred.
    expect(maskEmail('😀x@d.io')).toBe('😀*@d.io');
  });
});
