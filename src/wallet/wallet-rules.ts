import { toDouble } from '@/shell/json-values';
import { KEY_NOT_FOUND, siteSetting } from '@/shell/helpers/custom-functions';
import { money, price } from '@/shell/ui/trade-ui/formats';
import { hasText, parseStrictAmount } from '@/shell/screen/amount';
import { castToType, getJsonField } from '@/shell/util';

/**
 * The wallet's pure rules: gates, number formats, the lines of the network rows and the withdraw
 * box, the waiting screen's states and the result sentence. Screens only draw what these give.
 */

export type WalletAction = 'deposit' | 'withdraw';

/** A value read from a reply, shown as it came: a number as its plain text, an absent value as "null". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return 'null';
  }
}

export const textAt = (json: unknown, path: string): string => jsonText(getJsonField(json, path));

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- overview gates ------------------------------------------------------------------------

export interface OverviewAction {
  title: 'Deposit' | 'Withdraw' | 'Transfer';
  setting: string;
  restrictionKey: string;
  routeName: string;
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

const WALLET_NAMES: Readonly<Record<string, string>> = { SPOT: 'Spot', FIAT: 'Fiat', ECO: 'Funding', FUTURES: 'Futures' };

export function walletSubtitle(type: string): string {
  return `${WALLET_NAMES[type] ?? type} wallet`;
}

/** Whole amounts and amounts from 1000 up as money; the rest with the price's decimals. */
export function balanceText(balance: number): string {
  return Number.isInteger(balance) || Math.abs(balance) >= 1000 ? money(balance) : price(balance);
}

const itemText = (item: Record<string, unknown>, key: string): string => castToType('String', item[key]) ?? '';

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

