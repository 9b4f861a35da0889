import { createContext, useContext } from 'react';
import type { ThemeMode } from '@/shell/theme';

/** What the root lets screens change while the app runs. */
export interface RootAppControls {
  /** The language chosen in this run ("de"), or undefined while the device's applies. */
  readonly language: string | undefined;
  readonly themeMode: ThemeMode;
  /** Switches every text to that language until the app ends; not stored. */
  setLocale(language: string): void;
  /** Applies the mode at once and stores it for the next start. */
  setThemeMode(mode: ThemeMode): void;
}

export const RootAppContext = createContext<RootAppControls | null>(null);

/** The root's controls; every screen lies below the root, so a miss is a programming error. */
export function useRootApp(): RootAppControls {
  const controls = useContext(RootAppContext);
  if (!controls) throw new Error('useRootApp is called outside MyApp');
  return controls;
}
