/*
 * Builds the app's requests under `/api/finance` and picks single fields out of their replies. A
 * call class hands `send` a function that returns the request description, so the path, headers
 * and body are worked out when that function runs. Requests that read go out as GET with the
 * session headers, and those that change something go out as POST with an idempotency key added.
 * The reader methods work on a reply body the caller already holds and share no state with `call`.
 * `WalletGroup` at the end gives access to the instances.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import {
  amount,
  bare,
  chainWithdrawalBody,
  json,
  mapBody,
  str,
  textTemplate,
  type ChainWithdrawal,
  type MapEntries,
} from './body';
import {
  encodeQueryComponent,
  jsonList,
  lazy,
  requiredQuery,
  scalarDouble,
  scalarText,
  segment,
  send,
  serverUrl,
  standardHeaders,
  textList,
  withIdempotencyKey,
  type Idempotent,
  type SessionValues,
} from './request';

/**
 * Values may arrive absent, and each call settles what that means: `targetWalletType` below turns
 * into an empty string, while `action` beside it is handed on unchanged.
 */
type Text = string | null | undefined;

/**
 * Fixes the capitalised spelling `Platform` for the calls here. `StripeVerifyIntentCall` bypasses
 * this helper because it passes the lower-case spelling.
 */
const headers = (session: SessionValues) => standardHeaders('Platform', session);
/** A money-moving call's headers: the session's, then the submission's key. */
const moneyHeaders = (args: SessionValues & Idempotent) => withIdempotencyKey(headers(args), args);
/**
 * The path is appended as it is, so it must begin with a slash: `/wallet` gives
 * `/api/finance/wallet`.
 */
const financeUrl = (path: string) => serverUrl(`/api/finance${path}`);

export class GetWalletCurrenciesCall {
  call(args: SessionValues & { action: Text; walletType: Text; targetWalletType?: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GetWalletCurrencies',
      apiUrl: financeUrl('/currency'),
      callType: 'GET',
      headers: headers(args),
      params: { action: args.action, walletType: args.walletType, targetWalletType: args.targetWalletType ?? '' },
    }));
  }

  /**
   * The readers of this class expect two reply shapes. This one and `valueList` read a list at the
   * root of the body, while the other four read an object holding a `from` and a `to` list.
   */
  labelList(body: unknown): string[] | undefined {
    return textList(body, '$[:].label');
  }
  valueList(body: unknown): string[] | undefined {
    return textList(body, '$[:].value');
  }
  fromLabel(body: unknown): string[] | undefined {
    return textList(body, '$.from[:].label');
  }
  frmValue(body: unknown): string[] | undefined {
    return textList(body, '$.from[:].value');
  }
  toLabel(body: unknown): string[] | undefined {
    return textList(body, '$.to[:].label');
  }
  toValue(body: unknown): string[] | undefined {
    return textList(body, '$.to[:].value');
  }
}

export class GetAllUserwalletsWIthPnlCall {
  /**
   * Uses the same address as `GetAllUserwalletsCall`; the `pnl` parameter is what sets this
   * request apart, and it sends no page size.
   */
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GetAllUserwalletsWIthPnl',
      apiUrl: financeUrl('/wallet'),
      callType: 'GET',
      headers: headers(args),
      params: { pnl: true },
    }));
  }
}

export class GetAllUserwalletsCall {
  /**
   * Asks for up to 100 wallets in one request and sends no page number.
   */
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GetAllUserwallets',
      apiUrl: financeUrl('/wallet'),
      callType: 'GET',
      headers: headers(args),
      params: { perPage: 100 },
      // A long list draws its first rows from the start of the text, before the rest is parsed.
      readsBodyText: true,
    }));
  }
}

export class GetWalletDetailCall {
  call(args: SessionValues & { walletType: Text; currency: Text }): Promise<ApiCallResponse> {
    // Both values are parts of the path, in this order: `SPOT` and `BTC` give
    // `/api/finance/wallet/SPOT/BTC`. Swapping them would address something else.
    return send(() => ({
      callName: 'GetWalletDetail',
      apiUrl: financeUrl(`/wallet/${segment('walletType', args.walletType)}/${segment('currency', args.currency)}`),
      callType: 'GET',
      headers: headers(args),
    }));
  }

