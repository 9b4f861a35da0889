/*
 * Requests tickers, markets and chart data, and reads symbol lists out of a market reply. Requests
 * are built lazily inside `send`, while the two symbol readers work separately on a body the
 * caller has already received. Nothing is cached between calls, so the caller keeps the reply and
 * passes it in.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { lazy, send, serverUrl, standardHeaders, textList, type SessionValues } from './request';

type Text = string | null | undefined;

const headers = (session: SessionValues) => standardHeaders('Platform', session);

export class GrtAllTickersCall {
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'grtAllTickers',
      apiUrl: serverUrl('/api/exchange/ticker'),
      callType: 'GET',
      headers: headers(args),
      // The tickers list decodes the text itself, keeping each number as written.
      readsBodyText: true,
    }));
  }
}

export class GetAllMarketsCall {
  /** The market list goes out without the session id, whatever the app state holds. */
  call(args: Omit<SessionValues, 'sessionId'>): Promise<ApiCallResponse> {
    // Members are picked one by one because an object with a `sessionId` still fits the parameter
    // type; handing `args` over whole would carry that id along.
    return send(() => ({
      callName: 'getAllMarkets',
      apiUrl: serverUrl('/api/exchange/market'),
      callType: 'GET',
      headers: headers({ accessToken: args.accessToken, csrfToken: args.csrfToken, sessionId: '' }),
      params: { eco: false },
    }));
  }

  /**
   * Gives undefined when the lookup yields no list, and an empty array when a list has no usable
   * entry. Null currencies are skipped and duplicates stay.
   */
  hotSymbol(body: unknown): string[] | undefined {
    return textList(body, '$[?(@.isHot == true)].currency');
  }
  trendingSymbol(body: unknown): string[] | undefined {
    return textList(body, '$[?(@.isTrending == true)].currency');
  }
}

export class HistoricalCall {
  call(args: SessionValues & { symbol: Text; interval: Text; from: number; to: number; duration: number }): Promise<ApiCallResponse> {
    // The range and duration go out as given, so the caller must already hold them in the units
    // the endpoint expects.
    return send(() => ({
      callName: 'Historical',
      apiUrl: serverUrl('/api/exchange/chart'),
      callType: 'GET',
      headers: headers(args),
      params: { symbol: args.symbol, interval: args.interval, from: args.from, to: args.to, duration: args.duration },
    }));
  }
}

const members = {
  grtAllTickersCall: lazy(() => new GrtAllTickersCall()),
  getAllMarketsCall: lazy(() => new GetAllMarketsCall()),
  historicalCall: lazy(() => new HistoricalCall()),
};

/** Tickers, markets and chart history. */
export class ExchangeGroup {
  static get grtAllTickersCall(): GrtAllTickersCall {
    return members.grtAllTickersCall();
  }
  static get getAllMarketsCall(): GetAllMarketsCall {
    return members.getAllMarketsCall();
  }
  static get historicalCall(): HistoricalCall {
    return members.historicalCall();
  }
}
