// The finance endpoints: currencies, wallets, deposits, withdrawals, card payments, transfers and
// transactions. SPOT balances are shared with binary.mjs (state.binary.spot), which also answers
// GET /api/finance/wallet/SPOT/:currency; the other wallet types live in state.finance.
import { newToken, reply } from '../lib.mjs';

import { badRequest, isFiniteNumber, objectBody, text, withUser } from './_session.mjs';
import { spotOf } from './binary.mjs';

/**
 * Starting wallets outside SPOT. This is a template: othersOf clones it for each user, so a
 * changed balance never reaches this list or another user's wallets.
 */
const OTHER_START = [
  { type: 'FIAT', currency: 'USD', balance: 1000 },
  { type: 'FIAT', currency: 'EUR', balance: 250.5 },
  { type: 'ECO', currency: 'ETH', balance: 0.75 },
];
/**
 * Keyed by wallet type, in the shape currencyList sends. A type without a key here is answered
 * with an empty list, not an error.
 */
const CURRENCIES = {
  SPOT: [
    { value: 'BTC', label: 'BTC - Bitcoin' },
    { value: 'ETH', label: 'ETH - Ethereum' },
    { value: 'USDT', label: 'USDT - Tether' },
  ],
  FIAT: [
    { value: 'USD', label: 'USD - US Dollar' },
    { value: 'EUR', label: 'EUR - Euro' },
  ],
  ECO: [{ value: 'ETH', label: 'ETH - Ethereum' }],
  FUTURES: [{ value: 'USDT', label: 'USDT - Tether' }],
};
/**
 * Networks of each SPOT currency. spotChain matches on `chain` within one currency, because `id`
 * repeats between them: `eth` appears under both ETH and USDT, each time with its own fees and
 * limits.
 */
const SPOT_CHAINS = {
  BTC: [{ id: 'btc', chain: 'BTC', fee: 0.0001, fixedFee: 0.0002, percentageFee: 0, limits: { deposit: { min: 0.0001, max: 10 }, withdraw: { min: 0.001, max: 5 } } }],
  ETH: [{ id: 'eth', chain: 'ERC20', fee: 0.001, fixedFee: 0.002, percentageFee: 0.1, limits: { deposit: { min: 0.01, max: 100 }, withdraw: { min: 0.01, max: 50 } } }],
  USDT: [
    { id: 'trx', chain: 'TRC20', fee: 1, fixedFee: 1, percentageFee: 0, limits: { deposit: { min: 1, max: 100000 }, withdraw: { min: 10, max: 50000 } } },
    { id: 'eth', chain: 'ERC20', fee: 5, fixedFee: 5, percentageFee: 0, limits: { deposit: { min: 10, max: 100000 }, withdraw: { min: 20, max: 50000 } } },
  ],
};
/**
 * currencyDetail sends this for FIAT whatever the currency. `customFields` is a JSON string inside
 * the object, so a client has to parse it separately after parsing the reply.
 */
const FIAT_OPTIONS = {
  gateways: [
    {
      id: 'stripe',
      name: 'Stripe',
      title: 'Stripe',
      description: 'Pay by card',
      image: '/img/gateways/stripe.png',
      alias: 'stripe',
      fixedFee: 0,
      percentageFee: 2.9,
      minAmount: 10,
      maxAmount: 5000,
      status: true,
      currencies: ['USD', 'EUR'],
    },
    {
      id: 'paypal',
      name: 'PayPal',
      title: 'PayPal',
      description: 'Pay with a PayPal account',
      image: '/img/gateways/paypal.png',
      alias: 'paypal',
      fixedFee: 0.3,
      percentageFee: 3.4,
      minAmount: 5,
      maxAmount: 2000,
      status: true,
      currencies: ['USD'],
    },
  ],
  methods: [
    {
      id: 7,
      title: 'Bank transfer',
      instructions: 'Send the amount to the account below with your user id as reference.',
      image: '/img/methods/bank.png',
      fixedFee: 1,
      percentageFee: 0,
      minAmount: 20,
      maxAmount: 20000,
      status: true,
      customFields: JSON.stringify([
        { title: 'IBAN', type: 'input', required: true },
        { title: 'Account holder', type: 'input', required: true },
      ]),
    },
  ],
};

export function seed(state) {
  // The whole slice is replaced, so balances, transactions, intents and the id counter restart
  // together. withHistory adds `historyFor` on first use; a new seed drops it along with the
  // transactions it stands for, and the history is planted again.
  state.finance = {
    /** userId -> [{ type, currency, balance }] for every wallet type but SPOT */
    wallets: new Map(),
    transactions: [],
    /** payment intent id -> { userId, amount, currency, status } */
    intents: new Map(),
    nextTransaction: 5001,
    /** what a SPOT deposit turns out to be worth once the chain confirms it */
    spotDepositAmount: 100,
  };
}

