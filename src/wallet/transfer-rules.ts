import { appTexts } from '@/shell/app-texts';
import { hasText, parseStrictAmount } from '@/shell/screen/amount';
import { WalletGroup } from '@/api/endpoints';
import type { TextKey } from '@/i18n/localizations';
import { listMember } from '@/shell/reply-shape';
import { boundedText } from '@/shell/text-format';

import { isJsonObject, jsonText } from './wallet-rules';

/**
 * The pure rules of transfers and of the transaction history: which wallet types a source may
 * send to, the currency lists of a reply, what a transfer sends (or why it is refused before
 * sending), and how a transaction card reads and colours its values.
 */

export interface TypeOption {
  value: string;
  label: string;
}

/** The four wallet types of the transfer screen's source list, labels by translation key. */
export const TRANSFER_SOURCE_TYPES = [
  { value: 'FIAT', labelKey: 'gocj61x4' },
  { value: 'SPOT', labelKey: 'merl9hog' },
  { value: 'ECO', labelKey: 'zv7x65pn' },
  { value: 'FUTURES', labelKey: '61jgk0s0' },
] as const satisfies readonly KeyedOption[];

const TARGETS: Readonly<Record<string, readonly TypeOption[]>> = {
  SPOT: [
    { value: 'FIAT', label: 'Fiat' },
    { value: 'ECO', label: 'Funding' },
  ],
  FIAT: [
    { value: 'SPOT', label: 'Spot' },
    { value: 'ECO', label: 'Funding' },
  ],
  ECO: [
    { value: 'FIAT', label: 'Fiat' },
    { value: 'SPOT', label: 'Spot' },
    { value: 'FUTURES', label: 'Futures' },
  ],
  FUTURES: [{ value: 'ECO', label: 'Funding' }],
};

/** The wallet types a source type may transfer to; none for an unknown or empty source. */
export function transferTargets(source: string): readonly TypeOption[] {
  return TARGETS[source.toUpperCase()] ?? [];
}

export interface CurrencyLists {
  fromValues: string[];
  fromLabels: string[];
  toValues: string[];
  toLabels: string[];
}

export const NO_CURRENCIES: CurrencyLists = { fromValues: [], fromLabels: [], toValues: [], toLabels: [] };

/** The "from" and "to" lists of a transfer currency reply; a missing list is empty. */
export function transferCurrencyLists(body: unknown): CurrencyLists {
  const call = WalletGroup.getWalletCurrenciesCall;
  return {
    fromValues: call.frmValue(body) ?? [],
    fromLabels: call.fromLabel(body) ?? [],
    toValues: call.toValue(body) ?? [],
    toLabels: call.toLabel(body) ?? [],
  };
}

/** A chosen currency that the current list still offers, else "" (so it is never sent). */
export const keptCurrency = (chosen: string, offered: readonly string[]): string =>
  chosen !== '' && offered.includes(chosen) ? chosen : '';

export const TRANSFER_REFUSALS = appTexts('transferRefusal', {
  recipient: 'Enter the client ID of the user to send to.',
  selection: 'Choose the wallets and the currency to transfer first.',
  amount: 'Enter the amount as a number, for example 12.5.',
});

export interface TransferForm {
  /** True for a transfer between the user's own wallets, false for one to another user. */
  isWallet: boolean;
  clientId: string;
  sourceType: string;
  targetType: string;
  sourceCurrency: string;
  targetCurrency: string;
  amountText: string;
  /** The currency lists of the current selection have arrived. */
  currenciesLoaded: boolean;
}

/** What the transfer call is given, in the order its body writes them. */
export type TransferArgs =
  | {
      transferType: 'wallet';
      fromType: string;
      toType: string;
      fromCurrency: string;
      toCurrency: string;
      amount: number;
    }
  | {
      transferType: 'client';
      fromType: string;
      toType: string;
      currency: string;
      amount: number;
      clientId: string;
    };

interface WalletChoice {
  sourceType: string;
  targetType: string;
  sourceCurrency: string;
  targetCurrency: string;
}

/** Between own wallets; without a target currency the source currency goes on both sides. */
const walletArgs = (form: WalletChoice, amount: number): TransferArgs => ({
  transferType: 'wallet',
  fromType: form.sourceType,
  toType: form.targetType,
  fromCurrency: form.sourceCurrency,
  toCurrency: form.targetCurrency !== '' ? form.targetCurrency : form.sourceCurrency,
  amount,
});

export type TransferInput = { ok: true; args: TransferArgs } | { ok: false; message: string };

/**
 * Reads the form at submission. A transfer to another user goes from and to the source type in the
 * source currency; one between own wallets takes the source currency where no target currency is
 * chosen. Nothing leaves without a recipient, a complete selection and an amount the strict parser reads.
 */
