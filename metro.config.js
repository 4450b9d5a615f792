// SVG assets are drawn with react-native-svg; the transformer turns each file into a component.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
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
module.exports = config;
