/*
 * Exercises the pure geometry behind the QR code and the zoomable viewer, plus two small renders.
 * The path test builds a real matrix and compares the area drawn with a module-by-module count.
 * The zoom tests feed numbers straight to the rules that the viewer hands to its gesture
 * component. The last test checks that a page built inside the wrapper reads the keep-alive
 * request from context.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createQrMatrix } from '@/platform/qr';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { GenerateQRCode } from '../generate-qr-code';
import { KeepAliveWidgetWrapper, useWantsKeepAlive } from '../keep-alive';
import { isFinderModule, qrModulePaths } from '../qr-paths';
import { CLOSE_BELOW_SCALE, clampOffset, closesOnPinchEnd, pinchScale, settleScale } from '../zoom-math';

describe('QR code', () => {
  test('level L in the smallest version: a short text is version 1 (21 modules), a 42-byte address version 3 (29)', () => {
    expect(createQrMatrix('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh')?.size).toBe(29);
    expect(createQrMatrix('hello')?.size).toBe(21);
    // 3000 bytes exceed the 2953 that the largest level L symbol holds, so there is no matrix;
    // callers must handle undefined.
    expect(createQrMatrix('x'.repeat(3000))).toBeUndefined();
  });

  // With 21 modules the far band starts at 14. The bottom-right corner carries no finder pattern,
  // hence false for (14, 14).
  test.each([
    [0, 0, true],
    [6, 6, true],
    [7, 7, false],
    [0, 14, true],
    [14, 0, true],
    [14, 14, false],
    [10, 10, false],
  ])('module (%p, %p) of 21 is a finder module: %p', (row, col, finder) => {
    expect(isFinderModule(row, col, 21)).toBe(finder);
  });

  test('finder modules and data modules go to separate paths covering every dark module', () => {
    const matrix = createQrMatrix('TRX-ADDRESS-123')!;
    const { eyes, modules } = qrModulePaths(matrix);
    // Only a positive `h` matches, so the `h-` stroke that closes each rectangle is not counted.
    // Every run is 1 high, so the summed widths equal the modules covered.
    const area = (d: string) => [...d.matchAll(/h(\d+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    let dark = 0;
    let darkEyes = 0;
    for (let r = 0; r < matrix.size; r += 1) {
      for (let c = 0; c < matrix.size; c += 1) {
        if (matrix.isDark(r, c)) {
          dark += 1;
          if (isFinderModule(r, c, matrix.size)) darkEyes += 1;
        }
      }
    }
    expect(area(eyes)).toBe(darkEyes);
    expect(area(eyes) + area(modules)).toBe(dark);
    // A finder pattern has 24 dark modules in its ring and 9 in its centre.
    expect(darkEyes).toBe(3 * 33);
  });

  test('the view is labelled "qr code"', () => {
    render(<GenerateQRCode data="addr" eyeColor="#b86200" moduleColor="#000000" />);
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    expect(screen.getByTestId(UI_TEST_IDS.qrCode)).toBeTruthy();
  });
});

describe('zoom rules', () => {
  test.each([
    [0.29, true],
    [0.3, false],
    [0.31, false],
    [1, false],
  ])('a pinch ending at %p closes: %p', (scale, closes) => {
    expect(closesOnPinchEnd(scale)).toBe(closes);
  });

  test('pinching is free, resting is between 1× and 3×', () => {
    expect(pinchScale(1, 0.2)).toBeCloseTo(0.2, 6);
    expect(pinchScale(2, 2)).toBe(4);
    expect(pinchScale(2, Number.NaN)).toBe(2);
    expect(settleScale(0.5)).toBe(1);
    expect(settleScale(4)).toBe(3);
    expect(settleScale(2)).toBe(2);
    expect(CLOSE_BELOW_SCALE).toBe(0.3);
  });

  // The scaled image overflows the box by size × (scale − 1), half on each side, and that half is
  // the limit. At 2× in 400 px it is 200, so 300 is cut to 200 and 100 stays; at 1× nothing
  // overflows and the offset becomes 0.
  test.each([
    [100, 1, 400, 0],
    [100, 2, 400, 100],
    [300, 2, 400, 200],
    [-300, 3, 400, -300],
    [-500, 3, 400, -400],
  ])('offset %p at %p× in %p px stays at %p', (offset, scale, size, kept) => {
    expect(clampOffset(offset, scale, size)).toBe(kept);
  });
});

test('KeepAliveWidgetWrapper builds its page and asks to be kept', () => {
  function Page() {
    return <Text>{useWantsKeepAlive() ? 'kept' : 'dropped'}</Text>;
  }
  render(<KeepAliveWidgetWrapper builder={() => <Page />} />);
  expect(screen.getByText('kept')).toBeTruthy();
});
