/*
 * Turns the network records of a currency reply into display texts for the rows of the network
 * step, filling in defaults where a record lacks a value.
 */
import { castToType, getJsonField } from '@/shell/util';

import { WalletAction, isJsonObject, jsonText } from './wallet-values';

export interface NetworkRowView {
  id: string;
  chain: string;
  feeLines: string[];
  min: string;
  max: string;
}

/**
 * For a deposit minimum the path is $.limits.deposit.min.
 */
function limit(record: Record<string, unknown>, action: WalletAction, bound: 'min' | 'max'): unknown {
  return getJsonField(record, `$.limits.${action}.${bound}`);
}

/**
 * Any action but 'deposit' is read as a withdrawal. A record that isn't an object becomes {},
 * giving an empty id, "Min :  0" and "Max : Unlimited" instead of throwing.
 */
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