/**
 * Returns the stored list itself, because addBalance edits its entries and pushes new ones in
 * place. An empty list is still truthy, so a user cleared by the `wallet-empty` scenario is not
 * given OTHER_START again.
 */
function othersOf(state, userId) {
  let list = state.finance.wallets.get(userId);
  if (!list) {
    list = structuredClone(OTHER_START);
    state.finance.wallets.set(userId, list);
  }
  return list;
}

/**
 * Joins both balance stores into one list, SPOT first. The entries are new objects, so editing one
 * leaves the stored balance alone; use addBalance for that. The id is built as in walletDetail,
 * for example `FIAT-USD`.
 */
export function walletsOf(state, userId) {
  const spot = Object.entries(spotOf(state, userId)).map(([currency, balance]) => ({ type: 'SPOT', currency, balance }));
  return [...spot, ...othersOf(state, userId)].map((w) => ({ id: `${w.type}-${w.currency}`, inOrder: 0, ...w }));
}

/**
 * Undefined means there is no such wallet, which differs from a balance of 0: walletDetail answers
 * 404 for it, while withdrawal and transfer count it as 0.
 */
function balanceOf(state, userId, type, currency) {
  if (type === 'SPOT') return spotOf(state, userId)[currency];
  return othersOf(state, userId).find((w) => w.type === type && w.currency === currency)?.balance;
}

/**
 * Credits with a positive delta and debits with a negative one. It does not stop a balance from
 * going below zero, so callers compare the amount with balanceOf first. A missing wallet is
 * created from 0, which lets a transfer reach someone who never held that currency.
 */
export function addBalance(state, userId, type, currency, delta) {
  // Eight decimals are kept so that floating-point residue does not pile up: 0.1 + 0.2 gives
  // 0.30000000000000004, which is stored as 0.3.
  const round = (x) => Math.round(x * 1e8) / 1e8;
  if (type === 'SPOT') {
    const spot = spotOf(state, userId);
    spot[currency] = round((spot[currency] ?? 0) + delta);
    return;
  }
  const list = othersOf(state, userId);
  const wallet = list.find((w) => w.type === type && w.currency === currency);
  if (wallet) wallet.balance = round(wallet.balance + delta);
  else list.push({ type, currency, balance: round(delta) });
}

/**
 * `fields` is spread last and overrides the defaults: deposits awaiting confirmation pass PENDING,
 * while stripeVerify passes no status and gets COMPLETED. Ids run from `tx-5001` upwards and
 * cannot meet the `tx-h` ids of historyOf.
 */
export function recordTransaction(state, userId, fields) {
  const transaction = {
    id: `tx-${state.finance.nextTransaction++}`,
    userId,
    status: 'COMPLETED',
    fee: 0,
    description: '',
    createdAt: new Date().toISOString(),
    ...fields,
  };
  // New entries go to the front because the transactions handler pages through this array as it
  // stands, without sorting.
  state.finance.transactions.unshift(transaction);
  return transaction;
}

/**
 * Undefined stands for every unusable amount, including a missing body. Zero and negatives must be
 * refused here: an amount of -5 would pass the `amount > balance` checks, and debiting it would
 * add 5 to the wallet.
 */
const amountOf = (body) => (isFiniteNumber(body?.amount) && body.amount > 0 ? body.amount : undefined);

const currencyList = withUser((ctx) => {
  const action = text(ctx.query.action);
  const walletType = text(ctx.query.walletType);
  const list = CURRENCIES[walletType] ?? [];
  // A transfer gets an object with both sides instead of the plain list. Without a target type,
  // both sides show the same wallet type.
  if (action === 'transfer') {
    const target = text(ctx.query.targetWalletType) || walletType;
    return reply(200, { from: list, to: CURRENCIES[target] ?? [] });
  }
  return reply(200, list);
});

