// SVG assets are drawn with react-native-svg; the transformer turns each file into a component.
const { getDefaultConfig } = require('expo/metro-config');

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { FileStore } = require('metro-cache');
const { withWebChunks } = require('./metro_web_chunks');

const config = getDefaultConfig(__dirname);
// The build settings and the app config are baked into the bundle: a cache made with other
// EXPO_PUBLIC_* values or another app config (its version, build number, extra), or by another
// checkout, must never serve this one. The cache lives in the project, keyed by both.
const settingsKey = crypto
  .createHash('sha256')
  .update(
    JSON.stringify(
      Object.keys(process.env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'GOOGLE_SERVICES_FILE')
        .sort()
        .map((key) => [key, process.env[key]]),
    ),
  )
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `settings-${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
// Route names come from component names; the minifier keeps them in the app's own modules.
config.transformer.minifierPath = require.resolve('./metro_minifier');
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  blockList: [/\/standin\/.*/, /\/e2e\/.*/, /\/scripts\/.*/],
};
config.serializer = {
  ...config.serializer,
  customSerializer: withWebChunks(config.serializer.customSerializer),
};
module.exports = config;
