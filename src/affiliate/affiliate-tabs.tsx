/** The five tabs of the referral page, one file each, and the labels the page shares with them. */
export { walletLabel } from './affiliate-tab-parts';
export { NetworkTab, memberIndent, structureLabel } from './network-tab';
export { OverviewTab, type OverviewTabProps } from './overview-tab';
export { ReferralsTab } from './referrals-tab';
export { RewardsTab, rewardDetail, type RewardsTabProps } from './rewards-tab';
export { RulesTab, conditionTexts } from './rules-tab';
