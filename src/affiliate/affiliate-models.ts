/** The referral programme's models: value readers, reply parsers and text formats. */
export { personName, readBool, readDate, readDouble, readInt, readMap, readString } from './affiliate-values';
export {
  AffiliateCondition,
  AffiliateCounts,
  AffiliateError,
  AffiliateFormatError,
  AffiliateNetwork,
  AffiliatePage,
  AffiliatePagination,
  AffiliateReferral,
  AffiliateReward,
  AffiliateRewards,
  bodyMessage,
  bodyStatusCode,
  NETWORK_DEPTH_LIMIT,
  NetworkMember,
  NetworkPerson,
  RewardSummary,
  type NetworkRow,
} from './affiliate-replies';
export {
  encodeQueryComponent,
  formatDay,
  formatRewardAmount,
  formatUsd,
  referralLink,
  titleCase,
  trimNumber,
} from './affiliate-formats';

/** The referral page's tabs, in order. */
export const AFFILIATE_TAB_LABELS = ['Overview', 'Referrals', 'Network', 'Rewards', 'Rules'] as const;
