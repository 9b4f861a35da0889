// Helpers for the referral journeys; the ids come from the views' own test-ids modules.
import { storeSession } from './session.mjs';
import { AFFILIATE_TEST_IDS as A, SHELL_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';

/** "Referral code" → "referral-code", as the views build ids from labels. */
const part = (label) =>
  label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const AIDS = {
  page: A.page,
  tabList: A.tabList,
  tab: (label) => `${A.tabPrefix}-${part(label)}`,
  tabView: (label) => `${A.tabViewPrefix}-${part(label)}`,
  closedView: A.closedView,
  closedRetry: A.closedRetry,
  copy: (label) => `${A.copyPrefix}-${label}`,
  copyValue: (label) => `${A.copyValuePrefix}-${label}`,
  share: A.shareButton,
  qr: A.qrButton,
  qrSheet: A.qrSheet,
  qrCode: A.qrCode,
  figure: (label) => `${A.figurePrefix}-${label}`,
  countLine: A.countLine,
  referralRow: A.referralRow,
  memberRow: (level) => `${A.memberRow}-${level}`,
  rewardRow: (id) => `${A.rewardRowPrefix}-${id}`,
  claim: (id) => `${A.claimPrefix}-${id}`,
  loadMore: A.loadMore,
  dialog: A.dialog,
  dialogTitle: A.dialogTitle,
  dialogText: A.dialogText,
  dialogConfirm: A.dialogConfirm,
  dialogCancel: A.dialogCancel,
  sectionStale: A.sectionStale,
  sectionRetry: A.sectionRetry,
  notice: UI_TEST_IDS.notice,
  accountMenuButton: SHELL_TEST_IDS.accountMenuButton,
  accountMenuReferral: `${SHELL_TEST_IDS.accountMenuEntryPrefix}-referral`,
};

/** The value a figure shows (its first text line). */
export async function figureValue(page, label) {
  const text = await page.getByTestId(AIDS.figure(label)).innerText();
  return text.split('\n')[0].trim();
}

/** Referral requests of one kind in the journal, in the order they were sent. */
export function affiliateRequests(mock, method, path) {
  return mock.requests.filter((r) => r.method === method && r.path === path);
}

/** Signed in, with a referral programme open, straight to the Rewards tab of the referral page. */
export async function openReferralRewards(session) {
  session.mock.scenario('referral-on');
  await storeSession(session);
  await session.page.goto('/affiliate');
  await session.page.getByTestId(AIDS.tab('Rewards')).click();
}
