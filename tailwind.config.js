/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  // The app is always light; with 'media' the dev web build throws when a colour scheme is set.
  darkMode: 'class',
  presets: [require('nativewind/preset')],
  theme: { extend: {} },
  plugins: [],
};
