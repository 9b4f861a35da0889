module.exports = {
  preset: 'jest-expo',
  // A clean clone starts with no transform cache, and screens load their modules on first render,
  // so a suite's first test pays for compiling them; that is not the test's own time.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '\\.(riv|table)$': '<rootDir>/jest.asset-stub.js' },
  // `*.types.ts` files are checks for the compiler (tsc --noEmit): they type-check or fail, and hold no tests.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/.expo/', '\\.types\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@noble/.*|@gorhom/.*|@stripe/.*|@lottiefiles/.*|@rive-app/.*|rive-react-native|lottie-react-native|date-fns|trading-signals))',
  ],
};
