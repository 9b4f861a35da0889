import { parseStrictAmount } from '@/shell/screen/amount';

import { WITHDRAW_REFUSALS, isJsonObject, jsonText } from './wallet-rules';

/**
 * The fiat road's pure rules: the payment options of a currency reply, the custom fields a method
 * asks for, where a tapped option leads and what the method form sends.
 */

/** One payment option: a gateway or a method, with every value as the reply gave it (null when absent). */
export type PaymentOption = Record<string, unknown>;

export interface CustomFieldDefinition {
  title: unknown;
  type: unknown;
}

const GATEWAY_KEYS = [
  'id',
  'name',
  'title',
  'description',
  'image',
  'alias',
  'fixedFee',
  'percentageFee',
  'minAmount',
  'maxAmount',
  'status',
  'currencies',
] as const;

const METHOD_KEYS = [
  'id',
  'title',
  'instructions',
  'image',
  'fixedFee',
  'percentageFee',
  'minAmount',
  'maxAmount',
  'status',
] as const;

function copied(type: string, source: Record<string, unknown>, keys: readonly string[]): PaymentOption {
  const entry: PaymentOption = { type };
  for (const key of keys) entry[key] = source[key] ?? null;
  return entry;
}

const objectsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/**
 * A method's "customFields" text as {title, type} definitions. Anything but a JSON text holding an
 * array counts as no custom fields, so a malformed definition never makes the method unusable.
 */
export function decodeCustomFields(value: unknown): CustomFieldDefinition[] {
  if (typeof value !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  return objectsOf(decoded).map((field) => ({ title: field.title ?? null, type: field.type ?? null }));
}

/** The gateways of a currency reply, then its methods, each in the reply's order. */
export function walletGatwayAndMethodes(data: unknown): PaymentOption[] {
  if (!isJsonObject(data)) return [];
  const options = objectsOf(data.gateways).map((g) => copied('gateway', g, GATEWAY_KEYS));
  for (const m of objectsOf(data.methods)) {
    const entry = copied('method', m, METHOD_KEYS);
    if ('customFields' in m) entry.customFields = decodeCustomFields(m.customFields);
    options.push(entry);
  }
  return options;
}

export type PaymentRoad = 'card' | 'paypal' | 'form';

/** The card form for "Stripe", the notice for "PayPal" (exact titles), the method form for the rest. */
export function paymentRoad(option: PaymentOption): PaymentRoad {
  if (option.title === 'Stripe') return 'card';
  if (option.title === 'PayPal') return 'paypal';
  return 'form';
}

/** A withdrawal offers neither the card deposit nor PayPal: both would take money in, not out. */
export function offeredOptions(options: readonly PaymentOption[], action: string): PaymentOption[] {
  return action === 'deposit' ? [...options] : options.filter((o) => paymentRoad(o) === 'form');
}

export interface PaymentRowView {
  image: string;
  title: string;
  fee: string;
  type: string;
}

export function paymentRowView(option: PaymentOption): PaymentRowView {
  return {
    image: jsonText(option.image),
    title: jsonText(option.title),
    fee: `${jsonText(option.percentageFee)}%`,
    type: jsonText(option.type),
  };
}

/** The option's custom-field definitions; none for a gateway or a method without them. */
export function customFieldsOf(option: PaymentOption): CustomFieldDefinition[] | undefined {
  return Array.isArray(option.customFields) ? (option.customFields as CustomFieldDefinition[]) : undefined;
}

/**
 * The "customFields" member of a fiat request: each definition's title with the text of the field
 * at its position (the empty text for one never filled). A repeated title keeps its first position
 * and the later text.
 */
export function fiatDepostCustomFields(
  definitions: readonly CustomFieldDefinition[] | null | undefined,
  texts: readonly string[],
): Record<string, string> {
  if (!definitions || definitions.length === 0 || texts.length === 0) return {};
  const map = new Map<string, string>();
  definitions.forEach((definition, i) => {
    map.set(jsonText(isJsonObject(definition) ? definition.title : undefined), texts[i] ?? '');
  });
  return Object.fromEntries(map);
}

export interface FiatRequest {
  methodId: string;
  amount: number;
  currency: string;
  customFields: Record<string, string>;
}

export type FiatInput = { ok: true; request: FiatRequest } | { ok: false; message: string };

/** What the method form sends, read at submission; an amount that is not a number is refused unsent. */
export function readFiatRequest(
  option: PaymentOption,
  currency: string,
  amountText: string,
  texts: readonly string[],
): FiatInput {
  const amount = parseStrictAmount(amountText);
  if (amount === undefined) return { ok: false, message: WITHDRAW_REFUSALS.amount };
  return {
    ok: true,
    request: {
      methodId: jsonText(option.id),
      amount,
      currency,
      customFields: fiatDepostCustomFields(customFieldsOf(option), texts),
    },
  };
}

export const PAYPAL_NOTICE = {
  title: 'PayPal Deposit',
  text: 'Will Be Available Soon !!',
  ok: 'Ok',
} as const;

/** The payment intent's id from the card-deposit reply, as text; the empty text when it has none. */
export function intentIdOf(body: unknown): string {
  const id = isJsonObject(body) ? body.id : undefined;
  return id === undefined || id === null ? '' : jsonText(id);
}

export const CARD_TEXTS = {
  credited: 'Payment successful. Your wallet has been credited.',
  unconfirmed: 'Payment received, but the deposit is not confirmed yet: ',
  contactSupport: 'please contact support',
} as const;
