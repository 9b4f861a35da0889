/*
 * Pins the rules between the transfer forms and the server, and those that turn raw transactions
 * into card texts and colours. A form is first read into either a refusal message or the arguments
 * of a call. Accepted arguments then go through the real endpoint into a fake fetch, so the cases
 * compare the exact body text that would be sent. The newer form and the older wizard have
 * separate target lists and readers but share the refusal messages.
 */
import { ApiManager } from '@/api/api-manager';
import { createFakeFetch } from '@/api/__test-utils__/fake-fetch';
import { WalletGroup } from '@/api/endpoints';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

import {
  TRANSFER_REFUSALS,
  keptCurrency,
  readTransfer,
  readWizardTransfer,
  statusTone,
  transactionCardView,
  transactionsTitle,
  transferCurrencyLists,
  transferTargets,
  typeTone,
  wizardTargets,
  type TransferForm,
} from '../transfer-rules';

describe('pair rule', () => {
  // The order counts as well as the content, because a picker shows the targets in this order.
  // Case is ignored, so 'spot' works like 'SPOT', while an empty or unknown source offers nothing.
  // The value ECO carries the label Funding.
  test.each([
    ['SPOT', ['FIAT', 'ECO'], ['Fiat', 'Funding']],
    ['FIAT', ['SPOT', 'ECO'], ['Spot', 'Funding']],
    ['ECO', ['FIAT', 'SPOT', 'FUTURES'], ['Fiat', 'Spot', 'Futures']],
    ['FUTURES', ['ECO'], ['Funding']],
    ['spot', ['FIAT', 'ECO'], ['Fiat', 'Funding']],
    ['', [], []],
    ['MARGIN', [], []],
  ])('source %j offers %j', (source, values, labels) => {
    expect(transferTargets(source).map((t) => t.value)).toEqual(values);
    expect(transferTargets(source).map((t) => t.label)).toEqual(labels);
  });

  // The wizard has its own shorter list: from ECO it offers no FUTURES, which the newer form does.
  test.each([
    ['FIAT', ['SPOT', 'ECO']],
    ['SPOT', ['FIAT', 'ECO']],
    ['ECO', ['FIAT', 'SPOT']],
  ])('the older wizard offers %j the targets %j', (source, values) => {
    expect(wizardTargets(source).map((t) => t.value)).toEqual(values);
  });
});

describe('currency lists', () => {
  // An entry without a label adds its value but no label, so the label list can be shorter than
  // the value list: USD gives one value and no label here. A body that cannot be read gives four
  // empty lists.
  test.each([
    [
      { from: [{ value: 'USDT', label: 'Tether' }], to: [{ value: 'USD' }] },
      { fromValues: ['USDT'], fromLabels: ['Tether'], toValues: ['USD'], toLabels: [] },
    ],
    [{ from: [] }, { fromValues: [], fromLabels: [], toValues: [], toLabels: [] }],
    [null, { fromValues: [], fromLabels: [], toValues: [], toLabels: [] }],
  ])('%j', (body, lists) => {
    expect(transferCurrencyLists(body)).toEqual(lists);
  });

  // A chosen currency survives a reload of the lists only if it is still offered. Otherwise the
  // choice is emptied, so that a stale currency cannot be sent.
  test.each([
    ['USD', ['USD', 'EUR'], 'USD'],
    ['USD', ['ETH'], ''],
    ['', ['ETH'], ''],
  ])('%j against %j is kept as %j', (chosen, offered, kept) => {
    expect(keptCurrency(chosen, offered)).toBe(kept);
  });
});

/**
 * A complete, valid form. The refusal cases below each spoil one member of it, so the message can
 * be traced to that member.
 */
const wallet: TransferForm = {
  isWallet: true,
  clientId: '',
  sourceType: 'SPOT',
  targetType: 'FIAT',
  sourceCurrency: 'USDT',
  targetCurrency: 'USD',
  amountText: '12',
  currenciesLoaded: true,
};
/**
 * A transfer to another user needs a recipient but no target type or target currency, so both are
 * left empty.
 */
const client: TransferForm = { ...wallet, isWallet: false, clientId: 'u-2', targetType: '', targetCurrency: '' };

const SESSION = { accessToken: 'a', csrfToken: 'c', sessionId: 's' };
let fake: ReturnType<typeof createFakeFetch>;

beforeEach(() => {
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  fake = createFakeFetch();
  ApiManager.setFetchForTests(fake.fetch);
});
afterAll(() => ApiManager.setFetchForTests(undefined));

