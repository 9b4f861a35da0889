import type { ApiCallResponse } from '@/api/api-manager';

import { _serializeJson } from './body';
import { send, serverUrl, type SessionValues } from './request';

/** The upload data `uploadImage` builds: the file, its folder and its size. */
export interface UploadData {
  file?: unknown;
  dir?: string;
  height?: number;
  width?: number;
  [key: string]: unknown;
}

/** Stores a file; callers read the stored file's address from "$.url" of the reply. */
export class UploadCall {
  static call(args: SessionValues & { uploadData: UploadData | null | undefined }): Promise<ApiCallResponse> {
    return send(() => ({
      callName: 'UPLOAD',
      apiUrl: serverUrl('/api/upload'),
      callType: 'POST',
      headers: {
        'Content-Type': 'application/json',
        platform: 'app',
        Accept: 'application/json',
        accessToken: args.accessToken ?? '',
        csrfToken: args.csrfToken ?? '',
        sessionId: args.sessionId ?? '',
      },
      body: _serializeJson(args.uploadData),
      bodyType: 'JSON',
    }));
  }
}
