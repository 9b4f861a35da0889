/*
 * Steps two wizards through their page slides on a hand-driven frame source and reads the offsets
 * back from the rendered styles. Setup gives each test a fresh store, fake server and frame
 * source. A test then renders, fires a layout event to supply the page width, presses a control
 * and advances the frames by a chosen number of milliseconds. Layout has to come before the press,
 * because the expected offsets are multiples of that width.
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

import { WalletTransferWidget } from '../wallet-transfer';
import { WalletDepositWidget } from '../wallet-wizard';
import { TRANSFER_TEST_IDS } from '../transfer-test-ids';
import { WALLET_TEST_IDS as IDS, walletTestId } from '../test-ids';

/**
 * Width handed to the pages area in the layout event, so a page waiting on the right is expected
 * at 320 and one on the left at -320.
 */
const WIDTH = 320;
let frames: ReturnType<typeof createManualFrames>;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  server = fakeServer();
  spyNavigation();
  frames = createManualFrames();
});
afterEach(() => restoreClients());

/**
 * Animations under this provider take their frames from `frames`, so a slide's position depends on
 * the milliseconds passed to `advance`, not on how fast the test runs.
 */
const render = (element: React.ReactElement) =>
  renderScreen(<AnimationFrameSourceProvider frames={frames}>{element}</AnimationFrameSourceProvider>);

const advance = (ms: number) => act(() => frames.advance(ms));

/** The horizontal offset of one page of the pages area, or none while that page is not built. */
function offsetOf(pagesId: string, page: number): number | undefined {
  // Pages hidden from accessibility are included; without that option a page that is built but
  // hidden would look the same as one that is not built.
  const view = screen.queryByTestId(`${pagesId}-page-${page}`, { includeHiddenElements: true });
  if (!view) return undefined;
  const transform = StyleSheet.flatten(view.props.style).transform as { translateX?: number }[];
  return transform.find((t) => t.translateX !== undefined)?.translateX;
}

/**
 * Unlike `offsetOf`, this throws when the element is missing. A transform without `scaleX` counts
 * as full size, 1.
 */
function scaleOf(id: string): number {
  const transform = StyleSheet.flatten(screen.getByTestId(id).props.style).transform as { scaleX?: number }[];
  return transform.find((t) => t.scaleX !== undefined)?.scaleX ?? 1;
}

/**
 * The test renderer computes no layout, so the size has to be delivered by hand.
 */
const layOut = (id: string) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 550 } } });

describe('wallet wizard pages', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so `server` is already the new one for this test.
    server.answer('GET', '/api/finance/currency', { body: [{ value: 'BTC', label: 'BTC - Bitcoin' }] });
  });

  test('Continue slides the next page in over 300 ms, and the step acts at once', async () => {
    render(<WalletDepositWidget />);
    layOut(IDS.wizardPages);
    fireEvent.press(screen.getByTestId(walletTestId(IDS.typeOptionPrefix, 'SPOT')));
    fireEvent.press(screen.getByTestId(IDS.wizardContinue));

    // The new page is built, and asks for its list, before the slide has moved a pixel.
    expect(offsetOf(IDS.wizardPages, 1)).toBe(WIDTH);
    // `toBe` compares with `Object.is`, which tells -0 from 0. The leaving page's offset is a
    // negative width times zero progress, hence -0.
    expect(offsetOf(IDS.wizardPages, 0)).toBe(-0);
    await waitFor(() => expect(server.to('GET', '/api/finance/currency')).toHaveLength(1));

    await advance(150);
    // 150 of 300 ms is half the time, so the eased progress is `ease(0.5)`. The entering page has
    // that share of 320 behind it and the leaving page has moved left by the same share, which
    // keeps them one width apart. Precision 0 accepts a difference below half a pixel.
    expect(offsetOf(IDS.wizardPages, 1)).toBeCloseTo(WIDTH * (1 - ease(0.5)), 0);
    expect(offsetOf(IDS.wizardPages, 0)).toBeCloseTo(-WIDTH * ease(0.5), 0);

    await advance(150);
    expect(offsetOf(IDS.wizardPages, 1)).toBe(0);
    // Undefined means the page left behind has been taken out of the tree once the slide ended.
    expect(offsetOf(IDS.wizardPages, 0)).toBeUndefined();
  });

  test('a dot slides over 500 ms, backwards from the other side', async () => {
    render(<WalletDepositWidget />);
    layOut(IDS.wizardPages);
    fireEvent.press(screen.getByTestId(`${IDS.wizardDotPrefix}-2`));
    await advance(250);
    expect(offsetOf(IDS.wizardPages, 2)).toBeCloseTo(WIDTH * (1 - ease(0.5)), 0);
    await advance(250);
    expect(offsetOf(IDS.wizardPages, 0)).toBeUndefined();

    fireEvent.press(screen.getByTestId(`${IDS.wizardDotPrefix}-0`));
    // Going from page 2 back to page 0 mirrors the direction: the entering page starts one width
    // to the left and page 2 leaves to the right.
    expect(offsetOf(IDS.wizardPages, 0)).toBe(-WIDTH);
    await advance(100);
    // 100 of 500 ms gives a time fraction of 0.2; the remaining 400 ms below complete the slide.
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
    await advance(100);
    view.unmount();
    // The 500 ms slide still has 400 ms to go at unmount, so 1000 ms runs well past its end.
    // Frames are advanced directly, without `act`, as no mounted tree is left to update.
    expect(() => frames.advance(1000)).not.toThrow();
  });
});

describe('older transfer wizard', () => {
  test('pages slide like the wallet wizard, and Transfer shrinks from 1.3 to its size over 600 ms', async () => {
    server.answer('GET', '/api/finance/currency', { body: { from: [], to: [] } });
    server.answer('GET', '/api/finance/wallet/FIAT/', { body: { balance: 5, currency: 'USD' } });
    render(<WalletTransferWidget />);
    layOut(TRANSFER_TEST_IDS.wizardPages);
    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardSourcePrefix}-FIAT`));
    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardTargetPrefix}-SPOT`));
    fireEvent.press(screen.getByTestId(TRANSFER_TEST_IDS.wizardContinue));
    expect(offsetOf(TRANSFER_TEST_IDS.wizardPages, 1)).toBe(WIDTH);
    await advance(300);
    expect(offsetOf(TRANSFER_TEST_IDS.wizardPages, 1)).toBe(0);

    // The dot jumps straight to the last page, where the submit button's entrance starts on its
    // own clock, separate from the slide's.
    fireEvent.press(screen.getByTestId(`${TRANSFER_TEST_IDS.wizardDotPrefix}-2`));
    expect(await screen.findByTestId(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBeTruthy();
    expect(scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBeCloseTo(1.3);
    await advance(300);
    const midway = scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance);
    // Halfway through the 600 ms only the bounds are checked, so this holds whatever easing the
    // entrance uses, provided it stays between 1.3 and 1.
    expect(midway).toBeLessThan(1.3);
    expect(midway).toBeGreaterThan(1);
    await advance(300);
    expect(scaleOf(TRANSFER_TEST_IDS.wizardSubmitEntrance)).toBe(1);
  });
});
