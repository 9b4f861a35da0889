/*
 * Pins down the plain functions behind the wallet screens with tables of input and expected
 * result: which actions are open, how amounts and rows read, when a wizard may go on, and which
 * view or sentence a deposit or withdrawal gets. Nothing is rendered and no server is faked; the
 * functions get their data as arguments. Many rows feed absent, mistyped or wrongly cased values,
 * so the tables also record the fallbacks. The last group chains two steps: text read by
 * readChainWithdrawal goes on to chainWithdrawalBody, and the request is compared character by
 * character.
 */
import { chainWithdrawalBody } from '@/api/endpoints/body';
import {
  balanceText,
  canContinue,
  continueOffered,
  enabledActions,
  identityNoticeText,
  methodStepFor,
  needsIdentity,
  networkRowView,
  readChainWithdrawal,
  resultSentence,
  totalView,
  waitingTexts,
  waitingView,
  walletItems,
  walletRowView,
  withdrawInfo,
} from '../wallet-rules';

/**
 * Builds the list of key and value rows in which site settings are held. A key left out of the
 * record yields no row, which is a different case from the value 'false'.
 */
const settings = (entries: Record<string, string>) => Object.entries(entries).map(([key, value]) => ({ key, value }));

describe('overview gates', () => {
  // A setting opens its action only when it is exactly 'true': 'True' and '1' leave Deposit and
  // Withdraw closed in the third row. An absent setting counts as closed, like transfer in the
  // last one.
  test.each([
    [{}, []],
    [{ deposit: 'true', withdraw: 'true', transfer: 'true' }, ['Deposit', 'Withdraw', 'Transfer']],
    [{ deposit: 'True', withdraw: '1', transfer: 'true' }, ['Transfer']],
    [{ deposit: 'true', withdraw: 'false' }, ['Deposit']],
  ])('settings %j enable %j', (given, titles) => {
    expect(enabledActions(settings(given)).map((a) => a.title)).toEqual(titles);
  });

  // The notice depends on two things: the restriction must be exactly 'true', and the status must
  // be something other than APPROVED. A blank or empty status therefore still brings the notice,
  // while 'TRUE' as a restriction switches it off.
  test.each([
    ['true', ' ', true],
    ['true', 'PENDING', true],
    ['true', 'REJECTED', true],
    ['true', '', true],
    ['true', 'APPROVED', false],
    ['false', 'PENDING', false],
    ['TRUE', 'PENDING', false],
    [undefined, 'PENDING', false],
  ])('restriction %s with KYC status %j: notice %s', (restriction, status, notice) => {
    // An undefined restriction leaves the whole row out instead of storing undefined as its value.
    const given: Record<string, string> = restriction === undefined ? {} : { depositRestrictions: restriction };
    expect(needsIdentity(settings(given), 'depositRestrictions', status)).toBe(notice);
  });

  test('the notice names the action in lower case', () => {
    expect(identityNoticeText('Withdraw')).toBe(
      'This site asks for identity verification before you can withdraw. Verification is done on the website; sign in there with the same account, then come back here.',
    );
  });
});