const walletList = withUser((ctx, user) => {
  const wallets = walletsOf(ctx.state, user.id);
  if (ctx.query.pnl === 'true') {
    const PRICES = { BTC: 67876.01, ETH: 3529.69, USDT: 1, USD: 1, EUR: 1.08 };
    // A currency without a price counts as 0. The untouched OTHER_START wallets add 1000 + 250.5 *
    // 1.08 + 0.75 * 3529.69 = 3917.8075, to which the SPOT balances are added. Yesterday is 98% of
    // the unrounded sum, so the result is a steady gain.
    const today = wallets.reduce((sum, w) => sum + w.balance * (PRICES[w.currency] ?? 0), 0);
    return reply(200, { today: Math.round(today * 100) / 100, yesterday: Math.round(today * 0.98 * 100) / 100 });
  }
  // A missing, non-numeric or zero `perPage` becomes 10.
  const perPage = Number(ctx.query.perPage) || 10;
  return reply(200, {
    items: wallets.slice(0, perPage),
    pagination: { totalItems: wallets.length, currentPage: 1, perPage, totalPages: 1 },
  });
});

const walletDetail = withUser((ctx, user) => {
  const { type, currency } = ctx.params;
  const balance = balanceOf(ctx.state, user.id, type, currency);
  if (balance === undefined) return reply(404, { message: `No ${type} ${currency} wallet` });
  return reply(200, { id: `${type}-${currency}`, type, currency, balance, inOrder: 0 });
});

const currencyDetail = withUser((ctx) => {
  const { type, currency } = ctx.params;
  if (type === 'FIAT') return reply(200, structuredClone(FIAT_OPTIONS));
  // An unlisted SPOT currency gets 200 with an empty list, whereas types other than FIAT and SPOT
  // fall through to the 404.
  if (type === 'SPOT') return reply(200, structuredClone(SPOT_CHAINS[currency] ?? []));
  return reply(404, { message: `No ${type} ${currency} currency` });
});

const spotChain = withUser((ctx, user) => {
  const { type, currency, chain } = ctx.params;
  // The match is on the exact chain name, so USDT accepts `TRC20` but not `trx`. The address is
  // derived from chain and user and stays the same between calls: user `u-1001` gets
  // `trc20-u-1001-deposit-address`.
  const known = (SPOT_CHAINS[currency] ?? []).some((c) => c.chain === chain);
  if (type !== 'SPOT' || !known) return reply(404, { message: 'Network not supported' });
  return reply(200, { currency, chain, address: `${chain.toLowerCase()}-${user.id}-deposit-address`, tag: null });
});

const spotDeposit = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const trx = text(body?.trx).trim();
  if (!text(body?.currency) || !text(body?.chain) || !trx) return badRequest('Currency, chain and transaction hash are required');
  // The search covers the transactions of all users, so a hash can be submitted once overall. It
  // compares the trimmed hash, which is also the form stored below; surrounding spaces do not make
  // it a new one.
  if (ctx.state.finance.transactions.some((t) => t.trx === trx)) return reply(409, { message: 'Transaction already submitted' });
  // Only a pending record is made and no balance changes. The amount comes from the state because
  // the request names just the currency, chain and hash.
  const transaction = recordTransaction(ctx.state, user.id, {
    type: 'DEPOSIT',
    status: 'PENDING',
    walletType: 'SPOT',
    currency: body.currency,
    chain: body.chain,
    amount: ctx.state.finance.spotDepositAmount,
    trx,
    description: `Deposit of ${body.currency} on ${body.chain}`,
  });
  return reply(200, { message: 'Deposit submitted', transaction, currency: body.currency });
});

/**
 * Builds the handler for one wallet type, so SPOT and FIAT share the same checks. The money leaves
 * the balance at once although the transaction is still PENDING.
 */
function withdrawal(walletType) {
  return withUser((ctx, user) => {
    const body = objectBody(ctx);
    const amount = amountOf(body);
    const currency = text(body?.currency);
    if (amount === undefined || !currency) return badRequest('A positive amount and a currency are required');
    const balance = balanceOf(ctx.state, user.id, walletType, currency) ?? 0;
    // Withdrawing the exact balance is allowed and leaves 0. This check has to come before the
    // debit, since addBalance does not refuse an overdraft.
    if (amount > balance) return badRequest('Insufficient balance');
    addBalance(ctx.state, user.id, walletType, currency, -amount);
    const transaction = recordTransaction(ctx.state, user.id, {
      type: 'WITHDRAW',
      status: 'PENDING',
      walletType,
      currency,
      amount,
      fee: 0,
      description: `Withdrawal of ${amount} ${currency}`,
    });
    // The balance is read again after the debit: withdrawing 250 from the starting 1000 USD
    // reports 750.
    return reply(200, { message: 'Withdrawal request submitted', transaction, currency, balance: balanceOf(ctx.state, user.id, walletType, currency) });
  });
}

