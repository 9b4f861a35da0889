// The ecosystem wallet: networks of a currency (through the finance currency path), the deposit
// address, the deposit unlock and the withdrawal.
import { reply } from '../lib.mjs';

import { badRequest, isFiniteNumber, objectBody, text, withUser } from './_session.mjs';
import { recordTransaction } from './wallet.mjs';

/**
 * The order within a currency matters, because firstChain takes the first entry as the fallback
 * network. Limits and fee come as JSON text for one network and as plain objects for the other, so
 * a reader has to accept both forms.
 */
const ECO_CHAINS = {
  ETH: [
    {
      chain: 'ETH',
      icon: '/img/chains/eth.png',
      contractType: 'PERMIT',
      limits: JSON.stringify({ deposit: { min: 0.01, max: 100 }, withdraw: { min: 0.01, max: 50 } }),
      fee: JSON.stringify({ min: 0.001, percentage: 0 }),
    },
    {
      chain: 'ARBITRUM',
      icon: '/img/chains/arbitrum.png',
      contractType: 'PERMIT',
      limits: { deposit: { min: 0.005 }, withdraw: { min: 0.005, max: 20 } },
      fee: { min: 0.0002, percentage: 0 },
    },
  ],
};

/** Networks whose wallet reply holds no address of their own, as a server short of addresses answers. */
const WITHOUT_ADDRESS = new Set(['ARBITRUM']);

export function seed(state) {
  state.ecosystem = {
    /** userId -> { currency -> balance } */
    balances: new Map(),
    /** deposit addresses handed out and not unlocked yet */
    locked: new Set(),
  };
}

/**
 * Creates the user's balances on first use, with 0.75 ETH, and returns the stored object itself,
 * so what withdraw writes to it is kept.
 */
function balancesOf(state, userId) {
  let map = state.ecosystem.balances.get(userId);
  if (!map) {
    map = { ETH: 0.75 };
    state.ecosystem.balances.set(userId, map);
  }
  return map;
}

/**
 * Throws for a currency without an entry in ECO_CHAINS; depositAddress calls it only after finding
 * the network there.
 */
const firstChain = (currency) => ECO_CHAINS[currency][0].chain;

const networks = withUser((ctx) => {
  const currency = ctx.params.currency;
  const list = ECO_CHAINS[currency];
  if (!list) return reply(404, { message: `No ECO ${currency} currency` });
  return reply(200, structuredClone(list));
});

const depositAddress = withUser((ctx, user) => {
  const currency = ctx.params.currency;
  const chain = text(ctx.query.chain);
  // An unknown currency gives an empty list, so it ends in the same 404 as an unknown network or a
  // wrong contract type.
  const known = (ECO_CHAINS[currency] ?? []).find((c) => c.chain === chain);
  if (!known || text(ctx.query.contractType) !== known.contractType) return reply(404, { message: 'Network not supported' });
  // A request for ETH on ARBITRUM gets the ETH network's address, and the reply's address map is
  // keyed ETH rather than ARBITRUM.
  const handedOut = WITHOUT_ADDRESS.has(chain) ? firstChain(currency) : chain;
  // The same user, currency and network give the same address each time: the text's hex form,
  // filled with zeros or cut to 40 digits. For example, "7:ETH:ETH" is 9 bytes, so 18 digits and
  // then 22 zeros.
  const address = `0x${Buffer.from(`${user.id}:${currency}:${handedOut}`).toString('hex').padEnd(40, '0').slice(0, 40)}`;
  ctx.state.ecosystem.locked.add(address);
  return reply(200, {
    id: `ECO-${currency}`,
    type: 'ECO',
    currency,
    balance: balancesOf(ctx.state, user.id)[currency] ?? 0,
    address: { [handedOut]: { address, network: 'mainnet', balance: 0 } },
  });
});

const unlock = withUser((ctx) => {
  const address = text(ctx.query.address);
  // delete tells whether the address was locked, so one call both checks and releases it; a second
  // unlock gets 404 until the address is handed out again.
  if (!ctx.state.ecosystem.locked.delete(address)) return reply(404, { message: 'Address not locked' });
  return reply(200, { message: 'Address unlocked' });
});

const withdraw = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const currency = text(body?.currency);
  // Zero and negative amounts become undefined, which the check below refuses together with the
  // missing fields.
  const amount = isFiniteNumber(body?.amount) && body.amount > 0 ? body.amount : undefined;
  if (!currency || !text(body?.chain) || !text(body?.toAddress) || amount === undefined) {
    return badRequest('Currency, network, address and a positive amount are required');
  }
  const balances = balancesOf(ctx.state, user.id);
  if ((balances[currency] ?? 0) < amount) return badRequest('Insufficient balance');
  // Rounding to 8 decimals drops floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
  // stored as 0.2. The refusals all come before this line, so a refused withdrawal leaves the
  // balance as it was.
  balances[currency] = Math.round((balances[currency] - amount) * 1e8) / 1e8;
  const transaction = recordTransaction(ctx.state, user.id, {
    type: 'WITHDRAW',
    status: 'PENDING',
    walletType: 'ECO',
    currency,
    chain: body.chain,
    amount,
    description: `Withdrawal of ${amount} ${currency}`,
  });
  return reply(200, { message: 'Withdrawal request submitted', transaction, currency });
});

export const routes = [
  // Registered before the finance module's generic currency route, whose file sorts later.
  { method: 'GET', path: '/api/finance/currency/ECO/:currency', handler: networks },
  { method: 'GET', path: '/api/ecosystem/wallet/:currency', handler: depositAddress },
  { method: 'GET', path: '/api/ecosystem/deposit/unlock', handler: unlock },
  { method: 'POST', path: '/api/ecosystem/withdraw', handler: withdraw },
];
