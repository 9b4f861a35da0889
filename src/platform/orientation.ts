import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only; nothing ever unlocks it. */
export async function lockOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
