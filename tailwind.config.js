/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  // The app is always light; with 'media' the dev web build throws when a colour scheme is set.
  darkMode: 'class',
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        // The study planner's own colours (others are Tailwind's slate and blue).
        plan: {
          line: '#E7ECF3',
          track: '#EDF1F7',
          soft: '#EAF1FF',
          gap: '#BFD3FB',
          bg: '#F4F7FB',
          chip: '#BBD2FF',
        },
      },
    },
  },
  plugins: [],
};