  currency(body: unknown): string | undefined {
    return scalarText(body, '$.currency');
  }
  /**
   * Undefined means no number could be read from the body, so a caller must keep it apart from a
   * balance of 0.
   */
  balance(body: unknown): number | undefined {
    return scalarDouble(body, '$.balance');
  }
}

export class GetWalletSingleCurrencyCall {
  call(args: SessionValues & { walletType: Text; currency: Text; action: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GetWalletSingleCurrency',
      apiUrl: financeUrl(`/currency/${segment('walletType', args.walletType)}/${segment('currency', args.currency)}`),
      callType: 'GET',
      headers: headers(args),
      params: { action: args.action },
    }));
  }

  /**
   * Reads an object that holds a `methods` list, whereas `data` below takes the elements of a body
   * that is itself a list.
   */
  methods(body: unknown): unknown[] | undefined {
    return jsonList(body, '$.methods[:]');
  }
  data(body: unknown): unknown[] | undefined {
    return jsonList(body, '$[:]');
  }
}

export class GetSpotChainCall {
  /**
   * Extends the path of `GetWalletSingleCurrencyCall` by a third segment, the chain, and sends no
   * `action`.
   */
  call(args: SessionValues & { walletType: Text; currency: Text; chain: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GetSpotChain',
      apiUrl: financeUrl(
        `/currency/${segment('walletType', args.walletType)}/${segment('currency', args.currency)}/${segment('chain', args.chain)}`,
      ),
      callType: 'GET',
      headers: headers(args),
    }));
  }

  address(body: unknown): string | undefined {
    return scalarText(body, '$.address');
  }
}

export class SpotDeopsitCall {
  /**
   * The body names the currency, the chain and `trx` but no amount.
   */
  call(args: SessionValues & Idempotent & { currency: Text; chain: Text; trx: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'spotDeopsit',
      apiUrl: financeUrl('/deposit/spot'),
      callType: 'POST',
      headers: moneyHeaders(args),
      body: textTemplate([str('currency', args.currency), str('chain', args.chain), str('trx', args.trx)]),
      bodyType: 'JSON',
    }));
  }
}

export class SPOTWithdrawCall {
  /**
   * The same object feeds the headers and the body builder, so a field added to `ChainWithdrawal`
   * must not share a name with a session value or the key. The path ends in upper-case `SPOT`,
   * unlike the deposit path; URL paths can be case-sensitive, so keep both spellings.
   */
  call(args: SessionValues & Idempotent & ChainWithdrawal): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'SPOTWithdraw',
      apiUrl: financeUrl('/withdraw/SPOT'),
      callType: 'POST',
      headers: moneyHeaders(args),
      body: chainWithdrawalBody(args),
      bodyType: 'JSON',
    }));
  }
}

/**
 * Shared by the fiat withdrawal and the fiat deposit, so a change here or in `fiatBody` alters
 * both requests.
 */
interface FiatArgs extends SessionValues, Idempotent {
  methodId: string | number | null | undefined;
  amount: number;
  currency: Text;
  customFields?: unknown;
}

/** "methodId" always goes out as a JSON string, whatever form the method list gave it. */
function fiatBody(args: FiatArgs): string {
  // Null and undefined pass through untouched, because `String(null)` would turn a missing id into
  // the text "null". The explicit comparison also keeps a numeric 0, which becomes "0"; 7 becomes
  // "7".
  const methodId = args.methodId === null || args.methodId === undefined ? args.methodId : String(args.methodId);
  return textTemplate([
    str('methodId', methodId),
    bare('amount', args.amount),
    str('currency', args.currency),
    json('customFields', args.customFields),
  ]);
}

