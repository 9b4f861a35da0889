import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; the defaults target mock-server on this
// machine. The running app reads them back from `extra` (src/shell/build-settings.ts), which
// also refuses a plain-http server that is not on this machine.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const serverBaseUrl = env('EXPO_PUBLIC_SERVER_BASE_URL', 'http://127.0.0.1:8787').replace(/\/+$/, '');

// Session tokens travel with every request: a build for any server off this machine must use https.
if (!/^https:\/\//i.test(serverBaseUrl) && !/^http:\/\/(127\.0\.0\.1|localhost|10\.0\.2\.2|\[::1\])(:\d+)?(\/|$)/i.test(serverBaseUrl)) {
  throw new Error(`EXPO_PUBLIC_SERVER_BASE_URL must use https (got ${serverBaseUrl}).`);
}

// A secret payment key ("sk_", "rk_") must never reach a bundle: the build stops here, before any
// bundle is written, rather than the app refusing it only at start-up.
const paymentPublishableKey = env('EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY', 'pk_test_local');
if (/^(sk|rk)_/i.test(paymentPublishableKey)) {
  throw new Error(
    'EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY is a secret key ("sk_" or "rk_"); a build takes only the publishable key ("pk_").',
  );
}

const config: ExpoConfig = {
  name: 'Zantrove',
  slug: 'zantrove-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zantrove',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: { package: 'com.zantrove.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Sorvant' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    'expo-localization',
    'expo-web-browser',
    'expo-audio',
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Zantrove to attach your photos.',
        cameraPermission: 'Allow Zantrove to take document photos.',
      },
    ],
    ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
  ],
  extra: {
    serverBaseUrl,
    newsFeedBaseUrl: env('EXPO_PUBLIC_NEWS_FEED_BASE_URL', `${serverBaseUrl}/news-feed`),
    chartPageUrl: env('EXPO_PUBLIC_CHART_PAGE_URL', `${serverBaseUrl}/chart-page/`),
    chatLinkHost: env('EXPO_PUBLIC_CHAT_LINK_HOST', 'https://wa.me'),
    paymentPublishableKey,
  },
};

export default config;
