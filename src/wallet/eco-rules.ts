import { isJsonObject, jsonText, networkRowView } from './wallet-rules';
import { logger } from '@/shell/log';

/**
 * The ECO road's pure rules: the network list with its limits and fees decoded, the deposit address
 * of the tapped network, and the lines of a network row.
 */

export type Log = (line: string) => void;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A member sent as a JSON text, decoded; an object sent as such is kept. Anything that cannot be
 * read is logged and becomes an empty object, so the network keeps its row.
 */
function decodeMember(value: unknown, label: string, log: Log): unknown {
  if (isJsonObject(value)) return value;
  try {
    if (typeof value !== 'string') throw new TypeError(`expected a JSON text, got ${typeof value}`);
    return JSON.parse(value) as unknown;
  } catch (error) {
    log(`Error parsing ${label}: ${errorText(error)}`);
    return {};
  }
}

/** Each network record copied, with "limits" and "fee" decoded; absent or null members stay so. */
export function walletEcoMapChains(records: readonly unknown[], log: Log = logger.log): unknown[] {
  return records.map((record) => {
    if (!isJsonObject(record)) return record;
    const copy: Record<string, unknown> = { ...record };
    for (const [key, label] of [
      ['limits', 'limits'],
      ['fee', 'fee'],
    ] as const) {
      if (copy[key] !== undefined && copy[key] !== null) copy[key] = decodeMember(copy[key], label, log);
    }
    return copy;
  });
}

export interface EcoAddressInfo {
  chain: string;
  address: { address: unknown; network: unknown; balance: unknown };
}

function decodedText(value: unknown): unknown {
  return typeof value === 'string' ? (JSON.parse(value.replace(/\\"/g, '"')) as unknown) : value;
}

/**
 * The deposit address that the reply holds for `chain`, or none. Only the tapped network counts:
 * another network's address must never be shown for it, since funds sent there would be lost.
 */
export function walletEcoMapAddress(
  input: unknown,
  chain: string | undefined,
  log: Log = logger.log,
): EcoAddressInfo | undefined {
  try {
    if (input === '') return undefined;
    let value = decodedText(input);
    if (isJsonObject(value) && value.address !== undefined && value.address !== null) {
      value = typeof value.address === 'string' ? (JSON.parse(value.address) as unknown) : value.address;
    }
    if (chain === undefined || !isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, chain)) {
      return undefined;
    }
    const entry = value[chain];
    if (!isJsonObject(entry)) return undefined;
    return { chain, address: { address: entry.address, network: entry.network, balance: entry.balance } };
  } catch (error) {
    log(`Error parsing input data: ${errorText(error)}`);
    return undefined;
  }
}

/** The address text to show, copy and watch; none when the record has no usable address. */
export function ecoAddressText(info: EcoAddressInfo | undefined): string | undefined {
  const address = info?.address.address;
  return typeof address === 'string' && address.trim() !== '' ? address : undefined;
}

export interface EcoRowView {
  icon: string;
  chain: string;
  min: string;
  max: string;
}

/** Both wizards show the deposit limits of a network. */
export function ecoRowView(record: unknown): EcoRowView {
  const row = networkRowView(record, 'deposit');
  return {
    icon: jsonText(isJsonObject(record) ? record.icon : undefined),
    chain: row.chain,
    min: row.min,
    max: row.max,
  };
}

/** The deposit-address request's query values: each as text, "null" when the record lacks it. */
export function ecoAddressQuery(record: unknown): { contractType: string; chain: string } {
  const r = isJsonObject(record) ? record : {};
  return { contractType: jsonText(r.contractType), chain: jsonText(r.chain) };
}
