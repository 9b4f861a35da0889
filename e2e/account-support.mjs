// Helpers for the account screens' journeys; the ids come from the views' own test-ids modules.
import { FIXTURE_PASSWORD, FIXTURE_USERS } from './harness.mjs';
import { currentScreen } from './shell-support.mjs';
import { expectHome, openSignIn, requestsTo, signIn } from './signin-support.mjs';
import { AFFILIATE_TEST_IDS, PROFILE_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';

export { requestsTo };

export const PROFILE_IDS = {
  ...PROFILE_TEST_IDS,
  affiliateRow: AFFILIATE_TEST_IDS.profileRow,
  socialField: (network) => `${PROFILE_TEST_IDS.socialFieldPrefix}-${network}`,
  snackBar: UI_TEST_IDS.snackBar,
  mediaGallery: UI_TEST_IDS.mediaSourceGallery,
};

/** Signs the trader in through the form (no stored session that a reload would bring back). */
export async function signInAsTrader(session, email = FIXTURE_USERS.trader) {
  await openSignIn(session.page);
  await signIn(session, email, FIXTURE_PASSWORD);
  await expectHome(session.page);
}

export async function openProfile(session) {
  await session.page.goto('/mYProfilePage');
  await currentScreen(session.page, 'MYProfilePageWidget');
}

/** Waits for a snack bar with this text. */
export async function expectSnack(page, text) {
  await page.getByTestId(PROFILE_IDS.snackBar).filter({ hasText: text }).waitFor({ state: 'visible' });
}

/** The JSON bodies sent to one endpoint, in order. */
export function bodiesTo(mock, method, path) {
  return requestsTo(mock, method, path).map((r) => JSON.parse(r.body));
}