/** The wallet objects of a list reply, in order; anything else in `$.items` is skipped. */
export function walletItems(body: unknown): Record<string, unknown>[] {
  const items = isJsonObject(body) ? body.items : undefined;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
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

// ---- wizard --------------------------------------------------------------------------------

export const WALLET_TYPES = [
  { code: 'FIAT', labelKey: '2v7bj13l' },
  { code: 'SPOT', labelKey: 'mrcnri74' },
  { code: 'ECO', labelKey: 'b0f4op31' },
] as const;

export const WIZARD_PAGES = 3;

/** "Continue" stands on the type and currency steps only. */
export const continueOffered = (page: number): boolean => page === 0 || page === 1;

/**
 * Whether "Continue" may be pressed: a type on the first step; on the second, a currency that the
 * list for that type offers, so the method step never asks for a currency that is not there.
 */
export function canContinue(page: number, walletType: string, currency: string, listed: readonly string[]): boolean {
  if (walletType === '') return false;
  if (page === 0) return true;
  if (page === 1) return currency !== '' && listed.includes(currency);
  return false;
}

export type MethodStep = 'FIAT' | 'SPOT' | 'ECO' | 'none';

/** The method step of the chosen type; none without a type or a currency. */
export function methodStepFor(walletType: string, currency: string): MethodStep {
  if (currency === '') return 'none';
  return walletType === 'FIAT' || walletType === 'SPOT' || walletType === 'ECO' ? walletType : 'none';
}

export function refusalTitle(action: string): string {
  return action === 'withdraw' ? 'You can not withdraw!' : 'You can not deposit!';
}

// ---- SPOT network step ---------------------------------------------------------------------

export interface NetworkRowView {
  id: string;
  chain: string;
  feeLines: string[];
  min: string;
  max: string;
}

function limit(record: Record<string, unknown>, action: WalletAction, bound: 'min' | 'max'): unknown {
  return getJsonField(record, `$.limits.${action}.${bound}`);
}

export function networkRowView(record: unknown, action: string): NetworkRowView {
  const r = isJsonObject(record) ? record : {};
  const mode: WalletAction = action === 'deposit' ? 'deposit' : 'withdraw';
  const min = limit(r, mode, 'min');
  const max = limit(r, mode, 'max');
  return {
    id: castToType('String', r.id) ?? '',
    chain: jsonText(r.chain),
    feeLines:
      mode === 'deposit'
        ? [`Fee:  ${jsonText(r.fee)}`]
        : [`Fixed Fee:  ${jsonText(r.fixedFee)}`, `Fee:  ${jsonText(r.percentageFee)}`],
    min: `Min :  ${min === undefined || min === null ? '0' : jsonText(min)}`,
    max: `Max : ${max === undefined || max === null ? 'Unlimited' : jsonText(max)}`,
  };
}

/** The network list of a currency reply: the body itself when it is an array. */
export const networkList = (body: unknown): unknown[] => (Array.isArray(body) ? body : []);

// ---- SPOT withdraw -------------------------------------------------------------------------

export interface WithdrawInfoView {
  heading: string;
  min: string;
  max: string;
  fee: string;
}

export function withdrawInfo(record: unknown, headingTail: string): WithdrawInfoView {
  const r = isJsonObject(record) ? record : {};
  return {
    heading: `${jsonText(r.chain)}${headingTail}`,
    min: textAt(r, '$.limits.withdraw.min'),
    max: textAt(r, '$.limits.withdraw.max'),
    fee: jsonText(r.fixedFee),
  };
}

// ---- deposit waiting screen ----------------------------------------------------------------

export type WaitingView = 'waiting' | 'success' | 'warning' | 'error';

export function waitingView(status: string): WaitingView {
  if (status === '' || status === 'PENDING') return 'waiting';
  if (status === 'COMPLETED') return 'success';
  if (status === 'FAILED' || status === 'CANCELLED' || status === 'EXPIRED') return 'warning';
  return 'error';
}

export interface WaitingTexts {
  message: string;
  type: string;
  status: string;
  amount: string;
  fee: string;
  description: string;
}

export function waitingTexts(message: unknown): WaitingTexts {
  return {
    message: textAt(message, '$.data.message'),
    type: `Type : ${textAt(message, '$.data.transaction.type')}`,
    status: `Status : ${textAt(message, '$.data.transaction.status')}`,
    amount: `Amount : ${textAt(message, '$.data.transaction.amount')}`,
    fee: `Fee : ${textAt(message, '$.data.transaction.fee')}`,
    description: textAt(message, '$.data.transaction.description'),
  };
}

// ---- result dialog -------------------------------------------------------------------------

/** The pending sentence of the result dialog, from its translation pieces. */
export function resultSentence(response: unknown, action: string, getText: (key: string) => string): string {
  const amount = textAt(response, '$.transaction.amount');
  const currency = textAt(response, '$.currency');
  const keys = action === 'deposit' ? ['btmzaxa2', '5h2qbb2h', '6rj2o50t'] : ['a1p0mxc3', '06fsgp54', '0yf7fo10'];
  return `${getText(keys[0])}${amount}${getText(keys[1])}${currency}${getText(keys[2])}`;
}

export const WITHDRAW_REFUSALS = {
  address: 'Enter the address to send to.',
  amount: 'Enter the amount as a number, for example 12.5.',
} as const;

export type ChainWithdrawalInput =
  | { ok: true; withdrawal: { currency: string; chain: string; amount: number; toAddress: string } }
  | { ok: false; message: string };

/**
 * What a withdrawal to an address sends, read at submission: the address as typed (it must hold
 * something) and the amount by the strict parser; either missing refuses before anything is sent.
 */
export function readChainWithdrawal(
  currency: string,
  chainItem: unknown,
  address: string,
  amountText: string,
): ChainWithdrawalInput {
  if (!hasText(address)) return { ok: false, message: WITHDRAW_REFUSALS.address };
  const amount = parseStrictAmount(amountText);
  if (amount === undefined) return { ok: false, message: WITHDRAW_REFUSALS.amount };
  const chain = isJsonObject(chainItem) ? jsonText(chainItem.chain) : 'null';
  return { ok: true, withdrawal: { currency, chain, amount, toAddress: address } };
}