export function readTransfer(form: TransferForm): TransferInput {
  if (!form.isWallet && !hasText(form.clientId)) return { ok: false, message: TRANSFER_REFUSALS.recipient };
  const selected =
    form.sourceType !== '' &&
    form.sourceCurrency !== '' &&
    form.currenciesLoaded &&
    (!form.isWallet || transferTargets(form.sourceType).some((t) => t.value === form.targetType));
  if (!selected) return { ok: false, message: TRANSFER_REFUSALS.selection };
  const amount = parseStrictAmount(form.amountText);
  if (amount === undefined) return { ok: false, message: TRANSFER_REFUSALS.amount };
  if (form.isWallet) return { ok: true, args: walletArgs(form, amount) };
  return {
    ok: true,
    args: {
      transferType: 'client',
      fromType: form.sourceType,
      toType: form.sourceType,
      currency: form.sourceCurrency,
      amount,
      clientId: form.clientId,
    },
  };
}

// ---- older transfer wizard -------------------------------------------------------------------

export interface KeyedOption {
  value: string;
  labelKey: TextKey;
}

export const WIZARD_SOURCE_TYPES: readonly KeyedOption[] = [
  { value: 'FIAT', labelKey: '4i2cvep5' },
  { value: 'SPOT', labelKey: 'h6gvh9i0' },
  { value: 'ECO', labelKey: '4sa8578o' },
];

/** The wizard's target radios for a source; each source keeps its own group and choice. */
export function wizardTargets(source: string): readonly KeyedOption[] {
  if (source === 'FIAT') {
    return [
      { value: 'SPOT', labelKey: 'x529q45b' },
      { value: 'ECO', labelKey: 'idqlxo5c' },
    ];
  }
  if (source === 'SPOT') {
    return [
      { value: 'FIAT', labelKey: 'hh5szjvh' },
      { value: 'ECO', labelKey: 'omayvevk' },
    ];
  }
  return [
    { value: 'FIAT', labelKey: '82jy3jsx' },
    { value: 'SPOT', labelKey: 'a0t022k0' },
  ];
}

export interface WizardTransferForm {
  sourceType: string;
  targetType: string;
  sourceCurrency: string;
  targetCurrency: string;
  amountText: string;
}

/** The wizard's transfer: always between own wallets, of the types chosen on its first page. */
export function readWizardTransfer(form: WizardTransferForm): TransferInput {
  const pair = wizardTargets(form.sourceType).some((t) => t.value === form.targetType);
  if (form.sourceType === '' || !pair || form.sourceCurrency === '') {
    return { ok: false, message: TRANSFER_REFUSALS.selection };
  }
  const amount = parseStrictAmount(form.amountText);
  if (amount === undefined) return { ok: false, message: TRANSFER_REFUSALS.amount };
  return { ok: true, args: walletArgs(form, amount) };
}

// ---- transactions ----------------------------------------------------------------------------

export type TransactionTone = 'primary' | 'exchangeGreen' | 'secondary' | 'success' | 'warning';

export function typeTone(type: unknown): TransactionTone {
  if (type === 'ICO_CONTRIBUTION') return 'primary';
  if (type === 'INVESTMENT') return 'exchangeGreen';
  return 'secondary';
}

export const statusTone = (status: unknown): TransactionTone => (status === 'COMPLETED' ? 'success' : 'warning');

export interface TransactionCardView {
  id: string;
  /** Absent when the transaction has no reference. */
  reference: string | undefined;
  type: string;
  typeTone: TransactionTone;
  status: string;
  statusTone: TransactionTone;
  amount: string;
  fee: string;
}

const shown = (value: unknown): string => boundedText(jsonText(value));

export function transactionCardView(item: unknown): TransactionCardView {
  const t = isJsonObject(item) ? item : {};
  const reference = t.referenceId;
  return {
    id: shown(t.id),
    reference: reference === undefined || reference === null ? undefined : shown(reference),
    type: shown(t.type),
    typeTone: typeTone(t.type),
    status: shown(t.status),
    statusTone: statusTone(t.status),
    amount: shown(t.amount),
    fee: shown(t.fee),
  };
}

/** The record a transaction's card stands for: its id as the card shows it. */
export function transactionIdentity(item: unknown): string {
  return shown(isJsonObject(item) ? item.id : undefined);
}

/** The items of a transactions reply, in order; undefined when the reply holds no list (a failure). */
export function transactionItems(body: unknown): unknown[] | undefined {
  return listMember(body, 'items');
}

export const transactionsTitle = (currency: string | undefined): string => `${currency ?? ''} Transactiosn`;
