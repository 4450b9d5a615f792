const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The layers below the screens and the feature state. */
const lowerLayers = ['Framework', 'Platform', 'ApiServices', 'GenericHelpers', 'Models', 'Utils'];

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
    // The lower layers import no screen and no feature state: where they must reach up (a lost
    // session, an upgrade notice) they raise an event of the runtime (src/Framework/app_events.ts).
    files: lowerLayers.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own module ('date-fns/format')." },
          ],
          patterns: [
            {
              regex: String.raw`^(\.\./)+(Home|AuthenticationPages|state)(/|$)|^(\.\./)+(screens|state_manager_class|main)$`,
              message:
                'The lower layers import no screen and no feature state; raise an app event (src/Framework/app_events.ts) instead.',
            },
          ],
        },
      ],
      // No import loop among the lower layers.
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
