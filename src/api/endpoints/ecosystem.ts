/*
 * Sends the wallet requests under /api/ecosystem. Each `call` hands `send` a closure, so the URL,
 * headers and body are built inside its try block, and a refused value resolves to a failure
 * response instead of a rejected promise. The call objects hold no session, so the caller passes
 * the session values every time.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { chainWithdrawalBody, type ChainWithdrawal } from './body';
import {
  lazy,
  segment,
  send,
  serverUrl,
  standardHeaders,
  withIdempotencyKey,
  type Idempotent,
  type SessionValues,
} from './request';

type Text = string | null | undefined;

const headers = (session: SessionValues) => standardHeaders('Platform', session);
const ecosystemUrl = (path: string) => serverUrl(`/api/ecosystem${path}`);

export class GetDepositAddressCall {
  call(args: SessionValues & { currency: Text; contractType: Text; chain: Text }): Promise<ApiCallResponse> {
    // A null currency makes `segment` throw, so nothing is sent; "a/b" becomes "a%2Fb" and stays
    // one path part. The two query values are passed on unchecked.
    return send(() => ({
      callName: 'getDepositAddress',
      apiUrl: ecosystemUrl(`/wallet/${segment('currency', args.currency)}`),
      callType: 'GET',
      headers: headers(args),
      params: { contractType: args.contractType, chain: args.chain },
    }));
  }
}

export class EcoDepositUnlockCall {
  call(args: SessionValues & { address: Text }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'ecoDepositUnlock',
      apiUrl: ecosystemUrl('/deposit/unlock'),
      callType: 'GET',
      headers: headers(args),
      params: { address: args.address },
    }));
  }
}

export class WithdrawCall {
  call(args: SessionValues & Idempotent & ChainWithdrawal): Promise<ApiCallResponse> {
    // `chainWithdrawalBody` picks four named members, so the session values and the key in `args`
    // stay out of the body. A null address or a NaN amount refuses the whole withdrawal.
    return send(() => ({
      callName: 'withdraw',
      apiUrl: ecosystemUrl('/withdraw'),
      callType: 'POST',
      headers: withIdempotencyKey(headers(args), args),
      body: chainWithdrawalBody(args),
      bodyType: 'JSON',
    }));
  }
}

const members = {
  getDepositAddressCall: lazy(() => new GetDepositAddressCall()),
  ecoDepositUnlockCall: lazy(() => new EcoDepositUnlockCall()),
  withdrawCall: lazy(() => new WithdrawCall()),
};

/** The ecosystem wallet: deposit address, deposit unlock, withdrawal. */
export class ECOSystemGroup {
  static get getDepositAddressCall(): GetDepositAddressCall {
    return members.getDepositAddressCall();
  }
  static get ecoDepositUnlockCall(): EcoDepositUnlockCall {
    return members.ecoDepositUnlockCall();
  }
  static get withdrawCall(): WithdrawCall {
    return members.withdrawCall();
  }
}