export class FiatWithdrawCall {
  call(args: FiatArgs): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'fiatWithdraw',
      apiUrl: financeUrl('/withdraw/fiat'),
      callType: 'POST',
      headers: moneyHeaders(args),
      body: fiatBody(args),
      bodyType: 'JSON',
    }));
  }
}

export class FiatDepositCall {
  /**
   * The body is the same as for a withdrawal with equal arguments; the path alone tells the server
   * which way the money goes.
   */
  call(args: FiatArgs): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'fiatDeposit',
      apiUrl: financeUrl('/deposit/fiat'),
      callType: 'POST',
      headers: moneyHeaders(args),
      body: fiatBody(args),
      bodyType: 'JSON',
    }));
  }
}

export class DepositStripeCall {
  call(args: SessionValues & Idempotent & { amount: number; currency: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'depositStripe',
      apiUrl: financeUrl('/deposit/fiat/stripe'),
      callType: 'POST',
      headers: moneyHeaders(args),
      body: textTemplate([bare('amount', args.amount), str('currency', args.currency), bare('intent', true)]),
      bodyType: 'JSON',
    }));
  }

  /**
   * Can be undefined, so check it before passing it on to the payment sheet, which needs a client
   * secret to start.
   */
  secret(body: unknown): string | undefined {
    return scalarText(body, '$.clientSecret');
  }
}

export class StripeVerifyIntentCall {
  call(args: SessionValues & Idempotent & { intentId: Text }): Promise<ApiCallResponse> {
    // The intent id travels in the query string, encoded so that characters such as `&` cannot
    // split it. The body is an empty JSON object, which keeps it valid for the declared JSON type.
    return send(() => ({
      callName: 'StripeVerifyIntent',
      apiUrl: financeUrl(`/deposit/fiat/stripe/verify-intent?intentId=${encodeQueryComponent(args.intentId ?? '')}`),
      callType: 'POST',
      headers: withIdempotencyKey(standardHeaders('platform', args), args),
      body: '{}',
      bodyType: 'JSON',
    }));
  }
}

export class WalletTransferCall {
  /**
   * With only `currency` set to "USDT" beside the types and the amount, the request carries "USDT"
   * as both source and target currency, "wallet" as transfer type and no `clientId`.
   */
  call(
    args: SessionValues &
      Idempotent & {
        amount: number;
        fromType: Text;
        toType: Text;
        transferType?: Text;
        fromCurrency?: Text;
        toCurrency?: Text;
        currency?: Text;
        /**
         * Sent only when `transferType` is exactly "client"; for other types a value given here is
         * dropped.
         */
        clientId?: Text;
      },
  ): Promise<ApiCallResponse> {
    return send(() => {
      // Tests for truth rather than for null, so an empty string also falls back to "wallet". The
      // two currency lines below treat `fromCurrency` and `toCurrency` the same way.
      const transferType = args.transferType ? args.transferType : 'wallet';
      const source = args.fromCurrency ? args.fromCurrency : (args.currency ?? '');
      // Falls back to the resolved source, not to `currency`: with `fromCurrency` "BTC",
      // `currency` "ETH" and no `toCurrency`, both sides are "BTC".
      const target = args.toCurrency ? args.toCurrency : source;
      // The spread adds either one pair or nothing, so other transfers have no `clientId` key at
      // all rather than an empty one. `as const` keeps the added pair typed as a pair instead of a
      // loose array.
      const entries: MapEntries = [
        ['fromType', args.fromType],
        ['toType', args.toType],
        ['fromCurrency', source],
        ['toCurrency', target],
        ['amount', amount(args.amount)],
        ['transferType', transferType],
        ...(transferType === 'client' ? ([['clientId', args.clientId ?? '']] as const) : []),
      ];
      return {
        callName: 'walletTransfer',
        apiUrl: financeUrl('/transfer'),
        callType: 'POST',
        headers: moneyHeaders(args),
        body: mapBody(entries),
        bodyType: 'JSON',
      };
    });
  }
}

