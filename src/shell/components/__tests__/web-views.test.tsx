/*
 * Renders the two web view components with the native view mocked by a plain `View` that keeps its
 * props. The tests can therefore read the address, size and drag flag handed down, and call the
 * navigation callback themselves. The URL launcher is mocked too, which shows what leaves the app.
 * App state is reset before each test, and the session cases fill it before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openExternalUrl } from '@/platform/url-launcher';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { CustomWebView, VintrelWebView } from '../vintrel-web-view';

jest.mock('@/platform/url-launcher', () => ({ openExternalUrl: jest.fn(async () => ({ ok: true })) }));
// Jest hoists this call above the imports, so the factory fetches `View` with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/web-view', () => {
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: Record<string, unknown>) => <View {...props} /> };
});

const webView = () => screen.getByTestId(UI_TEST_IDS.webView);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the launcher still resolves with its ok
  // result and the call counts start from zero.
  jest.clearAllMocks();
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
});

describe('VintrelWebView', () => {
  test('a page of its own origin loads; another origin goes to the system browser and the page stays', () => {
    render(<VintrelWebView content="https://news.example.org/a" height={400} width={300} />);
    const decide = webView().props.onShouldStartLoad as (r: { url: string; isTopFrame: boolean }) => boolean;
    expect(decide({ url: 'https://news.example.org/b', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://elsewhere.example.com/', isTopFrame: true })).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith('https://elsewhere.example.com/');
    expect(decide({ url: 'file:///etc/passwd', isTopFrame: true })).toBe(false);
    // A blocked address returns false just as an external one does; the count staying at 1 is what
    // tells them apart.
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  test('click-to-chat links open outside the app', () => {
    render(<VintrelWebView content="https://news.example.org/a" height={400} />);
    const decide = webView().props.onShouldStartLoad as (r: { url: string; isTopFrame: boolean }) => boolean;
    const link = `${buildSettings.chatLinkHost}/send?phone=123`;
    expect(decide({ url: link, isTopFrame: true })).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith(link);
  });

  test.each(['file:///data/data/app/databases/db', 'content://media/external/images/1', 'javascript:alert(1)'])(
    'an address that is not a web page (%p) is never opened',
    (content) => {
      render(<VintrelWebView content={content} height={400} width={300} />);
      expect(screen.queryByTestId(UI_TEST_IDS.webView)).toBeNull();
      // The blank area keeps the requested size, so the layout around it does not shift.
      expect(screen.getByTestId(UI_TEST_IDS.webViewRefused)).toHaveStyle({ width: 300, height: 400 });
    },
  );

  test('drags are claimed only when asked, and the width defaults to the screen', () => {
    const view = render(<VintrelWebView content="https://a.example" height={400} />);
    expect(webView().props.claimsDrags).toBe(false);
    expect(webView().props.width).toBeGreaterThan(0);
    // The flag is part of the view's key, so this rerender mounts a new web view; `webView()` must
    // be queried again.
    view.rerender(<VintrelWebView content="https://a.example" height={400} verticalScroll />);
    expect(webView().props.claimsDrags).toBe(true);
  });
});

describe('CustomWebView', () => {
  test.each([
    [
      'the server page carries the session',
      `${buildSettings.serverBaseUrl}/user/kyc?x=1`,
      `${buildSettings.serverBaseUrl}/user/kyc?x=1&accessToken=tok+1&csrfToken=C%2F2&sessionId=S&platform=app`,
    ],
    ['another site gets no session', 'https://other.example.com/page?x=1', 'https://other.example.com/page?x=1'],
  ])('%s', (_name, url, expected) => {
    const state = VtAppState.instance();
    // The space and the slash make the expected address prove the encoding as well: `tok 1`
    // becomes `tok+1` and `C/2` becomes `C%2F2`.
    act(() => {
      state.accesstoken = 'tok 1';
      state.csrftoken = 'C/2';
      state.sessionId = 'S';
    });
    render(<CustomWebView url={url} height={600} />);
    expect(webView().props.url).toBe(expected);
    // `CustomWebView` turns on both scroll directions itself, so drags are claimed although the
    // test passes no flag.
    expect(webView().props.claimsDrags).toBe(true);
    expect(webView().props.height).toBe(600);
  });
});
