import Constants from 'expo-constants';

/**
 * Build settings, filled by app.config.ts from EXPO_PUBLIC_* variables. The defaults here repeat
 * those of the config so that a bare test run still targets the local server.
 */
export interface BuildSettings {
  serverBaseUrl: string;
  websocketBaseUrl: string;
  newsFeedBaseUrl: string;
  chartPageUrl: string;
  chatLinkHost: string;
  paymentPublishableKey: string;
}

export interface BuildEnv {
  EXPO_PUBLIC_SERVER_BASE_URL?: string;
  EXPO_PUBLIC_NEWS_FEED_BASE_URL?: string;
  EXPO_PUBLIC_CHART_PAGE_URL?: string;
  EXPO_PUBLIC_CHAT_LINK_HOST?: string;
  EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY?: string;
}

export const LOCAL_SERVER = 'http://127.0.0.1:8787';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Plain http is only for a test server on this machine (or the emulator's view of it). */
export function isAllowedServerUrl(url: string): boolean {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(\/.*)?$/i.exec(url);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return LOOPBACK_HOSTS.has(match[2].toLowerCase());
}

/** A secret or restricted payment key gives full access to the account; it must never ship in an app. */
export function isSecretPaymentKey(key: string): boolean {
  return /^(sk|rk)_/i.test(key);
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const server = stripSlash(pick(env.EXPO_PUBLIC_SERVER_BASE_URL, LOCAL_SERVER));
  if (!isAllowedServerUrl(server)) {
    throw new Error(`The server base URL must use https (got ${server}).`);
  }
  const paymentPublishableKey = pick(env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY, 'pk_test_local');
  if (isSecretPaymentKey(paymentPublishableKey)) {
    throw new Error(
      'The payment key of this build is a secret key ("sk_" or "rk_"); a build takes only the publishable key ("pk_").',
    );
  }
  return {
    serverBaseUrl: server,
    websocketBaseUrl: server.replace(/^http/i, 'ws'),
    newsFeedBaseUrl: stripSlash(pick(env.EXPO_PUBLIC_NEWS_FEED_BASE_URL, `${server}/news-feed`)),
    chartPageUrl: pick(env.EXPO_PUBLIC_CHART_PAGE_URL, `${server}/chart-page/`),
    chatLinkHost: stripSlash(pick(env.EXPO_PUBLIC_CHAT_LINK_HOST, 'https://wa.me')),
    paymentPublishableKey,
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_SERVER_BASE_URL: text(extra.serverBaseUrl),
  EXPO_PUBLIC_NEWS_FEED_BASE_URL: text(extra.newsFeedBaseUrl),
  EXPO_PUBLIC_CHART_PAGE_URL: text(extra.chartPageUrl),
  EXPO_PUBLIC_CHAT_LINK_HOST: text(extra.chatLinkHost),
  EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY: text(extra.paymentPublishableKey),
});
