/*
 * Renders four small screens and checks what reaches the tree: texts, the address given to the web
 * view, and the navigator method a back press calls. Web view, icons and navigator are replaced by
 * mocks, while the localizations provider and the app state are the real ones. The navigator mock
 * and the app state instance are shared by the whole file, so both are reset before each case. A
 * case that needs state sets it on the instance after that reset and before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VtLocalizationsProvider, createLocale } from '@/i18n/localizations';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import type { VtNavigator } from '@/shell/nav';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { renderWithUi } from '@/shell/ui/testing';

import { CustomWebviewWidget, MaintenenceWidget, UrlLunchWidget, WebviewWidget } from '..';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);
jest.mock('@/platform/web-view', () => {
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: Record<string, unknown>) => <View {...props} /> };
});

/**
 * The name must keep its "mock" prefix: Jest's hoisting refuses a factory that refers to other
 * outer variables. The intersection type keeps `mockReturnValue` callable on the typed navigator.
 */
const mockNav: VtNavigator & { canPop: jest.Mock; pop: jest.Mock; go: jest.Mock } = {
  canPop: jest.fn(() => false),
  pop: jest.fn(),
  go: jest.fn(),
  goNamed: jest.fn(),
  pushNamed: jest.fn(),
  push: jest.fn(),
  currentLocation: jest.fn(() => undefined),
};

jest.mock('@/shell/nav', () => ({
  ...jest.requireActual('@/shell/nav'),
  // Reads `mockNav` only when a component calls the hook, by which time the constant is set,
  // although the mock call itself is hoisted above it.
  useVtNavigator: () => mockNav,
}));

const inApp = (ui: React.ReactElement, language = 'en') =>
  renderWithUi(
    <VtLocalizationsProvider locale={createLocale(language)} deviceLanguages={['en']}>
      {ui}
    </VtLocalizationsProvider>,
  );

/**
 * Throws when no web view is on screen, so the cases that expect none use `queryByTestId` instead.
 */
const webView = () => screen.getByTestId(UI_TEST_IDS.webView);

beforeEach(() => {
  // Clears recorded calls but keeps return values, so a `canPop` set to true in one case would
  // carry into the next without the following line.
  jest.clearAllMocks();
  mockNav.canPop.mockReturnValue(false);
  // Keeps tokens and `webUrl` set by one case from reaching the next.
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
});

describe('MaintenenceWidget', () => {
  test.each([
    ['en', 'Site Under Maintenance', 'Please try again later.'],
    ['de', 'Wartungsarbeiten', 'Bitte versuchen Sie es später erneut.'],
  ])('in %s', (language, title, body) => {
    inApp(<MaintenenceWidget />, language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByText('MaterialIcons:hourglass-empty')).toBeTruthy();
  });
});

describe('UrlLunchWidget', () => {
  test('shows the page with both drags claimed; back on the first page goes to "/"', async () => {
    inApp(<UrlLunchWidget url="https://example.com/terms" />);
    expect(webView().props.url).toBe('https://example.com/terms');
    expect(webView().props.claimsDrags).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.urlLunchBack)));
    expect(mockNav.go).toHaveBeenCalledWith('/');
    expect(mockNav.pop).not.toHaveBeenCalled();
  });

  test('back pops when there is a page beneath', async () => {
    mockNav.canPop.mockReturnValue(true);
    inApp(<UrlLunchWidget url="https://example.com" />);
    await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.urlLunchBack)));
    expect(mockNav.pop).toHaveBeenCalledTimes(1);
  });

  test.each([undefined, ''])('without a url (%p) it shows an empty state, not a crash', (url) => {
    inApp(<UrlLunchWidget url={url} />);
    expect(screen.getByTestId(UI_TEST_IDS.missingAddress)).toBeTruthy();
    expect(screen.queryByTestId(UI_TEST_IDS.webView)).toBeNull();
  });
});

describe('WebviewWidget', () => {
  test.each([
    [undefined, 'webView'],
    ['', 'webView'],
    ['CoinDesk', 'CoinDesk'],
  ])('source %p is titled %p', (sourceNname, title) => {
    inApp(<WebviewWidget sourceNname={sourceNname} />);
    expect(screen.getByTestId(UI_TEST_IDS.webviewTitle)).toHaveTextContent(title);
  });

  test('shows the article in webUrl and follows a new one; no drags are claimed', async () => {
    const state = VtAppState.instance();
    state.webUrl = 'https://news.example.org/1';
    inApp(<WebviewWidget sourceNname="News" />);
    expect(webView().props.url).toBe('https://news.example.org/1');
    expect(webView().props.claimsDrags).toBe(false);
    await act(async () => {
      state.update(() => {
        state.webUrl = 'https://news.example.org/2';
      });
      // Waits 80 ms inside `act`, so redraws that the state change causes in that time are applied
      // before the address is read again.
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(webView().props.url).toBe('https://news.example.org/2');
  });

  test('an empty webUrl shows the empty state', () => {
    inApp(<WebviewWidget />);
    expect(screen.getByTestId(UI_TEST_IDS.missingAddress)).toBeTruthy();
  });
});

describe('CustomWebviewWidget', () => {
  test('a server page opens with the session in its query, under its title', () => {
    const state = VtAppState.instance();
    state.accesstoken = 'A';
    state.csrftoken = 'C';
    state.sessionId = 'S';
    inApp(<CustomWebviewWidget url={`${buildSettings.serverBaseUrl}/user/kyc`} title="Verification" />);
    expect(screen.getByTestId(UI_TEST_IDS.customWebviewTitle)).toHaveTextContent('Verification');
    // Compares the whole string, so the order of the query members and the closing `platform=app`
    // are fixed too: tokens A, C and S must give exactly this query.
    expect(webView().props.url).toBe(
      `${buildSettings.serverBaseUrl}/user/kyc?accessToken=A&csrfToken=C&sessionId=S&platform=app`,
    );
  });

  test('another site opens without the session', () => {
    // A token must be present here; without one, an address free of session values would prove
    // nothing.
    VtAppState.instance().accesstoken = 'A';
    inApp(<CustomWebviewWidget url="https://elsewhere.example.com/x" title="t" />);
    expect(webView().props.url).toBe('https://elsewhere.example.com/x');
  });

  // The "no title" row has a usable address and still expects the empty state, since the widget
  // withholds the address when the title is undefined.
  test.each([
    ['no url and no title', undefined, undefined],
    ['no title', `${buildSettings.serverBaseUrl}/user/kyc`, undefined],
    ['no url', undefined, 'Verification'],
  ])('%s: an empty state instead of the page; back still works', async (_name, url, title) => {
    inApp(<CustomWebviewWidget url={url} title={title} />);
    expect(screen.getByTestId(UI_TEST_IDS.missingAddress)).toBeTruthy();
    expect(screen.queryByTestId(UI_TEST_IDS.webView)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.customWebviewBack)));
    expect(mockNav.go).toHaveBeenCalledWith('/');
  });
});