export class TransactionsCall {
  call(args: SessionValues & { walletType: Text; currency: Text }): Promise<ApiCallResponse> {
    // Both filters go through `requiredQuery`, unlike the plain parameters of the calls above.
    // `perPage` comes after the spread, so it stays 100 whatever the spread holds.
    return send(() => ({
      callName: 'transactions',
      apiUrl: financeUrl('/transaction'),
      callType: 'GET',
      headers: headers(args),
      params: { ...requiredQuery({ walletType: args.walletType, currency: args.currency }), perPage: 100 },
      // A long list draws its first rows from the start of the text, before the rest is parsed.
      readsBodyText: true,
    }));
  }

  items(body: unknown): unknown[] | undefined {
    return jsonList(body, '$.items[:]');
  }
}

/**
 * The constructors sit inside functions given to `lazy`, and the getters below reach an instance
 * by calling its entry. A new call class needs an entry here and a getter in `WalletGroup`.
 */
const members = {
  getWalletCurrenciesCall: lazy(() => new GetWalletCurrenciesCall()),
  getAllUserwalletsWIthPnlCall: lazy(() => new GetAllUserwalletsWIthPnlCall()),
  getAllUserwalletsCall: lazy(() => new GetAllUserwalletsCall()),
  getWalletDetailCall: lazy(() => new GetWalletDetailCall()),
  getWalletSingleCurrencyCall: lazy(() => new GetWalletSingleCurrencyCall()),
  getSpotChainCall: lazy(() => new GetSpotChainCall()),
  spotDeopsitCall: lazy(() => new SpotDeopsitCall()),
  sPOTWithdrawCall: lazy(() => new SPOTWithdrawCall()),
  fiatWithdrawCall: lazy(() => new FiatWithdrawCall()),
  fiatDepositCall: lazy(() => new FiatDepositCall()),
  depositStripeCall: lazy(() => new DepositStripeCall()),
  stripeVerifyIntentCall: lazy(() => new StripeVerifyIntentCall()),
  walletTransferCall: lazy(() => new WalletTransferCall()),
  transactionsCall: lazy(() => new TransactionsCall()),
};

/** The finance calls: currencies, wallets, deposits, withdrawals, card payments, transfers. */
export class WalletGroup {
  /**
   * Being a getter, it is read without parentheses:
   * `WalletGroup.getWalletCurrenciesCall.call(args)`. The call classes have no fields, so using
   * one instance from several places mixes nothing up.
   */
  static get getWalletCurrenciesCall(): GetWalletCurrenciesCall {
    return members.getWalletCurrenciesCall();
  }
  static get getAllUserwalletsWIthPnlCall(): GetAllUserwalletsWIthPnlCall {
    return members.getAllUserwalletsWIthPnlCall();
  }
  static get getAllUserwalletsCall(): GetAllUserwalletsCall {
    return members.getAllUserwalletsCall();
  }
  static get getWalletDetailCall(): GetWalletDetailCall {
    return members.getWalletDetailCall();
  }
  static get getWalletSingleCurrencyCall(): GetWalletSingleCurrencyCall {
    return members.getWalletSingleCurrencyCall();
  }
  static get getSpotChainCall(): GetSpotChainCall {
    return members.getSpotChainCall();
  }
  static get spotDeopsitCall(): SpotDeopsitCall {
    return members.spotDeopsitCall();
  }
  static get sPOTWithdrawCall(): SPOTWithdrawCall {
    return members.sPOTWithdrawCall();
  }
  static get fiatWithdrawCall(): FiatWithdrawCall {
    return members.fiatWithdrawCall();
  }
  static get fiatDepositCall(): FiatDepositCall {
    return members.fiatDepositCall();
  }
  static get depositStripeCall(): DepositStripeCall {
    return members.depositStripeCall();
  }
  static get stripeVerifyIntentCall(): StripeVerifyIntentCall {
    return members.stripeVerifyIntentCall();
  }
  static get walletTransferCall(): WalletTransferCall {
    return members.walletTransferCall();
  }
  static get transactionsCall(): TransactionsCall {
    return members.transactionsCall();
  }
}
