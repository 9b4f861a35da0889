import * as ExpoHaptics from 'expo-haptics';

/** The click of a choice changing; fire and forget, silent where the device has no haptics. */
export function hapticSelectionClick(): void {
  try {
    void Promise.resolve(ExpoHaptics.selectionAsync()).catch(() => undefined);
  } catch {
    // no haptics engine here
  }
}
