/*
 * Each case sets up something belonging to a running session and returns a check that it is gone.
 * The runner at the bottom crosses the eight cases with the three ways a session ends: arrange,
 * end the session, then check. Work still under way is held open by a `gate`, so its reply can be
 * made to arrive after the end. The app state, the auth manager, the engine and `ApiManager` are
 * shared between tests, which is why the hooks around each test sign in afresh and put the test
 * doubles back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiManager, type FetchLike } from '@/api/api-manager';
import { CustomAuthManager, resetAuthForTests } from '@/api/auth/custom-auth-manager';
import { endSessionRefusedByServer, takeSessionEndedNotice } from '@/api/auth/session-ended';
import { beforeSessionStarts, endSession, onSessionEnd } from '@/api/session';
import { BinaryV5, defaultBinaryDeps } from '@/binary/binary-v5';
import { engineFixture } from '@/binary/testing/engine-fixture';
import { VtLocalizationsProvider, createLocale } from '@/i18n/localizations';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { rootNavigator } from '@/shell/nav';
import { isFlowRunning, runFlow, useScreenLoad, useSubmit } from '@/shell/screen';
import { VintrelBrightnessProvider } from '@/shell/theme';
import { VtOverlayHost, useVtOverlay, useVtSnackBar } from '@/shell/ui/overlay-host';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

/** A promise the test settles by hand, standing in for a reply still on the wire. */
function gate<T>() {
  // The promise's executor runs synchronously, so `open` is assigned before `gate` returns; the
  // `!` tells the type checker so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Promise callbacks already queued run before a zero-delay timer fires, and `act` applies the
 * state updates they cause. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The host as the root wires it: the end of a session closes every overlay. */
function Hosted({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <VtLocalizationsProvider locale={createLocale('en')} deviceLanguages={['en']}>
      <VintrelBrightnessProvider brightness="light">
        <VtOverlayHost closeAllOn={onSessionEnd}>{children}</VtOverlayHost>
      </VintrelBrightnessProvider>
    </VtLocalizationsProvider>
  );
}

function OpensDialog({ closed }: { closed: (value: unknown) => void }): React.JSX.Element | null {
  const overlay = useVtOverlay();
  useEffect(() => {
    // The promise from `open` hands its result to `closed`, which is how the case sees what value
    // a closed dialog gives its opener.
    void overlay?.open(() => <Text testID="dialog">Withdraw 12 USDT</Text>).then(closed);
  }, [overlay, closed]);
  return null;
}

function ShowsSnack(): React.JSX.Element | null {
  const snack = useVtSnackBar();
  useEffect(() => snack?.showSnackBar({ message: 'Copied', untilDismissed: true }), [snack]);
  return null;
}

/** A transfer form whose reply comes when `reply` opens; it shows its outcome as a dialog. */
function SubmitsTransfer({ reply }: { reply: Promise<string> }): React.JSX.Element {
  const overlay = useVtOverlay();
  const { busy, submit, isMounted } = useSubmit('wallet.transfer');
  useEffect(() => {
    void submit(async () => {
      const outcome = await reply;
      // `isMounted` has to be asked after the await: the session may have ended while the reply
      // was outstanding, and an answer taken earlier would be stale.
      if (isMounted()) await overlay?.open(() => <Text testID="outcome">{outcome}</Text>);
    });
  }, [submit, overlay, isMounted, reply]);
  return <Text testID="busy">{String(busy)}</Text>;
}

function LoadsProfile({ reply }: { reply: Promise<string> }): React.JSX.Element {
  // `ok` accepts any reply, so a value that fails to show was dropped for arriving late, not for
  // its content.
  const load = useScreenLoad(() => reply, { ok: () => true, reloadOnNotify: false });
  return <Text testID="profile">{load.value ?? 'loading'}</Text>;
}

/** Sets something of session A up; gives the check that it is gone once the session has ended. */
type Case = () => Promise<() => Promise<void> | void>;

/**
 * The outer function of a case runs while the session lives, the function it returns after the
 * end. Whatever must arrive late is therefore released inside the returned one.
 */
const CASES: [string, Case][] = [
  [
    'an open dialog closes, as dismissed',
    async () => {
      const closed = jest.fn();
      render(
        <Hosted>
          <OpensDialog closed={closed} />
        </Hosted>,
      );
      await screen.findByTestId('dialog');
      return async () => {
        await settle();
        expect(screen.queryByTestId('dialog')).toBeNull();
        // The opener's promise must also resolve, with undefined, so that code awaiting the dialog
        // is not left hanging and gets no answer it could act on.
        expect(closed).toHaveBeenCalledWith(undefined);
      };
    },
  ],
  [
    'the snack bar goes',
    async () => {
      render(
        <Hosted>
          <ShowsSnack />
        </Hosted>,
      );
      await screen.findByText('Copied');
      return async () => {
        await settle();
        expect(screen.queryByText('Copied')).toBeNull();
      };
    },
  ],
  [
    "a running flow holds nothing in the next session, and its end does not free the next one's",
    async () => {
      const first = gate<void>();
      void runFlow('wallet.transfer', () => first.promise);
      expect(isFlowRunning('wallet.transfer')).toBe(true);
      return async () => {
        // Read without settling first: the name has to be free as soon as the end returns, or the
        // next session's first transfer would be held back.
        expect(isFlowRunning('wallet.transfer')).toBe(false);
        const second = gate<void>();
        const ran = jest.fn(() => second.promise);
        void runFlow('wallet.transfer', ran);
        expect(ran).toHaveBeenCalled();
        // The first flow now finishes while the second holds the same name. If its clean-up
        // released the name without checking whose run it was, the expectation below would read
        // false.
        first.open();
        await settle();
        expect(isFlowRunning('wallet.transfer')).toBe(true);
        // Lets the second flow finish too, rather than leaving it waiting on a gate that nobody
        // opens.
        second.open();
      };
    },
  ],
  [
    "a submission's late reply opens nothing, and the form's button is free",
    async () => {
      const reply = gate<string>();
      render(
        <Hosted>
          <SubmitsTransfer reply={reply.promise} />
        </Hosted>,
      );
      expect(screen.getByTestId('busy').props.children).toBe('true');
      return async () => {
        await settle();
        // The reply is still outstanding here, so the button is freed by the end of the session
        // and not by the submission completing.
        expect(screen.getByTestId('busy').props.children).toBe('false');
        reply.open('Transfer completed successfully');
        await settle();
        expect(screen.queryByTestId('outcome')).toBeNull();
      };
    },
  ],
  [
    "a screen's late reply is not drawn",
    async () => {
      const reply = gate<string>();
      render(
        <Hosted>
          <LoadsProfile reply={reply.promise} />
        </Hosted>,
      );
      return async () => {
        reply.open('Ada Trader');
        await settle();
        // The component is still mounted and its promise has resolved, so 'loading' shows that the
        // value itself was discarded.
        expect(screen.getByTestId('profile').props.children).toBe('loading');
      };
    },
  ],
  [
    "a late reply's rotated tokens are not adopted",
    async () => {
      const reply = gate<void>();
      const fetch: FetchLike = async () => {
        await reply.promise;
        // A 200 from the server's own origin with these headers passes the other conditions for
        // adopting tokens in `ApiManager`; only the session epoch noted at sending keeps them out.
        return {
          status: 200,
          headers: new Headers({ 'content-type': 'application/json', accesstoken: 'a-late', sessionid: 's-late' }),
          arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
        } as unknown as Response;
      };
      ApiManager.setFetchForTests(fetch);
      // Not awaited yet: `makeApiCall` notes the epoch before its first await, so the request
      // belongs to the session that is about to end.
      const call = ApiManager.instance().makeApiCall({
        callName: 't',
        apiUrl: `${buildSettings.serverBaseUrl}/api/user/profile`,
        callType: 'GET',
        headers: { accessToken: 'a1', sessionId: 's1' },
      });
      return async () => {
        reply.open();
        await call;
        expect([VtAppState.instance().accesstoken, VtAppState.instance().sessionId]).not.toContain('a-late');
        expect(VtAppState.instance().sessionId).not.toBe('s-late');
      };
    },
  ],
  [
    "the engine's open trades, results and balances are forgotten",
    async () => {
      const fx = engineFixture();
      BinaryV5.resetForTests({ ...fx.engine['deps'] });
      fx.server.on('GET /api/exchange/binary/order?type=OPEN&currency=BTC&pair=USDT', {
        body: { orders: [{ id: 'o-1', side: 'RISE', amount: 5, price: 1, closedAt: '2099-01-01T00:00:00.000Z' }] },
      });
      fx.server.on('GET /api/finance/wallet/SPOT/USDT', { body: { balance: 250 } });
      await BinaryV5.restoreOpenTrades('BTC/USDT');
      await BinaryV5.refreshRealBalance('USDT');
      // Proves there is something to forget; without it the empty list expected later would pass
      // even if nothing had been loaded.
      expect(BinaryV5.openTrades.value).toHaveLength(1);
      return () => {
        expect(BinaryV5.openTrades.value).toEqual([]);
        expect(BinaryV5.lastResult.value).toBeNull();
        expect(BinaryV5.placing.value).toBeNull();
      };
    },
  ],
  [
    "the user's values in the shared state are forgotten",
    async () => {
      const state = VtAppState.instance();
      // Each value differs from the blank one expected afterwards, so a field that was not reset
      // shows up.
      Object.assign(state, { userKycStatus: 'APPROVED', binaryRealBalance: 250, depositStatus: 'PENDING' });
      state.userID = 'u-1001';
      return () => {
        expect([state.userKycStatus, state.binaryRealBalance, state.depositStatus, state.userID]).toEqual([
          '',
          0,
          '',
          '',
        ]);
      };
    },
  ],
];

/** The three ways a session ends. */
const ENDS: [string, () => void][] = [
  ['log-out', () => void endSession()],
  ['a refusal of the session by the server', endSessionRefusedByServer],
  ['another account signing in over it', beforeSessionStarts],
];

beforeEach(async () => {
  // New in-memory stores for each test keep saved values from carrying over. The state is replaced
  // first, as the tokens and the sign-in below build on it.
  const state = VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  state.accesstoken = 'a1';
  state.sessionId = 's1';
  const manager = resetAuthForTests(new CustomAuthManager(() => createMemoryStore()));
  await manager.initialize();
  await manager.signIn('a1');
  // No navigator is mounted in these tests, so a move to another screen is turned into a no-op.
  jest.spyOn(rootNavigator, 'goNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  takeSessionEndedNotice();
  // Passing undefined returns to the global `fetch` and, through the default argument, to the
  // normal time limit.
  ApiManager.setFetchForTests(undefined);
  BinaryV5.resetForTests(defaultBinaryDeps());
});

describe.each(ENDS)('the end of a session by %s', (_end, end) => {
  test.each(CASES)('%s', async (_name, arrange) => {
    const check = await arrange();
    // The end is started but not awaited: log-out's promise is dropped. Cases that check without
    // settling therefore rely on what it clears synchronously.
    act(() => end());
    await check();
  });
});
