const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');
const noLiteralSentence = require('./eslint-rules/no-literal-sentence');
const noSecretInLog = require('./eslint-rules/no-secret-in-log');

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

// The layers, top to bottom: app > features > api, i18n > shell > platform. A layer imports only the
// ones below it; a lower one that must act on a higher one takes the action as a parameter or a handler
// registered at start-up. Every folder of src/ that is not a core layer is a feature.
const CORE_LAYERS = ['app', 'api', 'i18n', 'shell', 'platform'];
const FEATURES = `./src/!(${CORE_LAYERS.join('|')})/**`;
const layer = (name) => `./src/${name}/**`;
const upward = (target, from, why) => ({ target, from, message: why });
const LAYER_ZONES = [
  upward(
    layer('platform'),
    [layer('shell'), layer('i18n'), layer('api'), FEATURES, layer('app')],
    'platform/ is the lowest layer.',
  ),
  upward(layer('shell'), [layer('i18n'), layer('api'), FEATURES, layer('app')], 'shell/ may import only platform/.'),
  upward(layer('i18n'), [layer('api'), FEATURES, layer('app')], 'i18n/ may import only shell/ and platform/.'),
  upward(layer('api'), [layer('i18n'), FEATURES, layer('app')], 'api/ may import only shell/ and platform/.'),
  upward(FEATURES, [layer('app')], 'Features never import the composition root.'),
  upward(layer('market'), [layer('binary')], 'binary/ builds on market/, never the reverse.'),
  {
    target: layer('binary'),
    from: './src/market',
    except: ['./index.ts'],
    message: 'binary/ uses market/ through its index only.',
  },
];
// Test code (suites and their kits) sits above every layer: it mounts the real providers around a view.
const TEST_CODE = ['**/__tests__/**', '**/__test-utils__/**', '**/testing/**', '**/testing.tsx', 'src/test-kit/**'];

// The screens drawn in English whatever the language on screen; their texts are plain constants.
// A single text that is English by design inside a translated screen says so where it stands.
const FIXED_ENGLISH_SCREENS = [
  // The sign-in frame and its three screens, with the second-factor prompt they open (auth-texts.ts).
  'src/account/auth-ui.tsx',
  'src/account/login-page.tsx',
  'src/account/register-account.tsx',
  'src/account/forgot-password.tsx',
  'src/account/two-factor-dialog.tsx',
  // The wallet overview.
  'src/wallet/wallet-all.tsx',
  // The trading screens and the chart view over them.
  'src/binary/**',
  'src/market/custom-k-chart-widget.tsx',
  // The referral programme's screens.
  'src/affiliate/**',
];

const message = (name) => `Import ${name} only in src/platform/; use its adapter from src/platform/ instead.`;

// The icon package's main entry pulls in every family with its glyph map and font, and a family's
// own module its whole glyph map: icons come from the app's own set, which names the glyphs it draws.
const ICONS_FILE = 'src/shell/ui/material-icons.tsx';
const ICONS_MESSAGE = 'Draw icons with MaterialIcons from @/shell/ui/material-icons (add a missing name there).';
const ICONS_MAIN_ENTRY = { name: '@expo/vector-icons', message: ICONS_MESSAGE };
const ICON_FAMILIES = { group: ['@expo/vector-icons/*'], message: ICONS_MESSAGE };
// The bundle leaves out the locales' parsers and phrase tables (metro.config.js): format is the one
// date-fns function the app may call.
const DATES_MESSAGE = 'Format dates with dateTimeFormat (date-fns/format); the bundle drops what other date-fns functions need.';
const DATES_MAIN_ENTRY = { name: 'date-fns', allowTypeImports: true, message: DATES_MESSAGE };
const DATE_FUNCTIONS = { group: ['date-fns/*', '!date-fns/format', '!date-fns/locale', '!date-fns/locale/*'], message: DATES_MESSAGE };

const RESTRICTED_PATHS = [
  ...NATIVE_MODULES.map((name) => ({ name, message: message(name) })),
  {
    name: 'react-native',
    importNames: ['Modal'],
    message: 'Use Modal from @/platform/modal: on the web it keeps stacked modals readable to screen readers.',
  },
  {
    name: 'react-native-reanimated',
    message: 'The bundle leaves this library out (metro.config.js); animate with React Native Animated.',
  },
  ICONS_MAIN_ENTRY,
  DATES_MAIN_ENTRY,
];
const RESTRICTED_PATTERNS = [
  ...NATIVE_MODULES.map((name) => ({ group: [`${name}/*`], message: message(name) })),
  ICON_FAMILIES,
  DATE_FUNCTIONS,
];
// Every screen draws its fields with the shell's one field, so focus, masking and the web's input
// element behave the same everywhere.
const TEXT_INPUT = {
  name: 'react-native',
  importNames: ['TextInput'],
  message:
    "Draw text fields with TextField from @/shell/ui/text-field (pass the screen's look); type refs as TextFieldRef.",
};

module.exports = defineConfig([
  {
    ignores: ['dist/', 'dist-*/', 'node_modules/', '.expo/', 'coverage/', 'e2e/artifacts/', 'bench/results/', '.cache/'],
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
      'no-restricted-imports': ['error', { paths: [...RESTRICTED_PATHS, TEXT_INPUT], patterns: RESTRICTED_PATTERNS }],
    },
  },
  {
    // The shell draws the one text field (and its dropdown's search) on the raw input.
    files: ['src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: RESTRICTED_PATTERNS }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_MAIN_ENTRY, DATES_MAIN_ENTRY], patterns: [ICON_FAMILIES, DATE_FUNCTIONS] },
      ],
    },
  },
  {
    files: [ICONS_FILE],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_MAIN_ENTRY, DATES_MAIN_ENTRY], patterns: [DATE_FUNCTIONS] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // The app writes its diagnostic lines through its logger (src/shell/log.ts), the one module that
    // writes to the console; tests may watch it or write to it themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_CODE, 'src/shell/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // A log line never carries a session value, a password or a card secret (eslint-rules/).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-secret-in-log': noSecretInLog, 'no-literal-sentence': noLiteralSentence } } },
    rules: { 'local/no-secret-in-log': 'error' },
  },
  {
    // A screen's sentence reads in the language on screen: it comes from the text tables, never a literal
    // (eslint-rules/). Left out are the screens whose texts are English by design, whatever the language.
    files: ['src/**/*.tsx'],
    ignores: [...TEST_CODE, ...FIXED_ENGLISH_SCREENS],
    rules: { 'local/no-literal-sentence': 'error' },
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
