import * as ExpoHaptics from 'expo-haptics';

/** A medium tap; fire and forget, silent where the device has no haptics. */
export function hapticImpactMedium(): void {
  try {
    void Promise.resolve(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)).catch(() => undefined);
  } catch {
    // no haptics engine here
  }
}
