/*
 * Checks the functions that pick values out of reply bodies, without sending a request. One table
 * of getters, bodies and expected results drives two tests: the first compares each result, the
 * second runs the same getters on malformed bodies. A row added to the table is therefore covered
 * by both.
 */
import {
  AuthinticationGroup,
  ExchangeGroup,
  NewsEnCall,
  SettingGroup,
  SupportGroup,
  WalletGroup,
} from '..';

/**
 * The KYC level sits one step deeper than its name suggests, as a "level" inside the "level"
 * object.
 */
const profile = {
  id: 'u-1',
  email: 'a@b.c',
  firstName: 'Ada',
  lastName: 'L',
  avatar: '/a.png',
  emailVerified: true,
  kyc: { status: 'APPROVED', level: { level: 2 } },
};
const ticket = {
  importance: 'HIGH',
  status: 'OPEN',
  userId: 'u-1',
  agent: { firstName: 'Sam', lastName: 'Agent', avatar: '/s.png' },
  messages: [{ type: 'client', text: 'hi' }],
};
/**
 * ETH carries isHot as the text 'true', which must not count as hot: hotSymbol gives BTC and SOL,
 * while trendingSymbol gives ETH and SOL.
 */
const markets = [
  { currency: 'BTC', isHot: true, isTrending: false },
  { currency: 'ETH', isHot: 'true', isTrending: true },
  { currency: 'SOL', isHot: true, isTrending: true },
];

/**
 * unknown on both sides lets getters with different result types share a single table.
 */
type Getter = (body: unknown) => unknown;
const P = AuthinticationGroup.getProfileCall;
const T = SupportGroup.supportTicketIDCall;
const C = WalletGroup.getWalletCurrenciesCall;

/**
 * Each row is a title, a getter, a body and the expected result. Several rows pin down
 * conversions: a level of "2" becomes 2 but 2.5 gives undefined, a null label is dropped from the
 * list, and a value of 3 becomes "3". Empty lists differ by call: transactions and settings turn
 * them into undefined, whereas support tickets keep [].
 */
