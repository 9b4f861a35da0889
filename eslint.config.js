const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Native modules are reached only through their adapters, which also carry the web and test stand-ins.
const NATIVE_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-haptics',
  'expo-clipboard',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-screen-orientation',
  'expo-web-browser',
  'expo-audio',
  'expo-crypto',
  'expo-localization',
  'react-native-webview',
  '@stripe/stripe-react-native',
  'lottie-react-native',
  'rive-react-native',
  '@rive-app/react-canvas',
  '@lottiefiles/dotlottie-react',
  '@react-native-community/datetimepicker',
];

const message = (name) => `Import ${name} only in src/platform/; use its adapter from src/platform/ instead.`;

module.exports = defineConfig([
  {
    ignores: ['dist/', 'dist-*/', 'node_modules/', '.expo/', 'coverage/', 'e2e/artifacts/', 'bench/results/'],
  },
  expoConfig,
  {
    rules: {
      // These three check React Compiler's assumptions, and the app is not compiled with it: they
      // reject idioms it relies on, such as useRef(new Animated.Value(0)).current, lazily created
      // refs, and screen models that are mutable objects by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_MODULES.map((name) => ({ name, message: message(name) })),
          patterns: NATIVE_MODULES.map((name) => ({ group: [`${name}/*`], message: message(name) })),
        },
      ],
    },
  },
  {
    // Tooling that runs in plain Node: the mock server, the browser journeys and the scripts.
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.{js,ts}', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Build-time configuration runs in Node, where reading the environment by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  prettierConfig,
]);
