// Helpers for the shell's journeys: stored sessions, the routed screen and the Android back key.
import { screenTestId } from './test-ids.mjs';

export { storeSession } from './session.mjs';

/** The screen on top and what it was given, read from the page wrapper the router draws. */
export async function currentScreen(page, expected) {
  const locator = page.locator(`[data-testid="${screenTestId(expected)}"]`).last();
  await locator.waitFor({ state: 'visible' });
  const props = await locator.getAttribute('data-props');
  return JSON.parse(props ?? '{}');
}

export async function pathAndQuery(page) {
  return page.evaluate(() => window.location.pathname + window.location.search);
}

/** Presses the Android back key; true when the app took it, false where Android would close the app. */
export async function pressBack(page) {
  return page.evaluate(() => window.__vtHardwareBack());
}
