/*
 * Checks how the wallet area moves: the sliding pages of two wizards, the staggered entrance of
 * the result cards and the pulse of the deposit waiting text. A test draws its widget under a
 * hand-driven frame source, presses something if the motion needs it, moves the clock with advance
 * and reads offset, scale, opacity or colour back from the flattened style. The frame source, the
 * fake server and the navigation log are module variables that beforeEach replaces, so no clock
 * position carries over between tests. The page tests report a width through layOut before they
 * press anything, because their expected offsets are shares of that width.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeServer, renderScreen, restoreClients, spyNavigation } from '@/account/__test-utils__/render';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { ease } from '@/shell/ui/animations/curves';
import { createManualFrames } from '@/shell/ui/testing';

import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';

import { FiatDepositCongarteWidget } from '../deposit-result-dialog';
import { SpotWaitingDepositScreenWidget, WAITING_BACKDROP } from '../spot-waiting-deposit';
import { TransferCongrateWidget } from '../transfer-result-dialog';
import { WalletDialogFrame } from '../wallet-dialog';
import { WalletTransferWidget } from '../wallet-transfer';
import { WalletDepositWidget } from '../wallet-wizard';
import { TRANSFER_TEST_IDS } from '../transfer-test-ids';
import { WALLET_TEST_IDS as IDS, walletTestId } from '../test-ids';

// Jest lifts this call above the imports, so the factory can't lean on an imported View and asks
// for the real module itself.
jest.mock('@/platform/lottie', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LottiePlayer: () => <View testID="lottie" /> };
});
jest.mock('@/api/channels', () => ({ transactionWS: jest.fn(async () => undefined) }));

/**
 * Slide expectations derive from this number: an incoming page starts at 320 or -320 and comes to
 * rest at 0.
 */
const WIDTH = 320;
let frames: ReturnType<typeof createManualFrames>;
let server: ReturnType<typeof fakeServer>;
let nav: string[];

// render reads frames when it is called, so it must run inside a test, after this hook has made
// the new source.
beforeEach(() => {
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  server = fakeServer();
  nav = spyNavigation();
  frames = createManualFrames();
});
afterEach(() => restoreClients());

const render = (element: React.ReactElement) =>
  renderScreen(<AnimationFrameSourceProvider frames={frames}>{element}</AnimationFrameSourceProvider>);

/**
 * The frame callbacks set state, so they run inside act; await the result, or the next expectation
 * may read the style from before the move.
 */
const advance = (ms: number) =>
  act(async () => {
    frames.advance(ms);
  });

/** A new page is drawn at its start for one frame, while it is built; its slide runs from the next. */
const FRAME = 16;

/** The horizontal offset of one page of the pages area, or none while that page is not built. */
function offsetOf(pagesId: string, page: number): number | undefined {
  // Hidden elements are included so that undefined means the page is not in the tree, rather than
  // merely hidden from accessibility.
  const view = screen.queryByTestId(`${pagesId}-page-${page}`, { includeHiddenElements: true });
  if (!view) return undefined;
  const transform = StyleSheet.flatten(view.props.style).transform as { translateX?: number }[];
  // The entry is picked by comparing with undefined, not by truthiness, so a page resting at 0
  // still reads as 0 and not as absent.
  return transform.find((t) => t.translateX !== undefined)?.translateX;
}

/**
 * Absent style values read as the resting state (opacity 1, no offset), so a piece that has no
 * transform compares equal to one that has arrived. Unlike offsetOf, this throws when the piece is
 * not drawn at all.
 */
function frameOf(id: string): { opacity: number; x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
  const transform = (style.transform ?? []) as { translateX?: number; translateY?: number }[];
  return {
    opacity: style.opacity ?? 1,
    x: transform.find((t) => t.translateX !== undefined)?.translateX ?? 0,
    y: transform.find((t) => t.translateY !== undefined)?.translateY ?? 0,
  };
}

/**
 * The fallback of 1 covers a transform list without a scale; the style itself must hold a
 * transform, or find has nothing to run on.
 */
function scaleOf(id: string): number {
  const transform = StyleSheet.flatten(screen.getByTestId(id).props.style).transform as { scaleX?: number }[];
  return transform.find((t) => t.scaleX !== undefined)?.scaleX ?? 1;
}

/**
 * The test renderer lays nothing out, so the size has to be sent by hand. The slide tests depend
 * on the width only.
 */
const layOut = (id: string) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 550 } } });

