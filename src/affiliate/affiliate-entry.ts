import { hapticImpactLight } from '@/platform/haptics';
import { rootNavigator, transitionExtra, type VtNavigator } from '@/shell/nav';

/** Opens the referral page on top of the current one, sliding in from the right. */
export function openAffiliate(navigator: VtNavigator = rootNavigator): void {
  hapticImpactLight();
  navigator.pushNamed('affiliate', undefined, transitionExtra('rightToLeft', 300));
}
