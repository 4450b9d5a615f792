const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The layers below the screens and the feature state. */
const lowerLayers = ['Framework', 'Platform', 'ApiServices', 'GenericHelpers', 'Models', 'Utils'];
const tests = ['**/*.test.{ts,tsx}', '**/testing/**', '**/*fixtures*'];

// The package's index pulls every function and locale into the bundle.
const dateFns = {
  name: 'date-fns',
  message: "Import each function from its own module ('date-fns/format').",
};

// The lower layers import no screen and no feature state: where they must reach up (a lost session, an
// upgrade notice) they raise an event of the runtime (src/Framework/app_events.ts).
const upward = {
  regex: String.raw`^(\.\./)+(Home|AuthenticationPages|state)(/|$)|^(\.\./)+(screens|screen_table|first_screen|state_manager_class|logout_resets|main)$`,
  message:
    'The lower layers import no screen and no feature state; raise an app event (src/Framework/app_events.ts) instead.',
};

// Addresses are built in the endpoint modules only (src/ApiServices/<resource>_api.ts).
const urlBuilders = {
  group: ['**/ApiServices/api_support'],
  importNames: ['coreUrl', 'authUrl', 'query', 'segment'],
  message:
    'Addresses are built in the endpoint modules (src/ApiServices/<resource>_api.ts); call one of those.',
};
const serverBases = ['coreBaseUrl', 'authBaseUrl'].map((property) => ({
  object: 'settings',
  property,
  message:
    'Addresses are built in the endpoint modules (src/ApiServices/<resource>_api.ts); call one of those.',
}));

const restrictImports = (patterns) => ['error', { paths: [dateFns], patterns }];

module.exports = defineConfig([
  expoConfig,
  { rules: { 'no-restricted-imports': restrictImports([]) } },
  {
    // Screens and state objects call endpoint modules; they build no address.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ApiServices/**', ...tests],
    rules: {
      'no-restricted-imports': restrictImports([urlBuilders]),
      'no-restricted-properties': ['error', ...serverBases],
    },
  },
  {
    files: lowerLayers.filter((l) => l !== 'ApiServices').map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([upward, urlBuilders]) },
  },
  {
    files: ['src/ApiServices/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrictImports([upward]) },
  },
  {
    // No import loop anywhere in the app: the bundler warns of each at start ("Require cycle"). Type-only
    // imports are erased and a dynamic import() loads later, so neither makes a loop the bundler sees.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: tests,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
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