const cases: [string, Getter, unknown, unknown][] = [
  ['GetProfileCall.id', (b) => P.id(b), profile, 'u-1'],
  ['GetProfileCall.kycStatus', (b) => P.kycStatus(b), profile, 'APPROVED'],
  ['GetProfileCall.kycLevel', (b) => P.kycLevel(b), profile, 2],
  ['GetProfileCall.kycLevel of "2"', (b) => P.kycLevel(b), { kyc: { level: { level: '2' } } }, 2],
  ['GetProfileCall.kycLevel of 2.5', (b) => P.kycLevel(b), { kyc: { level: { level: 2.5 } } }, undefined],
  ['GetProfileCall.email', (b) => P.email(b), profile, 'a@b.c'],
  ['GetProfileCall.firstName', (b) => P.firstName(b), profile, 'Ada'],
  ['GetProfileCall.lastName', (b) => P.lastName(b), profile, 'L'],
  ['GetProfileCall.avatar', (b) => P.avatar(b), profile, '/a.png'],
  ['GetProfileCall.emialVerificationStatus', (b) => P.emialVerificationStatus(b), profile, true],
  ['OTPGenerateCall.secret', (b) => AuthinticationGroup.oTPGenerateCall.secret(b), { secret: 'S3', qrCode: 'data:q' }, 'S3'],
  ['OTPGenerateCall.qrCode', (b) => AuthinticationGroup.oTPGenerateCall.qrCode(b), { secret: 'S3', qrCode: 'data:q' }, 'data:q'],
  ['VerifyEmailTokenCall.massage', (b) => AuthinticationGroup.verifyEmailTokenCall.massage(b), { message: 'Verified' }, 'Verified'],
  ['GetWalletCurrenciesCall.labelList', (b) => C.labelList(b), [{ label: 'BTC', value: 'btc' }, { label: null }, { label: 'ETH' }], ['BTC', 'ETH']],
  ['GetWalletCurrenciesCall.valueList', (b) => C.valueList(b), [{ label: 'BTC', value: 'btc' }], ['btc']],
  ['GetWalletCurrenciesCall.fromLabel', (b) => C.fromLabel(b), { from: [{ label: 'Spot' }, { label: 'Fiat' }] }, ['Spot', 'Fiat']],
  ['GetWalletCurrenciesCall.frmValue', (b) => C.frmValue(b), { from: [{ value: 'SPOT' }] }, ['SPOT']],
  ['GetWalletCurrenciesCall.toLabel', (b) => C.toLabel(b), { to: [{ label: 'Eco' }] }, ['Eco']],
  ['GetWalletCurrenciesCall.toValue', (b) => C.toValue(b), { to: [{ value: 'ECO' }, { value: 3 }] }, ['ECO', '3']],
  ['GetWalletDetailCall.currency', (b) => WalletGroup.getWalletDetailCall.currency(b), { currency: 'BTC', balance: 1 }, 'BTC'],
  ['GetWalletDetailCall.balance of a number', (b) => WalletGroup.getWalletDetailCall.balance(b), { balance: 1.25 }, 1.25],
  ['GetWalletDetailCall.balance of a numeric text', (b) => WalletGroup.getWalletDetailCall.balance(b), { balance: '1.25' }, 1.25],
  ['GetWalletSingleCurrencyCall.methods', (b) => WalletGroup.getWalletSingleCurrencyCall.methods(b), { methods: [{ id: 1 }] }, [{ id: 1 }]],
  ['GetWalletSingleCurrencyCall.data', (b) => WalletGroup.getWalletSingleCurrencyCall.data(b), [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
  ['GetSpotChainCall.address', (b) => WalletGroup.getSpotChainCall.address(b), { address: 'T9x' }, 'T9x'],
  ['DepositStripeCall.secret', (b) => WalletGroup.depositStripeCall.secret(b), { id: 'pi_1', clientSecret: 'pi_1_secret' }, 'pi_1_secret'],
  ['TransactionsCall.items of one', (b) => WalletGroup.transactionsCall.items(b), { items: [{ id: 't' }] }, [{ id: 't' }]],
  ['TransactionsCall.items of none', (b) => WalletGroup.transactionsCall.items(b), { items: [] }, undefined],
  ['GetAllMarketsCall.hotSymbol', (b) => ExchangeGroup.getAllMarketsCall.hotSymbol(b), markets, ['BTC', 'SOL']],
  ['GetAllMarketsCall.trendingSymbol', (b) => ExchangeGroup.getAllMarketsCall.trendingSymbol(b), markets, ['ETH', 'SOL']],
  ['SettingsCall.settings', (b) => SettingGroup.settingsCall.settings(b), { settings: [{ key: 'k', value: 'v' }] }, [{ key: 'k', value: 'v' }]],
  ['SettingsCall.settings of none', (b) => SettingGroup.settingsCall.settings(b), { settings: [] }, undefined],
  ['SupportTicketsCall.items of none', (b) => SupportGroup.supportTicketsCall.items(b), { items: [] }, []],
  ['SupportTicketsCall.items', (b) => SupportGroup.supportTicketsCall.items(b), { items: [{ id: 't1' }] }, [{ id: 't1' }]],
  ['SupportTicketIDCall.importance', (b) => T.importance(b), ticket, 'HIGH'],
  ['SupportTicketIDCall.status', (b) => T.status(b), ticket, 'OPEN'],
  ['SupportTicketIDCall.agentFN', (b) => T.agentFN(b), ticket, 'Sam'],
  ['SupportTicketIDCall.agentLN', (b) => T.agentLN(b), ticket, 'Agent'],
  ['SupportTicketIDCall.agaentAvatar', (b) => T.agaentAvatar(b), ticket, '/s.png'],
  ['SupportTicketIDCall.userid', (b) => T.userid(b), ticket, 'u-1'],
  ['SupportTicketIDCall.messages', (b) => T.messages(b), ticket, [{ type: 'client', text: 'hi' }]],
  ['NewsEnCall.data', (b) => NewsEnCall.data(b), { Data: [{ title: 'x' }] }, [{ title: 'x' }]],
  ['NewsEnCall.data is case-sensitive', (b) => NewsEnCall.data(b), { data: [{ title: 'x' }] }, undefined],
];

// toEqual tells undefined from both null and [], so the rows that expect undefined really do
// require it.
test.each(cases)('%s', (_name, getter, body, expected) => {
  expect(getter(body)).toEqual(expected);
});

/**
 * Besides plain junk, this includes near misses: a list holding only null, and an object whose
 * items, settings and kyc members exist with the wrong types.
 */
const malformed: unknown[] = [null, undefined, 'not json', 42, [], {}, [null], { items: 'x', settings: 7, kyc: [] }];

// Reuses just the title and getter of each row, since the good bodies and expected results play no
// part here. A getter that throws fails the test as well, so this also shows that they tolerate
// bad input.
test.each(cases.map(([name, getter]) => [name, getter] as const))('%s gives nothing for a malformed reply', (_name, getter) => {
  for (const body of malformed) {
    const value = getter(body);
    // A list getter may still read a list out of a list reply; nothing else may come out.
    if (value !== undefined) expect(Array.isArray(value)).toBe(true);
  }
});