describe('overview numbers', () => {
  // Fractions get more decimals as the amount shrinks: 150.25 keeps two, 12.5 gets four and
  // 0.000123 six. Whole numbers stay at two whatever their size, so 5 reads 5.00 and not 5.0000.
  test.each([
    [1000.25, '1,000.25'],
    [999.5, '999.50'],
    [12.5, '12.5000'],
    [150.25, '150.25'],
    [0.000123, '0.000123'],
    [5, '5.00'],
    [0, '0.00'],
    [12345, '12,345.00'],
  ])('balance %p reads %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // The odd rows fix the fallbacks: a balance of 'abc' or none reads 0.00, a zero, negative or
  // absent inOrder gives no order text, a type without a name of its own shows its code (MARGIN),
  // and an absent currency becomes an empty string.
  test.each([
    [{ currency: 'BTC', type: 'SPOT', balance: '0.5', inOrder: '0.5' }, ['BTC', 'Spot wallet', '0.500000', '0.500000 in orders']],
    [{ currency: 'ETH', type: 'ECO', balance: 'abc', inOrder: 0 }, ['ETH', 'Funding wallet', '0.00', undefined]],
    [{ currency: 'USD', type: 'FIAT', balance: 1000, inOrder: -3 }, ['USD', 'Fiat wallet', '1,000.00', undefined]],
    [{ currency: 'X', type: 'MARGIN', balance: 2 }, ['X', 'MARGIN wallet', '2.00', undefined]],
    [{ type: 'FUTURES' }, ['', 'Futures wallet', '0.00', undefined]],
  ])('row %j', (item, [currency, subtitle, balance, inOrders]) => {
    expect(walletRowView(item)).toEqual({ currency, type: item.type, subtitle, balance, inOrders });
  });

  test('items keep only wallet objects', () => {
    // null is in the list because typeof null is 'object' too, so a check on typeof alone would
    // let it through.
    expect(walletItems({ items: [3, { currency: 'BTC' }, null, 'x'] })).toEqual([{ currency: 'BTC' }]);
  });

  // The change is today minus yesterday: 900 - 950.25 gives -50.25 and the tone fall, and numeric
  // strings are computed the same way. No change, or no value for yesterday, brings the neutral
  // line. Only an unreadable or absent today turns the amount into '--', and while the request is
  // in flight the amount is '...'.
  test.each([
    [true, undefined, '...', 'Across all your wallets, at current prices.', 'neutral'],
    [false, { today: 900, yesterday: 950.25 }, '900.00', '-50.25 USD since yesterday', 'fall'],
    [false, { today: '1000.5', yesterday: '900' }, '1,000.50', '+100.50 USD since yesterday', 'rise'],
    [false, { today: 900 }, '900.00', 'Across all your wallets, at current prices.', 'neutral'],
    [false, { today: 900, yesterday: 900 }, '900.00', 'Across all your wallets, at current prices.', 'neutral'],
    [false, undefined, '--', 'The total is not available right now. Your wallets are listed below.', 'neutral'],
    [false, { today: 'x', yesterday: 3 }, '--', 'The total is not available right now. Your wallets are listed below.', 'neutral'],
  ])('total in flight %s of %j', (inFlight, body, amount, line, tone) => {
    expect(totalView(inFlight, body)).toEqual({ amount, line, tone });
  });
});

describe('wizard steps', () => {
  // Page 0 asks for a type, and page 1 for a currency that is in the list just loaded. ETH against
  // a list of BTC is refused, so a choice left from another list can't carry the user on. Page 2
  // is the last and refuses even with both chosen.
  test.each([
    [0, '', '', [], false],
    [0, 'SPOT', '', [], true],
    [1, 'SPOT', '', ['BTC'], false],
    [1, 'SPOT', 'ETH', ['BTC'], false],
    [1, 'SPOT', 'BTC', ['BTC'], true],
    [2, 'SPOT', 'BTC', ['BTC'], false],
  ])('page %i, type %j, currency %j of %j: continue %s', (page, type, currency, listed, allowed) => {
    expect(canContinue(page, type, currency, listed)).toBe(allowed);
  });

  test('continue is offered on the first two pages only', () => {
    expect([0, 1, 2].map(continueOffered)).toEqual([true, true, false]);
  });

  // Types are matched by exact case, so 'spot' builds no step, and neither does a known type
  // without a currency.
  test.each([
    ['SPOT', 'BTC', 'SPOT'],
    ['FIAT', 'USD', 'FIAT'],
    ['ECO', 'ETH', 'ECO'],
    ['spot', 'BTC', 'none'],
    ['', 'BTC', 'none'],
    ['SPOT', '', 'none'],
  ])('type %j with currency %j builds the %s step', (type, currency, step) => {
    expect(methodStepFor(type, currency)).toBe(step);
  });
});

describe('network rows', () => {
  // The three fee fields hold different numbers, so the rows below show which one each mode reads:
  // deposit takes fee, withdraw takes fixedFee and percentageFee. The limits are split by mode in
  // the same way.
  const record = {
    id: 'trx',
    chain: 'TRC20',
    fee: 1,
    fixedFee: '1.5',
    percentageFee: 0.1,
    limits: { deposit: { min: 1, max: 100000 }, withdraw: { min: '10', max: 50000 } },
  };

  // In the third row only withdraw limits are given, and deposit mode must not borrow them: its
  // minimum is 0, not 1. An absent maximum reads Unlimited, whereas an absent fee reads null.
  test.each([
    ['deposit', record, ['Fee:  1'], 'Min :  1', 'Max : 100000'],
    ['withdraw', record, ['Fixed Fee:  1.5', 'Fee:  0.1'], 'Min :  10', 'Max : 50000'],
    ['deposit', { chain: 'X', limits: { withdraw: { min: 1 } } }, ['Fee:  null'], 'Min :  0', 'Max : Unlimited'],
    ['withdraw', { chain: 5 }, ['Fixed Fee:  null', 'Fee:  null'], 'Min :  0', 'Max : Unlimited'],
  ])('%s mode of %j', (action, given, feeLines, min, max) => {
    const row = networkRowView(given, action);
    expect({ feeLines: row.feeLines, min: row.min, max: row.max }).toEqual({ feeLines, min, max });
  });

  test('a numeric chain reads as its text', () => {
    expect(networkRowView({ chain: 5 }, 'deposit').chain).toBe('5');
  });

  test('the withdraw box shows absent values as null', () => {
    // The heading is the chain followed directly by the given text, so the leading space in the
    // argument is what separates them. Absent limits read null here, unlike the 0 and Unlimited of
    // the network rows.
    expect(withdrawInfo({ chain: 'BTC', fixedFee: 0.0002 }, ' Network Withdraw Information :')).toEqual({
      heading: 'BTC Network Withdraw Information :',
      min: 'null',
      max: 'null',
      fee: '0.0002',
    });
  });
});

describe('withdraw input', () => {
  // The amount is trimmed and ' .5 ' becomes the number 0.5. Quotes and backslashes in the address
  // pass through unchanged here; escaping them is left to the request body.
  test.each([
    ['addr', '12', { currency: 'BTC', chain: 'BTC', amount: 12, toAddress: 'addr' }],
    ['a"b\\c', ' .5 ', { currency: 'BTC', chain: 'BTC', amount: 0.5, toAddress: 'a"b\\c' }],
  ])('address %j and amount %j', (address, amount, withdrawal) => {
    expect(readChainWithdrawal('BTC', { chain: 'BTC' }, address, amount)).toEqual({ ok: true, withdrawal });
  });

  // An address of spaces counts as empty. '12abc' is refused as a whole, where parseFloat would
  // have read 12 and sent an amount that nobody typed.
  test.each([
    ['', '12', 'Enter the address to send to.'],
    ['   ', '12', 'Enter the address to send to.'],
    ['addr', '', 'Enter the amount as a number, for example 12.5.'],
    ['addr', 'abc', 'Enter the amount as a number, for example 12.5.'],
    ['addr', '12abc', 'Enter the amount as a number, for example 12.5.'],
  ])('address %j and amount %j are refused', (address, amount, message) => {
    expect(readChainWithdrawal('BTC', { chain: 'BTC' }, address, amount)).toEqual({ ok: false, message });
  });
});

describe('deposit waiting screen', () => {
  // An empty status means that nothing has arrived yet, so it waits like PENDING. Statuses are
  // matched by exact case and anything unknown falls to error, which is why 'pending' does not
  // wait.
  test.each([
    ['', 'waiting'],
    ['PENDING', 'waiting'],
    ['COMPLETED', 'success'],
    ['FAILED', 'warning'],
    ['CANCELLED', 'warning'],
    ['EXPIRED', 'warning'],
    ['CONNECTION_FAILED', 'error'],
    ['pending', 'error'],
    ['SOMETHING', 'error'],
  ])('status %j shows the %s view', (status, view) => {
    expect(waitingView(status)).toBe(view);
  });

  test('texts of a message, and "null" for what it lacks', () => {
    // The fee of 0 must read 'Fee : 0', so a fallback based on truthiness would break this. The
    // message has no description, and that line becomes the bare text null.
    const message = { data: { message: 'Deposit confirmed', transaction: { type: 'DEPOSIT', status: 'COMPLETED', amount: 100, fee: 0 } } };
    expect(waitingTexts(message)).toEqual({
      message: 'Deposit confirmed',
      type: 'Type : DEPOSIT',
      status: 'Status : COMPLETED',
      amount: 'Amount : 100',
      fee: 'Fee : 0',
      description: 'null',
    });
    expect(waitingTexts(undefined).status).toBe('Status : null');
  });
});

describe('result sentence', () => {
  // Each action has three pieces: an opening, a gap and a closing. The sentence runs opening,
  // amount, gap, currency, closing, so the spaces at the ends of the pieces are part of the text.
  const en: Record<string, string> = {
    btmzaxa2: 'Your deposit of ',
    '5h2qbb2h': ' ',
    '6rj2o50t': ' is currently pending. You will receive an email once the transaction is completed.',
    a1p0mxc3: 'Your withdraw of ',
    '06fsgp54': ' ',
    '0yf7fo10': ' is currently pending. You will receive an email once the transaction is completed.',
  };
  const getText = (key: string) => en[key] ?? '';
  const reply = { transaction: { amount: 0.5 }, currency: 'BTC' };

  // The currency is read from the top level of the reply, so the ETH inside transaction is ignored
  // and the sentence says '2 null'. An empty string as reply does not throw; both values read
  // null.
  test.each([
    ['withdraw', reply, 'Your withdraw of 0.5 BTC is currently pending.'],
    ['deposit', reply, 'Your deposit of 0.5 BTC is currently pending.'],
    ['withdraw', { transaction: { amount: 2, currency: 'ETH' } }, 'Your withdraw of 2 null is currently pending.'],
    ['withdraw', '', 'Your withdraw of null null is currently pending.'],
  ])('%s of %j', (action, response, start) => {
    expect(resultSentence(response, action, getText).startsWith(start)).toBe(true);
  });
});

describe('withdraw body', () => {
  // The amount goes out with a decimal point even when it is whole: '12' becomes 12.0, where
  // JSON.stringify would write 12.
  test.each([
    ['12', '12.0'],
    ['0.5', '0.5'],
    ['100.', '100.0'],
  ])('amount %j goes out as %s, in the fixed member order', (typed, sent) => {
    const input = readChainWithdrawal('USDT', { chain: 'TRC20' }, 'T"x\\y', typed);
    // The throw narrows the result to its ok form, which the next line needs to reach withdrawal,
    // and it puts the refusal text in the test output.
    if (!input.ok) throw new Error(input.message);
    // The body is compared as text, so member order, two-space indentation and escaping all count:
    // the typed T"x\y has to appear as T\"x\\y.
    expect(chainWithdrawalBody(input.withdrawal)).toBe(
      `{\n  "currency": "USDT",\n  "chain": "TRC20",\n  "amount": ${sent},\n  "toAddress": "T\\"x\\\\y"\n}`,
    );
  });
});
