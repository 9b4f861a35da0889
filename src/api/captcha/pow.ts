import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { REQUEST_TIME_LIMIT_MS, effectiveStatus, ownStatusCode, withinTimeLimit } from '@/api/failures';
import { proofOfWorkHeaders } from '@/api/session';
import { decodeBody } from '@/api/text-decoding';
import { isMap } from '@/shell/guards';
import { buildSettings } from '@/shell/build-settings';

import { POW_MAX_NONCE, leadingZeroBitsOfBytes, powSearchKernel } from './pow-kernel';
import { runPowSearch } from './pow-runner';

/** A solved challenge, sent as "powSolution" in the order challenge, nonce, hash. */
export interface PowSolution {
  challenge: string;
  nonce: number;
  hash: string;
}

export type PowFetch = (input: string, init: RequestInit) => Promise<Response>;
export type PowSearch = (prefix: Uint8Array, difficulty: number, signal?: AbortSignal) => Promise<number>;

export interface PowEnvironment {
  fetch: PowFetch;
  search: PowSearch;
}

const defaults: PowEnvironment = {
  fetch: (input, init) => fetch(input, init),
  search: runPowSearch,
};

let environment: PowEnvironment = defaults;

/** Replaces the HTTP client or the search runner; tests give a fake fetch, the default is the platform's. */
export function configurePowCaptcha(overrides: Partial<PowEnvironment> | undefined): void {
  environment = { ...defaults, ...overrides };
}

const TOO_DIFFICULT = 'PoW challenge too difficult to solve';

/** Leading zero bits of a hexadecimal digest text. */
export function _leadingZeroBits(hex: string): number {
  let count = 0;
  for (const digit of hex) {
    const value = parseInt(digit, 16);
    if (Number.isNaN(value)) return count;
    if (value === 0) {
      count += 4;
      continue;
    }
    return count + (4 - (32 - Math.clz32(value)));
  }
  return count;
}

const encoder = new TextEncoder();

function prefixBytes(challenge: string): Uint8Array {
  return encoder.encode(`${challenge}:`);
}

/** The digest is recomputed by the audited library, which also guards against a search fault. */
function solutionFor(challenge: string, nonce: number, difficulty: number): PowSolution {
  const digest = sha256(encoder.encode(`${challenge}:${nonce}`));
  if (leadingZeroBitsOfBytes(digest) < difficulty) throw new Error(TOO_DIFFICULT);
  return { challenge, nonce, hash: bytesToHex(digest) };
}

/** The whole search on the calling thread. Throws "PoW challenge too difficult to solve". */
export function _solve([challenge, difficulty]: readonly [string, number]): PowSolution {
  const nonce = powSearchKernel(prefixBytes(challenge), difficulty, 0, POW_MAX_NONCE);
  if (nonce < 0) throw new Error(TOO_DIFFICULT);
  return solutionFor(challenge, nonce, difficulty);
}

function readHeaders(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export interface SolvePowOptions {
  /** Ends the challenge request and the search when the asking screen goes; the result is then none. */
  signal?: AbortSignal;
}

/**
 * Fetches the challenge for an action and solves it off the UI's event loop. Gives none when the
 * server does not ask for a proof of work, and on every failure: nothing reaches the caller.
 */
export async function solvePowCaptcha(action: string, options: SolvePowOptions = {}): Promise<PowSolution | undefined> {
  const { signal } = options;
  try {
    if (signal?.aborted) return undefined;
    const url = `${buildSettings.serverBaseUrl}/api/auth/pow/challenge?action=${encodeURIComponent(action)}`;
    const fetchChallenge = environment.fetch;
    const reply = await withinTimeLimit(
      REQUEST_TIME_LIMIT_MS,
      async (limited) => {
        const response = await fetchChallenge(url, { method: 'GET', headers: proofOfWorkHeaders(), signal: limited });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: readHeaders(response)['content-type'], bytes };
      },
      { outer: signal },
    );
    if (reply.status !== 200) return undefined;
    const text = decodeBody(reply.bytes, reply.contentType);
    if (text === undefined) return undefined;
    const body: unknown = JSON.parse(text);
    if (effectiveStatus(reply.status, ownStatusCode(body)) !== 200) return undefined;
    if (!isMap(body) || body.enabled !== true) return undefined;
    const { challenge, difficulty } = body;
    if (typeof challenge !== 'string' || typeof difficulty !== 'number' || !Number.isFinite(difficulty)) return undefined;
    const required = Math.trunc(difficulty);
    if (required <= 0) return solutionFor(challenge, 0, required);
    const nonce = await environment.search(prefixBytes(challenge), required, signal);
    if (nonce < 0 || signal?.aborted) return undefined;
    return solutionFor(challenge, nonce, required);
  } catch {
    return undefined;
  }
}