const fiatDeposit = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const amount = amountOf(body);
  const currency = text(body?.currency);
  // `methodId` has to be a string, although FIAT_OPTIONS lists the method's id as the number 7. It
  // is not looked up there.
  if (typeof body?.methodId !== 'string' || amount === undefined || !currency) {
    return badRequest('A method, a positive amount and a currency are required');
  }
  // The wallet is not credited; the request is only recorded as PENDING, with the submitted custom
  // fields kept as metadata.
  const transaction = recordTransaction(ctx.state, user.id, {
    type: 'DEPOSIT',
    status: 'PENDING',
    walletType: 'FIAT',
    currency,
    amount,
    description: `Deposit of ${amount} ${currency}`,
    metadata: body.customFields ?? {},
  });
  return reply(200, { message: 'Deposit request submitted', transaction, currency });
});

/**
 * First half of a card payment: it stores an intent and touches neither balance nor transactions.
 * stripeVerify does both once the client returns with the id.
 */
const stripeDeposit = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const amount = amountOf(body);
  const currency = text(body?.currency);
  if (amount === undefined || !currency || body?.intent !== true) return badRequest('A positive amount and a currency are required');
  const id = `pi_${newToken(8)}`;
  // Owner, amount and currency are fixed here, so the verify call needs only the id and cannot
  // alter what is credited.
  ctx.state.finance.intents.set(id, { userId: user.id, amount, currency, status: 'requires_payment_method' });
  return reply(200, { id, clientSecret: `${id}_secret_${newToken(8)}` });
});

const stripeVerify = withUser((ctx, user) => {
  const id = text(ctx.query.intentId);
  const intent = ctx.state.finance.intents.get(id);
  // Another user's intent gets the same answer as an unknown id, so the reply does not reveal that
  // it exists.
  if (!intent || intent.userId !== user.id) return reply(404, { message: 'Payment intent not found' });
  if (intent.status === 'succeeded') return reply(409, { message: 'Payment already verified' });
  // Marking the intent is what makes a repeated call end in 409 above, so the amount is credited
  // once.
  intent.status = 'succeeded';
  addBalance(ctx.state, user.id, 'FIAT', intent.currency, intent.amount);
  const transaction = recordTransaction(ctx.state, user.id, {
    type: 'DEPOSIT',
    walletType: 'FIAT',
    currency: intent.currency,
    amount: intent.amount,
    description: 'Card deposit',
  });
  return reply(200, { message: 'Payment verified and wallet credited', transaction });
});

const transfer = withUser((ctx, user) => {
  const body = objectBody(ctx);
  const amount = amountOf(body);
  // The `?? {}` keeps destructuring from throwing on a missing body; the check below then answers
  // with a bad request.
  const { fromType, toType, fromCurrency, toCurrency, transferType } = body ?? {};
  if (amount === undefined || !text(fromType) || !text(toType) || !text(fromCurrency) || !text(toCurrency)) {
    return badRequest('Wallet types, currencies and a positive amount are required');
  }
  if (transferType !== 'wallet' && transferType !== 'client') return badRequest('Invalid transfer type');
  // A `client` transfer needs an existing user other than the sender. This runs before the debit,
  // so an unknown recipient costs the sender nothing.
  if (transferType === 'client' && !ctx.state.users.some((u) => u.id === text(body.clientId) && u.id !== user.id)) {
    return reply(404, { message: 'Recipient not found' });
  }
  const balance = balanceOf(ctx.state, user.id, fromType, fromCurrency) ?? 0;
  if (amount > balance) return badRequest('Insufficient balance');
  addBalance(ctx.state, user.id, fromType, fromCurrency, -amount);
  const recipient = transferType === 'client' ? body.clientId : user.id;
  // For a `wallet` transfer the recipient is the sender, and the amount moves between two of their
  // own wallets.
  addBalance(ctx.state, recipient, toType, toCurrency, amount);
  const fromTransfer = recordTransaction(ctx.state, user.id, {
    type: 'OUTGOING_TRANSFER',
    walletType: fromType,
    currency: fromCurrency,
    amount,
    description: `Transfer to ${toType} ${toCurrency}`,
  });
  return reply(200, { message: 'Transfer completed successfully', fromTransfer, currency: fromCurrency });
});

// A long history of mixed types and statuses on the FIAT USD wallet: more than one page of 100,
// some without a reference, some without a fee. The other wallets start with none.
const HISTORY_TYPES = ['DEPOSIT', 'WITHDRAW', 'INCOMING_TRANSFER', 'OUTGOING_TRANSFER', 'INVESTMENT', 'ICO_CONTRIBUTION'];
/**
 * Seven statuses against six types, so the pairing shifts from entry to entry and repeats only
 * after 42. COMPLETED is listed three times to make it the most frequent.
 */