describe('wallet wizard pages', () => {
  beforeEach(() => {
    server.answer('GET', '/api/finance/currency', { body: [{ value: 'BTC', label: 'BTC - Bitcoin' }] });
  });

  test('Continue slides the next page in over 300 ms, and the step acts at once', async () => {
    render(<WalletDepositWidget />);
    layOut(IDS.wizardPages);
    fireEvent.press(screen.getByTestId(walletTestId(IDS.typeOptionPrefix, 'SPOT')));
    fireEvent.press(screen.getByTestId(IDS.wizardContinue));

    // The new page is built, and asks for its list, before the slide has moved a pixel.
    expect(offsetOf(IDS.wizardPages, 1)).toBe(WIDTH);
    expect(offsetOf(IDS.wizardPages, 0)).toBe(0);
    await waitFor(() => expect(server.to('GET', '/api/finance/currency')).toHaveLength(1));
    // This frame only starts the clock of the slide, so the page is still a full width away after
    // it. The waits that follow count from here.
    await advance(FRAME);
    expect(offsetOf(IDS.wizardPages, 1)).toBe(WIDTH);

    // 150 of 300 ms is half the time, so both pages have covered ease(0.5) of the width: the new
    // one has that much less to go, the old one is that far left of 0. Zero digits in toBeCloseTo
    // allow a gap of under half a pixel.
    await advance(150);
    expect(offsetOf(IDS.wizardPages, 1)).toBeCloseTo(WIDTH * (1 - ease(0.5)), 0);
    expect(offsetOf(IDS.wizardPages, 0)).toBeCloseTo(-WIDTH * ease(0.5), 0);

    // Once the slide is over the old page is taken out of the tree instead of being parked at
    // -320, hence undefined.
    await advance(150);
    expect(offsetOf(IDS.wizardPages, 1)).toBe(0);
    expect(offsetOf(IDS.wizardPages, 0)).toBeUndefined();
  });

  test('a dot slides over 500 ms, backwards from the other side', async () => {
    render(<WalletDepositWidget />);
    layOut(IDS.wizardPages);
    fireEvent.press(screen.getByTestId(`${IDS.wizardDotPrefix}-2`));
    // The starting frame plus 250 of 500 ms, so the page is at the same midpoint as in the
    // Continue test, reached in more time.
    await advance(FRAME + 250);
    expect(offsetOf(IDS.wizardPages, 2)).toBeCloseTo(WIDTH * (1 - ease(0.5)), 0);
    await advance(250);
    expect(offsetOf(IDS.wizardPages, 0)).toBeUndefined();

    // Going to a lower page number mirrors the signs: page 0 enters from -320 and page 2 leaves to
    // the right.
    fireEvent.press(screen.getByTestId(`${IDS.wizardDotPrefix}-0`));
    expect(offsetOf(IDS.wizardPages, 0)).toBe(-WIDTH);
    // 100 of 500 ms is 0.2 of the time. The 400 ms further down complete the slide, since 100 +
    // 400 = 500.
    await advance(FRAME + 100);
    expect(offsetOf(IDS.wizardPages, 0)).toBeCloseTo(-WIDTH * (1 - ease(0.2)), 0);
    expect(offsetOf(IDS.wizardPages, 2)).toBeCloseTo(WIDTH * ease(0.2), 0);
    await advance(400);
    expect(offsetOf(IDS.wizardPages, 0)).toBe(0);
    expect(offsetOf(IDS.wizardPages, 2)).toBeUndefined();
  });

  test('a slide stops when the wizard goes', async () => {
    const view = render(<WalletDepositWidget />);
    layOut(IDS.wizardPages);
    fireEvent.press(screen.getByTestId(`${IDS.wizardDotPrefix}-1`));
    // 100 ms falls well inside the 500 ms slide, so the wizard is unmounted with movement still to
    // come. A callback left behind would then run on the next advance, with its page gone.
    await advance(100);
    view.unmount();
    expect(() => frames.advance(1000)).not.toThrow();
  });
});

