/*
 * Fetches news from a base URL of its own, with the language fixed in the query, and picks the
 * `Data` list out of a reply body the caller passes back.
 */
import type { ApiCallResponse } from '@/api/api-manager';
import { buildSettings } from '@/shell/build-settings';
import { listMember } from '@/shell/reply-shape';

import { send } from './request';

/** The outside news feed: no session, no headers at all. */
export class NewsEnCall {
  static call(): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'newsEn',
      apiUrl: `${buildSettings.newsFeedBaseUrl}/data/v2/news/?lang=EN`,
      callType: 'GET',
      headers: {},
    }));
  }

  static data(body: unknown): unknown[] | undefined {
    return listMember(body, 'Data');
  }
}
