import type React from 'react';

import { rootNavigator } from '@/shell/nav';
import { FakeServer, restoreClients } from '@/test-kit/fake-server';
import { AppProviders, renderWithProviders } from '@/test-kit/render';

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
 * The kit's fake server, installed for the three HTTP clients the sign-in road uses: the request
 * pipeline, the proof-of-work challenge and the referral client. Unscripted requests get 200 "{}".
 */
export function fakeServer() {
  const server = new FakeServer(undefined, { fallback: { text: '{}' } }).install();
  return {
    sent: server.calls as Sent[],
    answer(method: string, path: string, reply: Answer) {
      server.once(`${method} ${path}`, {
        status: reply.status,
        headers: reply.headers,
        gate: reply.gate,
        fail: reply.unreachable ? 'Network request failed' : undefined,
        text:
          reply.body === undefined ? '{}' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      });
    },
    to: (method: string, path: string): Sent[] => server.to(method, path),
  };
}

export { restoreClients };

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
export const Providers = AppProviders;

export function renderScreen(element: React.ReactElement) {
  return renderWithProviders(element);
}