describe('older transfer wizard', () => {
  test('pages slide like the wallet wizard, and Transfer shrinks from 1.3 to its size over 600 ms', async () => {
    // Both currency lists come back empty; the last page is reached by its dot rather than by
    // Continue.
    server.answer('GET', '/api/finance/currency', { body: { from: [], to: [] } });
    server.answer('GET', '/api/finance/wallet/FIAT/', { body: { balance: 5, currency: 'USD' } });
    render(<WalletTransferWidget />);
    layOut(TRANSFER_TEST_IDS.wizardPages);
    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardSourcePrefix}-FIAT`));
    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardTargetPrefix}-SPOT`));
    fireEvent.press(screen.getByTestId(TRANSFER_TEST_IDS.wizardContinue));
    expect(offsetOf(TRANSFER_TEST_IDS.wizardPages, 1)).toBe(WIDTH);
    await advance(FRAME + 300);
    expect(offsetOf(TRANSFER_TEST_IDS.wizardPages, 1)).toBe(0);

    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardDotPrefix}-2`));
    expect(await screen.findByTestId(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBeTruthy();
    expect(scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBeCloseTo(1.3);
    // Halfway, only the bounds 1 and 1.3 are checked, so another easing curve would still pass,
    // while a jump to either end would not. The second 300 ms complete the 600.
    await advance(300);
    const midway = scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance);
    expect(midway).toBeLessThan(1.3);
    expect(midway).toBeGreaterThan(1);
    await advance(300);
    expect(scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBe(1);
  });
});

describe('result dialogs', () => {
  // Each row holds the name for the test title, the id prefix of the animated pieces and a
  // function that builds the element, so a test gets its own element and its own onClose mock. Two
  // tests below take row 0, so the transfer dialog has to stay first.
  const dialogs: [string, string, () => React.ReactElement][] = [
    [
      'transfer',
      TRANSFER_TEST_IDS.resultDialog,
      () => (
        <WalletDialogFrame blur={{ sigma: 4 }}>
          <TransferCongrateWidget onClose={jest.fn()} />
        </WalletDialogFrame>
      ),
    ],
    [
      'deposit',
      IDS.resultDialog,
      () => (
        <WalletDialogFrame>
          <FiatDepositCongarteWidget
            response={{ transaction: { amount: 1 }, currency: 'USD' }}
            action="deposit"
            onClose={jest.fn()}
          />
        </WalletDialogFrame>
      ),
    ],
  ];

  test.each(dialogs)('the %s result card comes in piece by piece', async (_, dialog, element) => {
    render(element());
    const at = (piece: string) => frameOf(`${dialog}-entrance-${piece}`);
    // With the clock at 0 the pieces are drawn but transparent, each shifted its own way: picture
    // from above, title from the left, sentence from the right, button from below.
    expect(at('card').opacity).toBe(0);
    expect(at('picture')).toEqual({ opacity: 0, x: 0, y: -14 });
    expect(at('title')).toEqual({ opacity: 0, x: -47, y: 0 });
    expect(at('sentence')).toEqual({ opacity: 0, x: 49, y: 0 });
    expect(at('button')).toEqual({ opacity: 0, x: 0, y: 19 });

    // Fading comes before moving: at 200 ms the title is more than half visible but still at -47,
    // and at 300 ms it is opaque and has begun to slide, while the picture has not left -14.
    await advance(200);
    expect(at('title').x).toBe(-47);
    expect(at('title').opacity).toBeGreaterThan(0.5);
    await advance(100);
    expect(at('title').opacity).toBe(1);
    expect(at('title').x).toBeGreaterThan(-47);
    expect(at('picture').y).toBe(-14);
    expect(at('card').opacity).toBeLessThan(1);

    // The clock now stands at 600 ms, where card, title and sentence have finished and the button
    // is still on its way; at 700 ms picture and button are home too.
    await advance(300);
    expect(at('card').opacity).toBe(1);
    expect(at('title')).toEqual({ opacity: 1, x: 0, y: 0 });
    expect(at('sentence')).toEqual({ opacity: 1, x: 0, y: 0 });
    expect(at('button').y).toBeGreaterThan(0);
    await advance(100);
    expect(at('picture')).toEqual({ opacity: 1, x: 0, y: 0 });
    expect(at('button')).toEqual({ opacity: 1, x: 0, y: 0 });
  });

  // The clock is never moved here, so the press lands while the card still has opacity 0; the
  // button must not wait for the entrance to end.
  test('"Wallet" acts at once while the card is still coming in', () => {
    render(dialogs[0][2]());
    fireEvent.press(screen.getByTestId(TRANSFER_TEST_IDS.resultWallet));
    expect(nav).toEqual(['go Wallet_All']);
  });

  test('the transfer result blurs the page beneath it', () => {
    render(dialogs[0][2]());
    expect(screen.getByTestId(IDS.dialogBlur, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('deposit waiting screen', () => {
  test('"Processing payment..." pulses, drawn towards the primary colour and then the text colour', async () => {
    let theme: VintrelTheme | undefined;
    // A hook works only inside a component, so this empty one is drawn within the tree to hand the
    // active theme out. The variable is filled during render, which is why theme! holds below.
    function Theme() {
      theme = useVintrelTheme();
      return null;
    }
    render(
      <WalletDialogFrame fill blur={WAITING_BACKDROP}>
        <Theme />
        <SpotWaitingDepositScreenWidget type="deposit" wallet="spot" userId="u-1" trx="0xabc" onClose={jest.fn()} />
      </WalletDialogFrame>,
    );
    const colour = () => StyleSheet.flatten(screen.getByTestId(IDS.waitingProcessing).props.style).color as string;
    expect(frameOf(IDS.waitingPulse).opacity).toBe(0);
    // The pulse peaks at 600 ms and again at 1800 ms (600 + 560 + 640), with a low near 1160 ms.
    // The text has the primary colour at the first peak and has left it by the low.
    await advance(600);
    expect(frameOf(IDS.waitingPulse).opacity).toBeCloseTo(1, 1);
    // Both sides are lower-cased because a colour string may differ in letter case and still mean
    // the same colour.
    expect(colour().toLowerCase()).toBe(theme!.primary.toLowerCase());
    await advance(560);
    expect(frameOf(IDS.waitingPulse).opacity).toBeLessThan(0.1);
    expect(colour().toLowerCase()).not.toBe(theme!.primary.toLowerCase());
    await advance(640);
    expect(frameOf(IDS.waitingPulse).opacity).toBeCloseTo(1, 1);
    expect(screen.getByTestId(IDS.dialogBlur, { includeHiddenElements: true })).toBeTruthy();
  });
});
