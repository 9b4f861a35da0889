/** Test IDs of the referral screens, shared with the browser journeys. */
export const AFFILIATE_TEST_IDS = {
  page: 'affiliate-page',
  back: 'affiliate-back',
  tabList: 'affiliate-tabs',
  tabPrefix: 'affiliate-tab',
  tabViewPrefix: 'affiliate-tab-view',
  closedView: 'affiliate-closed',
  closedRetry: 'affiliate-closed-retry',
  copyPrefix: 'affiliate-copy',
  copyValuePrefix: 'affiliate-copy-value',
  shareButton: 'affiliate-share',
  qrButton: 'affiliate-qr',
  qrSheet: 'affiliate-qr-sheet',
  qrCode: 'affiliate-qr-code',
  figurePrefix: 'affiliate-figure',
  sectionSpinner: 'affiliate-section-loading',
  sectionRetry: 'affiliate-section-retry',
  sectionError: 'affiliate-section-error',
  sectionStale: 'affiliate-section-stale',
  messagePrefix: 'affiliate-message',
  countLine: 'affiliate-referral-count',
  referralRow: 'affiliate-referral-row',
  memberRow: 'affiliate-member-row',
  levelTile: 'affiliate-level-tile',
  rewardRowPrefix: 'affiliate-reward',
  claimPrefix: 'affiliate-claim',
  claimSpinnerPrefix: 'affiliate-claiming',
  loadMore: 'affiliate-load-more',
  loadMoreSpinner: 'affiliate-load-more-loading',
  loadMoreError: 'affiliate-load-more-error',
  conditionCard: 'affiliate-condition',
  cardLinkPrefix: 'affiliate-card-link',
  dialog: 'affiliate-dialog',
  dialogTitle: 'affiliate-dialog-title',
  dialogText: 'affiliate-dialog-text',
  dialogConfirm: 'affiliate-dialog-confirm',
  dialogCancel: 'affiliate-dialog-cancel',
  dialogBarrier: 'affiliate-dialog-barrier',
  profileRow: 'affiliate-profile-row',
} as const;

/** "Referral code" → "referral-code", for IDs made from a label. */
export const idPart = (label: string): string =>
  label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
