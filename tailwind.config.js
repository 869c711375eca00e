/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  // The app is always light; with 'media' the dev web build throws when a colour scheme is set.
  darkMode: 'class',
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      // The app's own colours; everything else uses Tailwind's palette (slate, blue, red, violet…).
      colors: {
        ink: { DEFAULT: '#172033', soft: '#475467', faint: '#667085' },
        journey: { DEFAULT: '#0F9F87', track: '#E6F4F0' },
        lilac: { wash: '#F3EEFF', line: '#EEE8FA' },
        sunrise: '#F3A54D',
        mist: '#F4F8FC',
        hairline: '#EEF2F6',
        link: '#0A7EA4',
        danger: '#CC2B2B',
        // The study planner's own colours.
        plan: {
          line: '#E7ECF3',
          track: '#EDF1F7',
          soft: '#EAF1FF',
          gap: '#BFD3FB',
          bg: '#F4F7FB',
          chip: '#BBD2FF',
          edge: '#DCE3EC',
        },
        // The player demo's chooser.
        demo: {
          card: '#24242A',
          edge: '#383840',
          caption: '#9A9AA1',
        },
        // The practice page's own colours.
        practice: { error: '#CC2B2B' },
        // The home tab's failure line.
        home: { alert: '#CC2B2B' },
        // The content pages' palette (member pages, news article).
        premium: {
          ink: '#0B1A33',
          'ink-soft': '#13284D',
          gold: '#C9A45C',
          'gold-soft': '#E9DCC0',
          page: '#F8FAFC',
          muted: '#64748B',
          cream: '#FFFDF8',
          line: '#EEF2F6',
        },
      },
    },
  },
  plugins: [],
};
