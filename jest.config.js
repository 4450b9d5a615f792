module.exports = {
  preset: 'jest-expo',
  // A test waits on fake timers or on waitFor, never on the clock: the limit only stops a hung test. A
  // loaded machine may take seconds to load a screen's modules the first time, so it is generous.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns|mime))',
  ],
  // Each imported .svg becomes a View whose testID is the file's base name.
  transform: { '\\.svg$': '<rootDir>/src/testing/svg_transform.js' },
  // The timers a test leaves are let run or cancelled (timers_setup), native modules jest cannot load
  // are mocked, and every test gets fresh in-memory facilities (jest_setup).
  setupFilesAfterEnv: ['<rootDir>/src/testing/timers_setup.ts', '<rootDir>/src/testing/jest_setup.ts'],
};
