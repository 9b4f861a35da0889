/*
 * Requests the site settings with the session's headers, and reads the list out of the parsed
 * reply in a separate step.
 */
import type { ApiCallResponse } from '@/api/api-manager';

import { jsonList, lazy, send, serverUrl, standardHeaders, type SessionValues } from './request';

export class SettingsCall {
  call(args: SessionValues): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'Settings',
      apiUrl: serverUrl('/api/settings'),
      callType: 'GET',
      headers: standardHeaders('Platform', args),
    }));
  }

  /**
   * The `[:]` slice selects every element; a lookup that yields no list gives undefined.
   */
  settings(body: unknown): unknown[] | undefined {
    return jsonList(body, '$.settings[:]');
  }
}

const members = { settingsCall: lazy(() => new SettingsCall()) };

/** The server's public site settings. */
export class SettingGroup {
  static get settingsCall(): SettingsCall {
    return members.settingsCall();
  }
}