const HISTORY_STATUSES = ['COMPLETED', 'PENDING', 'COMPLETED', 'FAILED', 'COMPLETED', 'CANCELLED', 'EXPIRED'];
export const HISTORY_LENGTH = 130;

/**
 * Everything follows from `n`, so the history is identical on each run. Entry 1 is a PENDING
 * WITHDRAW of 11 with fee 1.25 and `ref-1001`; entry 60 is a COMPLETED DEPOSIT of 0.5 with no
 * `fee` key and a null reference.
 */
function historyOf(userId, n) {
  return {
    id: `tx-h${String(n).padStart(4, '0')}`,
    userId,
    type: HISTORY_TYPES[n % HISTORY_TYPES.length],
    status: HISTORY_STATUSES[n % HISTORY_STATUSES.length],
    walletType: 'FIAT',
    currency: 'USD',
    amount: n % 4 === 0 ? 0.5 : 10 + n,
    ...(n % 5 === 0 ? {} : { fee: n % 2 === 0 ? 0 : 1.25 }),
    ...(n % 3 === 0 ? { referenceId: null } : { referenceId: `ref-${1000 + n}` }),
    description: `History entry ${n}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + n * 3600_000).toISOString(),
  };
}

/**
 * Plants the history once per user, on their first look at the transactions. Without the
 * `historyFor` mark, each request would append another 130 entries.
 */
function withHistory(state, userId) {
  state.finance.historyFor ??= new Set();
  if (state.finance.historyFor.has(userId)) return;
  state.finance.historyFor.add(userId);
  // Counting down puts the latest hour first, and pushing to the end keeps the history behind
  // whatever recordTransaction has put in front.
  for (let n = HISTORY_LENGTH; n >= 1; n--) state.finance.transactions.push(historyOf(userId, n));
}

const transactions = withUser((ctx, user) => {
  // This must precede the filter, or the first request would miss the history.
  withHistory(ctx.state, user.id);
  const walletType = text(ctx.query.walletType);
  const currency = text(ctx.query.currency);
  const perPage = Number(ctx.query.perPage) || 10;
  const items = ctx.state.finance.transactions.filter(
    (t) => t.userId === user.id && (!walletType || t.walletType === walletType) && (!currency || t.currency === currency),
  );
  // Zero, negative and non-numeric pages become 1. With 130 matches and `perPage` 100, page 2
  // holds the last 30 and `totalPages` is 2; a page past the end is simply empty.
  const page = Math.max(1, Number(ctx.query.page) || 1);
  return reply(200, {
    items: items.slice((page - 1) * perPage, page * perPage),
    pagination: { totalItems: items.length, currentPage: page, perPage, totalPages: Math.max(1, Math.ceil(items.length / perPage)) },
  });
});

export const scenarios = {
  'wallet-empty': (state) => {
    state.binary = state.binary ?? { spot: new Map() };
    // Both stores have to be emptied, since walletsOf joins them. Setting an empty list, rather
    // than deleting the entry, keeps othersOf from cloning OTHER_START again.
    for (const user of state.users) {
      state.binary.spot.set(user.id, {});
      state.finance.wallets.set(user.id, []);
    }
  },
};

/**
 * withdrawal runs while this table is built, and its argument, not the request path, decides which
 * wallet type is debited.
 */
export const routes = [
  { method: 'GET', path: '/api/finance/currency', handler: currencyList },
  { method: 'GET', path: '/api/finance/wallet', handler: walletList },
  { method: 'GET', path: '/api/finance/wallet/:type/:currency', handler: walletDetail },
  { method: 'GET', path: '/api/finance/currency/:type/:currency', handler: currencyDetail },
  { method: 'GET', path: '/api/finance/currency/:type/:currency/:chain', handler: spotChain },
  { method: 'POST', path: '/api/finance/deposit/spot', handler: spotDeposit },
  { method: 'POST', path: '/api/finance/withdraw/SPOT', handler: withdrawal('SPOT') },
  { method: 'POST', path: '/api/finance/withdraw/fiat', handler: withdrawal('FIAT') },
  { method: 'POST', path: '/api/finance/deposit/fiat', handler: fiatDeposit },
  { method: 'POST', path: '/api/finance/deposit/fiat/stripe', handler: stripeDeposit },
  { method: 'POST', path: '/api/finance/deposit/fiat/stripe/verify-intent', handler: stripeVerify },
  { method: 'POST', path: '/api/finance/transfer', handler: transfer },
  { method: 'GET', path: '/api/finance/transaction', handler: transactions },
];
