import * as ExpoHaptics from 'expo-haptics';

/** Fire and forget, silent where the device has no haptics. */
function play(feedback: () => Promise<void>): void {
  try {
    void Promise.resolve(feedback()).catch(() => undefined);
  } catch {
    // no haptics engine here
  }
}

/** A light tap. */
export function hapticImpactLight(): void {
  play(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
}

/** A medium tap. */
export function hapticImpactMedium(): void {
  play(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium));
}

/** The click of a choice changing. */
export function hapticSelectionClick(): void {
  play(() => ExpoHaptics.selectionAsync());
}
