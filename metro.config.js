const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// The stand-in backend, browser tests and benchmarks never go into the app bundle.
config.resolver.blockList = [].concat(config.resolver.blockList || [], [
  /[\\/]dev-backend[\\/].*/,
  /[\\/]e2e[\\/].*/,
  /[\\/]bench[\\/].*/,
]);

// EXPO_PUBLIC_* values are inlined into transformed modules, so builds with other
// settings (origins, keys) must not share transformed files.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-pte-${settingsKey}`) })];

// zod brings the messages of every language; the app shows its own texts, so only English is bundled.
const zodLocales = path.join(__dirname, 'src/core/zod-locales.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });
