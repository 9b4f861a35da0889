/*
 * Starts the mock server as a separate process for tests and returns an object to steer it and
 * read back what it received. Startup waits for the address the child prints, then redirects the
 * shared build settings to it. Callers must await stop at the end, which puts the settings back
 * and ends the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { buildSettings, type BuildSettings } from '@/shell/build-settings';

import { nodeFetch } from './node-fetch';

export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | undefined>;
  body: string;
  websocket?: boolean;
}

/**
 * Runs mock-server in a child process (it is an ES module, which Jest does not load) and points the
 * build settings at it for the duration of a test file.
 */
export async function startMockServerProcess() {
  const root = path.resolve(__dirname, '../../..');
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'mock-server/server.mjs'), '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`mock-server did not start: ${out}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the text is gathered and the whole of it searched each
      // time. It also goes into the error messages.
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Once the address has been found the promise is settled, so the exit caused by stop has no
    // effect here.
    child.on('exit', (code) => reject(new Error(`mock-server exited with ${code}: ${out}`)));
  });
  // The copy must be taken before the assignment, which changes the shared object in place so that
  // modules already holding it see the new addresses.
  const saved: BuildSettings = { ...buildSettings };
  Object.assign(buildSettings, {
    serverBaseUrl: url,
    websocketBaseUrl: url.replace(/^http/, 'ws'),
    newsFeedBaseUrl: `${url}/news-feed`,
  });

  const control = async (method: string, route: string, body?: unknown) => {
    const res = await nodeFetch(`${url}${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  return {
    url,
    reset: () => control('POST', '/__mock/reset'),
    scenario: (name: string) => control('POST', '/__mock/scenario', { name }),
    // The reply's fields are spread last, so a method or path among them would replace the
    // arguments.
    script: (method: string, route: string, reply: Record<string, unknown>) =>
      control('POST', '/__mock/script', { method, path: route, ...reply }),
    sendFrame: (route: string, data: unknown) => control('POST', '/__mock/send', { path: route, data }),
    async requests(): Promise<RecordedRequest[]> {
      return (await control('GET', '/__mock/requests')).requests as RecordedRequest[];
    },
    async stop() {
      Object.assign(buildSettings, saved);
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}
