import { toDouble } from '@/shell/json-values';
import { KEY_NOT_FOUND, siteSetting } from '@/shell/helpers/custom-functions';
import type { ParamlessRouteName } from '@/shell/nav';
import { money, price } from '@/shell/ui/trade-ui/formats';
import { listMember } from '@/shell/reply-shape';
import { boundedText } from '@/shell/text-format';
import { castToType, getJsonField } from '@/shell/util';

import { isJsonObject } from './wallet-values';

export interface OverviewAction {
  title: 'Deposit' | 'Withdraw' | 'Transfer';
  setting: string;
  restrictionKey: string;
  routeName: ParamlessRouteName;
}

export const OVERVIEW_ACTIONS: readonly OverviewAction[] = [
  { title: 'Deposit', setting: 'deposit', restrictionKey: 'depositRestrictions', routeName: 'WalletDeposit' },
  { title: 'Withdraw', setting: 'withdraw', restrictionKey: 'withdrawalRestrictions', routeName: 'WalletWithdraw' },
  { title: 'Transfer', setting: 'transfer', restrictionKey: 'transferRestrictions', routeName: 'newTransfer' },
];

/** A site switch is on only when its value is exactly "true" ("True", "1" and a missing key are off). */
export function settingIsOn(settings: unknown, key: string): boolean {
  const value = siteSetting(settings, key);
  return value !== KEY_NOT_FOUND && value === 'true';
}

export function enabledActions(settings: unknown): OverviewAction[] {
  return OVERVIEW_ACTIONS.filter((a) => settingIsOn(settings, a.setting));
}

/** Whether the identity notice stands in for the action: the site restricts it and the user is not approved. */
export function needsIdentity(settings: unknown, restrictionKey: string, kycStatus: string): boolean {
  return settingIsOn(settings, restrictionKey) && kycStatus !== 'APPROVED';
}

export const IDENTITY_NOTICE_TITLE = 'Verify your identity first';

export function identityNoticeText(title: string): string {
  return (
    `This site asks for identity verification before you can ${title.toLowerCase()}. ` +
    'Verification is done on the website; sign in there with the same account, then come back here.'
  );
}

export const KYC_PAGE_PATH = '/user/kyc';

// ---- overview numbers ----------------------------------------------------------------------

export interface WalletRowView {
  currency: string;
  type: string;
  subtitle: string;
  balance: string;
  inOrders: string | undefined;
}

const WALLET_NAMES: Readonly<Record<string, string>> = {
  SPOT: 'Spot',
  FIAT: 'Fiat',
  ECO: 'Funding',
  FUTURES: 'Futures',
};

export function walletSubtitle(type: string): string {
  return `${WALLET_NAMES[type] ?? type} wallet`;
}

/** Whole amounts and amounts from 1000 up as money; the rest with the price's decimals. */
export function balanceText(balance: number): string {
  return Number.isInteger(balance) || Math.abs(balance) >= 1000 ? money(balance) : price(balance);
}

const itemText = (item: Record<string, unknown>, key: string): string =>
  boundedText(castToType('String', item[key]) ?? '');

/** The wallet a row stands for, "type/currency" as the row shows them, without formatting its amounts. */
export function walletIdentity(item: Record<string, unknown>): string {
  return `${itemText(item, 'type')}/${itemText(item, 'currency')}`;
}

export function walletRowView(item: Record<string, unknown>): WalletRowView {
  const type = itemText(item, 'type');
  const balance = toDouble(item.balance);
  const inOrder = toDouble(item.inOrder);
  return {
    currency: itemText(item, 'currency'),
    type,
    subtitle: walletSubtitle(type),
    balance: balanceText(Number.isFinite(balance) ? balance : 0),
    inOrders: inOrder > 0 ? `${price(inOrder)} in orders` : undefined,
  };
}

/**
 * The wallet objects of a list reply, in order; anything else in `$.items` is skipped. Undefined for a
 * reply that holds no list there, which the overview tells as a failure, never as "No wallets yet".
 */
export function walletItems(body: unknown): Record<string, unknown>[] | undefined {
  return listMember(body, 'items')?.filter(isJsonObject);
}

export type Tone = 'neutral' | 'rise' | 'fall';

export interface TotalView {
  amount: string;
  line: string;
  tone: Tone;
}

export const TOTAL_TEXTS = {
  steady: 'Across all your wallets, at current prices.',
  unavailable: 'The total is not available right now. Your wallets are listed below.',
} as const;

/** The total card from the profit-and-loss reply: `body` only when it came with a 2xx status. */
export function totalView(inFlight: boolean, body: unknown): TotalView {
  const today = inFlight ? undefined : castToType('double', getJsonField(body, '$.today'));
  const yesterday = inFlight ? undefined : castToType('double', getJsonField(body, '$.yesterday'));
  const amount = inFlight ? '...' : today === undefined ? '--' : money(today);
  const change = today !== undefined && yesterday !== undefined ? today - yesterday : undefined;
  if (change === undefined || change === 0 || !Number.isFinite(change)) {
    const steady = inFlight || today !== undefined;
    return { amount, line: steady ? TOTAL_TEXTS.steady : TOTAL_TEXTS.unavailable, tone: 'neutral' };
  }
  return {
    amount,
    line: `${change > 0 ? '+' : '-'}${money(Math.abs(change))} USD since yesterday`,
    tone: change > 0 ? 'rise' : 'fall',
  };
}

export const coinLetter = (currency: string): string => (currency === '' ? '?' : Array.from(currency)[0]);
