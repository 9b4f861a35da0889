import { render } from '@testing-library/react-native';
import React from 'react';

import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { ApiManager, type FetchLike } from '@/api/api-manager';
import { configurePowCaptcha } from '@/api/captcha/pow';
import { VtLocalizationsProvider } from '@/i18n/localizations';
import { rootNavigator } from '@/shell/nav';
import { VintrelBrightnessProvider } from '@/shell/theme';
import { VtOverlayHost } from '@/shell/ui/overlay-host';

export interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface Answer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Holds the reply until the test lets it go. */
  gate?: Promise<void>;
  /** The request never reaches the server. */
  unreachable?: boolean;
}

/**
 * One fake server for the three HTTP clients the sign-in road uses: the request pipeline, the
 * proof-of-work challenge and the referral client. Unscripted requests get 200 "{}".
 */
export function fakeServer() {
  const sent: Sent[] = [];
  const answers = new Map<string, Answer[]>();
  const fetchImpl: FetchLike = async (input, init) => {
    const url = new URL(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const entry: Sent = {
      method,
      path: url.pathname + url.search,
      headers: { ...((init.headers ?? {}) as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(entry);
    const queue = answers.get(`${method} ${url.pathname}`);
    const answer = queue?.shift() ?? {};
    if (answer.gate) await answer.gate;
    if (answer.unreachable) throw new TypeError('Network request failed');
    const text =
      answer.body === undefined ? '{}' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status ?? 200,
      headers: new Headers({ 'content-type': 'application/json', ...(answer.headers ?? {}) }),
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
  ApiManager.setFetchForTests(fetchImpl);
  configurePowCaptcha({ fetch: fetchImpl });
  AffiliateV5.configure({ fetch: fetchImpl });
  return {
    sent,
    answer(method: string, path: string, reply: Answer) {
      const key = `${method} ${path}`;
      answers.set(key, [...(answers.get(key) ?? []), reply]);
    },
    to(method: string, path: string): Sent[] {
      return sent.filter((s) => s.method === method && s.path.split('?')[0] === path);
    },
  };
}

export function restoreClients(): void {
  ApiManager.setFetchForTests(undefined);
  configurePowCaptcha(undefined);
  AffiliateV5.configure();
}

/** Records the navigation the screens ask for instead of performing it. */
export function spyNavigation() {
  const calls: string[] = [];
  const query = (q?: Readonly<Record<string, string>>) => (q && Object.keys(q).length ? ` ${JSON.stringify(q)}` : '');
  jest.spyOn(rootNavigator, 'goNamed').mockImplementation((name, q) => void calls.push(`go ${name}${query(q)}`));
  jest.spyOn(rootNavigator, 'pushNamed').mockImplementation((name, q) => void calls.push(`push ${name}${query(q)}`));
  jest.spyOn(rootNavigator, 'go').mockImplementation((location) => void calls.push(`go ${location}`));
  jest.spyOn(rootNavigator, 'pop').mockImplementation(() => void calls.push('pop'));
  jest.spyOn(rootNavigator, 'canPop').mockReturnValue(true);
  return calls;
}

/** The app's providers around a screen: theme, texts and the overlay host of dialogs and notices. */
export function Providers({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <VintrelBrightnessProvider brightness="light">
      <VtLocalizationsProvider deviceLanguages={['en']}>
        <VtOverlayHost>{children}</VtOverlayHost>
      </VtLocalizationsProvider>
    </VintrelBrightnessProvider>
  );
}

export function renderScreen(element: React.ReactElement) {
  return render(<Providers>{element}</Providers>);
}
