/** Test IDs of the shell's own views, shared by components and the browser journeys. */
export const SHELL_TEST_IDS = {
  splashSpinner: 'shell-splash-spinner',
  rootView: 'shell-root',
  /** Wrapper of every routed page; followed by "-" and the screen's name. */
  screenPrefix: 'screen',
  placeholderParams: 'placeholder-params',
  /** The home screen's icon that opens the account menu. */
  accountMenuButton: 'account-menu-button',
  accountMenu: 'account-menu',
  accountMenuEntryPrefix: 'account-menu-entry',
  navBar: 'nav-bar',
  languageSelector: 'language-selector',
  languageOptionPrefix: 'language-option',
  /** Followed by "-system", "-light" or "-dark". */
  themeModePrefix: 'theme-mode',
} as const;

export function screenTestId(screenName: string): string {
  return `${SHELL_TEST_IDS.screenPrefix}-${screenName}`;
}
