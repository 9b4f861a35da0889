/*
 * Checks which font faces are asked for and when, on the web and on a device, through a mocked
 * loadAsync that is reset after each test.
 */
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { loadAppFonts } from '../fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const asked = (call: number) => Object.keys(loadAsync.mock.calls[call][0]).sort();

afterEach(() => loadAsync.mockReset());

test('in the browser the sign-in faces are asked for first, every other face once they are here', async () => {
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    let firstArrive: () => void = () => undefined;
    // Stays pending until firstArrive runs, so the await below ends only if start-up in the
    // browser does not wait for the fonts.
    loadAsync.mockReturnValueOnce(new Promise<void>((resolve) => (firstArrive = resolve)));
    loadAsync.mockResolvedValue(undefined);
    await loadAppFonts();
    expect(asked(0)).toEqual([
      'BarlowSemiCondensed_600SemiBold',
      'BarlowSemiCondensed_700Bold',
      'Barlow_400Regular',
      'Barlow_500Medium',
    ]);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    firstArrive();
    // A timer fires after the pending promise callbacks, which gives the second request time to go
    // out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Four faces came first, so eleven of the fifteen remain.
    expect(asked(1)).toHaveLength(11);
    expect(asked(1)).not.toContain('Barlow_500Medium');
  } finally {
    platform.restore();
  }
});

test('on the device start-up waits for all fifteen faces at once', async () => {
  loadAsync.mockResolvedValue(undefined);
  await loadAppFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(asked(0)).toHaveLength(15);
});
