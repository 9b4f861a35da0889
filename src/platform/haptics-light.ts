import * as ExpoHaptics from 'expo-haptics';

/** A light tap; fire and forget, silent where the device has no haptics. */
export function hapticImpactLight(): void {
  try {
    void Promise.resolve(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
  } catch {
    // no haptics engine here
  }
}
