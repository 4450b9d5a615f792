const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'e2e/artifacts/**',
      '.bench/**',
      'dist-web/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
    ],
  },
]);
