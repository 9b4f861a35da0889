/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// The platform's secure generator is native; in tests Node's own stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// The payment sheet is a native module; screens that can reach it load in tests through its mock.
jest.mock('@stripe/stripe-react-native', () => jest.requireActual('@stripe/stripe-react-native/jest/mock'));

// Native-only views render as plain host views in tests; tests drive their props directly.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'native-web-view' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// The Rive runtime needs its native module; in tests its view is a plain host view with the props.
jest.mock('rive-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Rive = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ play: () => undefined, pause: () => undefined, stop: () => undefined }));
    return React.createElement(View, { testID: props.testID ?? 'native-rive', style: props.style });
  });
  Rive.displayName = 'Rive';
  return { __esModule: true, default: Rive, Fit: { Contain: 'contain', Cover: 'cover', Fill: 'fill' } };
});

// Every language is at hand in tests, as if each had already been fetched.
jest.mock('@/i18n/language-files', () => {
  const dateLocales = {
    en: ['en-US', 'enUS'],
    ar: ['ar', 'ar'],
    de: ['de', 'de'],
    el: ['el', 'el'],
    es: ['es', 'es'],
    fr: ['fr', 'fr'],
    hi: ['hi', 'hi'],
    it: ['it', 'it'],
  };
  const { readTextTable } = jest.requireActual('./src/i18n/testing/text-tables');
  const files = (code) => ({
    table: readTextTable('translations', code),
    appTexts: readTextTable('app-texts', code),
    dateLocale: require(`date-fns/locale/${dateLocales[code][0]}`)[dateLocales[code][1]],
  });
  return {
    BUNDLED_LANGUAGES: Object.fromEntries(Object.keys(dateLocales).map((code) => [code, files(code)])),
    LANGUAGE_LOADERS: {},
  };
});
