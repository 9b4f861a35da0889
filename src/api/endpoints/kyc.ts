/*
 * Fetches the verification template and posts a filled-in application as compact JSON. Both
 * requests share the same header builder and go through `send`, which builds them only when
 * called.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { _serializeJson } from './body';
import { lazy, send, serverUrl, standardHeaders, type SessionValues } from './request';

/**
 * Passes the lower-case name `platform`, as the support calls do; the ecosystem, exchange and
 * settings calls pass `Platform`.
 */
const headers = (session: SessionValues) => standardHeaders('platform', session);

export class GETkycTemplateCall {
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'GETkycTemplate',
      apiUrl: serverUrl('/api/user/kyc/template'),
      callType: 'GET',
      headers: headers(args),
    }));
  }
}

export class POSTkycCall {
  call(args: SessionValues & { application: unknown }): Promise<ApiCallResponse> {
    // `_serializeJson` does not refuse: an application that is null or holds a Date goes out as
    // "{}".
    return send(() => ({
      callName: 'POSTkyc',
      apiUrl: serverUrl('/api/user/kyc/application'),
      callType: 'POST',
      headers: headers(args),
      body: _serializeJson(args.application),
      bodyType: 'JSON',
    }));
  }
}

const members = {
  gETkycTemplateCall: lazy(() => new GETkycTemplateCall()),
  pOSTkycCall: lazy(() => new POSTkycCall()),
};

/** The identity-verification template and application. */
export class KycGroup {
  static get gETkycTemplateCall(): GETkycTemplateCall {
    return members.gETkycTemplateCall();
  }
  static get pOSTkycCall(): POSTkycCall {
    return members.pOSTkycCall();
  }
}
