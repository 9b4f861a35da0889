import * as Font from 'expo-font';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';
import { appFontFaceName, type AppFontFamily, type AppFontWeight } from './font-faces';

import { Barlow_300Light } from '@expo-google-fonts/barlow/300Light';
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_600SemiBold } from '@expo-google-fonts/barlow/600SemiBold';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { BarlowSemiCondensed_300Light } from '@expo-google-fonts/barlow-semi-condensed/300Light';
import { BarlowSemiCondensed_400Regular } from '@expo-google-fonts/barlow-semi-condensed/400Regular';
import { BarlowSemiCondensed_500Medium } from '@expo-google-fonts/barlow-semi-condensed/500Medium';
import { BarlowSemiCondensed_600SemiBold } from '@expo-google-fonts/barlow-semi-condensed/600SemiBold';
import { BarlowSemiCondensed_700Bold } from '@expo-google-fonts/barlow-semi-condensed/700Bold';
import { BarlowCondensed_300Light } from '@expo-google-fonts/barlow-condensed/300Light';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';

const SOURCES: Record<AppFontFamily, Record<AppFontWeight, FontSource>> = {
  Barlow: {
    300: Barlow_300Light,
    400: Barlow_400Regular,
    500: Barlow_500Medium,
    600: Barlow_600SemiBold,
    700: Barlow_700Bold,
  },
  BarlowSemiCondensed: {
    300: BarlowSemiCondensed_300Light,
    400: BarlowSemiCondensed_400Regular,
    500: BarlowSemiCondensed_500Medium,
    600: BarlowSemiCondensed_600SemiBold,
    700: BarlowSemiCondensed_700Bold,
  },
  BarlowCondensed: {
    300: BarlowCondensed_300Light,
    400: BarlowCondensed_400Regular,
    500: BarlowCondensed_500Medium,
    600: BarlowCondensed_600SemiBold,
    700: BarlowCondensed_700Bold,
  },
};

/** The faces the sign-in screen draws with: in the browser they are asked for before the others. */
const FIRST_SCREEN_FACES: readonly string[] = [
  appFontFaceName('BarlowSemiCondensed', 700),
  appFontFaceName('BarlowSemiCondensed', 600),
  appFontFaceName('Barlow', 500),
  appFontFaceName('Barlow', 400),
];

function faceMap(): Record<string, FontSource> {
  const map: Record<string, FontSource> = {};
  for (const family of Object.keys(SOURCES) as AppFontFamily[]) {
    for (const [weight, source] of Object.entries(SOURCES[family])) {
      const name = appFontFaceName(family, Number(weight) as AppFontWeight);
      // In the browser each face is a download: text draws at once in a fallback face and takes
      // the app's face when it arrives, instead of the first screen waiting for every file.
      map[name] =
        Platform.OS === 'web' && typeof source === 'number' ? { uri: source, display: FontDisplay.SWAP } : source;
    }
  }
  return map;
}

function pick(map: Record<string, FontSource>, first: boolean): Record<string, FontSource> {
  return Object.fromEntries(Object.entries(map).filter(([name]) => FIRST_SCREEN_FACES.includes(name) === first));
}

/**
 * Registers the bundled faces; nothing is fetched from anywhere but the app itself. On the device
 * they are local files and start-up waits for them; in the browser they load behind the first
 * screen, its own faces first so the rest do not compete with them for the connection.
 */
export async function loadAppFonts(): Promise<void> {
  const faces = faceMap();
  if (Platform.OS === 'web') {
    Font.loadAsync(pick(faces, true))
      .catch(() => undefined)
      .then(() => Font.loadAsync(pick(faces, false)))
      .catch(() => undefined);
    return;
  }
  await Font.loadAsync(faces);
}
