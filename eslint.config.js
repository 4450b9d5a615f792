const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // The package's index pulls every function and locale into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own module ('date-fns/format')." },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'e2e/artifacts/**',
      '.bench/**',
      '.metro-cache/**',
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
