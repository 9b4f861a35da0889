// Helpers for the referral journeys. The ids mirror src/affiliate/test-ids.ts.
export const AIDS = {
  page: 'affiliate-page',
  tabList: 'affiliate-tabs',
  tab: (label) => `affiliate-tab-${label.toLowerCase()}`,
  tabView: (label) => `affiliate-tab-view-${label.toLowerCase()}`,
  closedView: 'affiliate-closed',
  closedRetry: 'affiliate-closed-retry',
  copy: (label) => `affiliate-copy-${label}`,
  copyValue: (label) => `affiliate-copy-value-${label}`,
  share: 'affiliate-share',
  qr: 'affiliate-qr',
  qrSheet: 'affiliate-qr-sheet',
  qrCode: 'affiliate-qr-code',
  figure: (label) => `affiliate-figure-${label}`,
  countLine: 'affiliate-referral-count',
  referralRow: 'affiliate-referral-row',
  memberRow: (level) => `affiliate-member-row-${level}`,
  rewardRow: (id) => `affiliate-reward-${id}`,
  claim: (id) => `affiliate-claim-${id}`,
  loadMore: 'affiliate-load-more',
  dialog: 'affiliate-dialog',
  dialogTitle: 'affiliate-dialog-title',
  dialogText: 'affiliate-dialog-text',
  dialogConfirm: 'affiliate-dialog-confirm',
  dialogCancel: 'affiliate-dialog-cancel',
  notice: 'ui-notice',
  accountMenuButton: 'account-menu-button',
  accountMenuReferral: 'account-menu-entry-referral',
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
