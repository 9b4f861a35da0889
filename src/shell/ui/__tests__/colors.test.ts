/*
 * Fixes the exact results of the colour helpers: parsing into 0 to 255 channels with a 0 to 1
 * alpha, choosing a readable foreground, blending and adding opacity.
 */
import { INK, WHITE, colorWithOpacity, contrastRatio, lerpColor, parseColor, readableOn } from '../colors';

describe('parseColor', () => {
  // Alpha sits last in an eight-digit hex string but first in a number: `0x80ff0000` is red at
  // 128/255.
  test.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0f1130', { r: 15, g: 17, b: 48, a: 1 }],
    ['#36c6b529', { r: 0x36, g: 0xc6, b: 0xb5, a: 0x29 / 255 }],
    ['rgba(0, 0, 0, 0.55)', { r: 0, g: 0, b: 0, a: 0.55 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    [0x80ff0000, { r: 255, g: 0, b: 0, a: 0x80 / 255 }],
  ])('%p', (input, expected) => {
    expect(parseColor(input)).toEqual(expected);
  });

  test('unreadable colours give undefined', () => {
    expect(parseColor('blue-ish')).toBeUndefined();
    expect(parseColor(undefined)).toBeUndefined();
  });
});

describe('readableOn', () => {
  // The preferred colour gives way only when contrast is too low, and then to ink or white,
  // whichever suits the background.
  test.each([
    ['white on light grey turns ink', '#e0e0e0', '#ffffff', INK],
    ['a see-through background keeps the preferred colour', '#e0e0e080', '#ffffff', '#ffffff'],
    ['dark on dark turns white', '#222222', '#333333', WHITE],
    ['good contrast keeps the preferred colour', '#0f1130', '#ffffff', '#ffffff'],
    ['white on the light primary keeps white (3:1 or more)', '#b86200', '#ffffff', '#ffffff'],
  ])('%s', (_name, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });

  test('contrast of black and white is 21', () => {
    expect(contrastRatio(parseColor('#000')!, parseColor('#fff')!)).toBeCloseTo(21, 6);
  });
});

test('lerpColor and colorWithOpacity', () => {
  // Halfway is 127.5, which rounds up to 128, or `80` in hex.
  expect(lerpColor('#000000', '#ffffff', 0.5)).toBe('#808080');
  expect(lerpColor('#000000', '#ffffff', 0)).toBe('#000000');
  // 0.7 × 255 is 178.5, rounded to 179, hence the `b3` suffix.
  expect(colorWithOpacity('#e5405e', 0.7)).toBe('#e5405eb3');
});