describe('what a transfer sends', () => {
  // The body is compared as text, which fixes the order of the members and the form of the number:
  // 12 is written 12.0. With no target currency the source currency is used, and ' .5 ' is trimmed
  // to 0.5. A client transfer repeats the source type as the target, even when ECO was chosen.
  test.each([
    ['between wallets', wallet, '{"fromType":"SPOT","toType":"FIAT","fromCurrency":"USDT","toCurrency":"USD","amount":12.0,"transferType":"wallet"}'],
    [
      'between wallets without a target currency',
      { ...wallet, targetCurrency: '', amountText: ' .5 ' },
      '{"fromType":"SPOT","toType":"FIAT","fromCurrency":"USDT","toCurrency":"USDT","amount":0.5,"transferType":"wallet"}',
    ],
    [
      'to another user, whatever target was chosen',
      { ...client, targetType: 'ECO' },
      '{"fromType":"SPOT","toType":"SPOT","fromCurrency":"USDT","toCurrency":"USDT","amount":12.0,"transferType":"client","clientId":"u-2"}',
    ],
  ])('%s', async (_name, form, body) => {
    const input = readTransfer(form);
    // Throwing puts the refusal text into the test report, and it also lets TypeScript know that
    // args exists below.
    if (!input.ok) throw new Error(input.message);
    await WalletGroup.walletTransferCall.call({ ...SESSION, idempotencyKey: 'key-27', ...input.args });
    expect(fake.calls.map((c) => c.body)).toEqual([body]);
  });

  // Each row has to stop before any request. A recipient of spaces counts as empty, SPOT to
  // FUTURES is not an allowed pair, and '1e999' is a well-formed number that overflows to Infinity
  // in JavaScript.
  test.each([
    ['an empty recipient', { ...client, clientId: '  ' }, TRANSFER_REFUSALS.recipient],
    ['no source type', { ...wallet, sourceType: '' }, TRANSFER_REFUSALS.selection],
    ['a target outside the pair rule', { ...wallet, targetType: 'FUTURES' }, TRANSFER_REFUSALS.selection],
    ['no source currency', { ...wallet, sourceCurrency: '' }, TRANSFER_REFUSALS.selection],
    ['lists still loading', { ...wallet, currenciesLoaded: false }, TRANSFER_REFUSALS.selection],
    ['an empty amount', { ...wallet, amountText: '' }, TRANSFER_REFUSALS.amount],
    ['a partly numeric amount', { ...wallet, amountText: '12abc' }, TRANSFER_REFUSALS.amount],
    ['an infinite amount', { ...wallet, amountText: '1e999' }, TRANSFER_REFUSALS.amount],
  ])('%s is refused before sending', (_name, form, message) => {
    expect(readTransfer(form)).toEqual({ ok: false, message });
  });

  // In the second row no target currency was chosen, so ETH, the source currency, is sent on both
  // sides. The chosen types go out unchanged.
  test.each([
    [
      { sourceType: 'SPOT', targetType: 'ECO', sourceCurrency: 'USDT', targetCurrency: 'ETH', amountText: '3' },
      { transferType: 'wallet', fromType: 'SPOT', toType: 'ECO', fromCurrency: 'USDT', toCurrency: 'ETH', amount: 3 },
    ],
    [
      { sourceType: 'ECO', targetType: 'FIAT', sourceCurrency: 'ETH', targetCurrency: '', amountText: '1.5' },
      { transferType: 'wallet', fromType: 'ECO', toType: 'FIAT', fromCurrency: 'ETH', toCurrency: 'ETH', amount: 1.5 },
    ],
  ])('the older wizard sends the chosen types: %j', (form, args) => {
    expect(readWizardTransfer(form)).toEqual({ ok: true, args });
  });

  // The first two rows have a valid amount and fail on the selection alone; FIAT to FIAT is
  // refused because a type is not among its own targets. The last row has a valid pair, so only
  // the amount can be the reason.
  test.each([
    [{ sourceType: '', targetType: '', sourceCurrency: '', targetCurrency: '', amountText: '1' }, TRANSFER_REFUSALS.selection],
    [{ sourceType: 'FIAT', targetType: 'FIAT', sourceCurrency: 'USD', targetCurrency: '', amountText: '1' }, TRANSFER_REFUSALS.selection],
    [{ sourceType: 'FIAT', targetType: 'SPOT', sourceCurrency: 'USD', targetCurrency: '', amountText: 'x' }, TRANSFER_REFUSALS.amount],
  ])('the older wizard refuses %j', (form, message) => {
    expect(readWizardTransfer(form)).toEqual({ ok: false, message });
  });
});

describe('transaction cards', () => {
  // A type without a colour of its own, or a missing one, falls back to secondary.
  test.each([
    ['ICO_CONTRIBUTION', 'primary'],
    ['INVESTMENT', 'exchangeGreen'],
    ['DEPOSIT', 'secondary'],
    [undefined, 'secondary'],
  ])('type %j takes the %s colour', (type, tone) => {
    expect(typeTone(type)).toBe(tone);
  });

  // Among these statuses only COMPLETED is shown as success; a failed, pending or missing status
  // gets the warning colour.
  test.each([
    ['COMPLETED', 'success'],
    ['PENDING', 'warning'],
    ['FAILED', 'warning'],
    [null, 'warning'],
  ])('status %j takes the %s colour', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  // Numbers are shown as plain text, and a fee of 0 stays '0' while a missing fee reads 'null'.
  // The reference is the exception: without one it is undefined, not the word null. An item that
  // is no record still gives a complete view.
  test.each([
    [
      { id: 7, referenceId: 'r-1', type: 'DEPOSIT', status: 'COMPLETED', amount: 0.5, fee: 0 },
      { id: '7', reference: 'r-1', type: 'DEPOSIT', status: 'COMPLETED', amount: '0.5', fee: '0' },
    ],
    [
      { id: 'a', referenceId: null, type: 'WITHDRAW', status: 'PENDING', amount: '12' },
      { id: 'a', reference: undefined, type: 'WITHDRAW', status: 'PENDING', amount: '12', fee: 'null' },
    ],
    ['not a record', { id: 'null', reference: undefined, type: 'null', status: 'null', amount: 'null', fee: 'null' }],
  ])('%j reads as it came', (item, view) => {
    expect(transactionCardView(item)).toMatchObject(view);
  });

  test('the title follows the currency', () => {
    expect(transactionsTitle('BTC')).toBe('BTC Transactiosn');
  });
});
