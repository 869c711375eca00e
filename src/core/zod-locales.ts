// What the web and native bundles keep of zod's message locales (metro.config.js points zod at this file):
// English only, as every message the user reads comes from the app's own texts.
export { default as en } from 'zod/v4/locales/en.js';
