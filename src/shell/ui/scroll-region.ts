import { Platform } from 'react-native';

export interface WebScrollRegionProps {
  role?: 'region';
  tabIndex?: 0;
  'aria-label'?: string;
}

/**
 * A scrolling list whose rows take no focus cannot be reached from a browser's keyboard; named and
 * focusable there, it can be scrolled with the arrow keys. Android scrolls by touch and by the
 * screen reader's own gestures, so nothing changes there.
 */
export function webScrollRegion(label: string): WebScrollRegionProps {
  return Platform.OS === 'web' ? { role: 'region', tabIndex: 0, 'aria-label': label } : {};
}
