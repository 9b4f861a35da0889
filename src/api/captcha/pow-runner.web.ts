import { PowSearchCancelled, searchTimeSliced } from './pow-time-sliced';
import { powWorkerSource, type PowWorkerRequest } from './pow-worker-source';

interface WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: PowWorkerRequest): void;
  terminate(): void;
}

export interface WebWorkerEnvironment {
  /** Makes a worker from source text, or gives none where workers or Blob URLs are unavailable. */
  createWorker: (source: string) => WorkerLike | undefined;
}

function createBlobWorker(source: string): WorkerLike | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined') return undefined;
  let url: string | undefined;
  try {
    url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    return new Worker(url) as unknown as WorkerLike;
  } catch {
    return undefined;
  } finally {
    // The worker has fetched its script by the time it runs; the URL is not needed afterwards.
    if (url !== undefined) {
      const created = url;
      setTimeout(() => URL.revokeObjectURL(created), 10_000);
    }
  }
}

const defaultEnvironment: WebWorkerEnvironment = { createWorker: createBlobWorker };

let source: string | undefined;

/**
 * In the browser the search runs in a worker of its own, one per solve, terminated when the caller
 * cancels. Where no worker can start (no Worker, a content policy against Blob URLs) the search
 * falls back to time slices on the page's thread.
 */
export function runPowSearch(
  prefix: Uint8Array,
  difficulty: number,
  signal?: AbortSignal,
  env: WebWorkerEnvironment = defaultEnvironment,
): Promise<number> {
  if (signal?.aborted) return Promise.reject(new PowSearchCancelled());
  source ??= powWorkerSource();
  const worker = env.createWorker(source);
  if (!worker) return searchTimeSliced(prefix, difficulty, signal);
  return new Promise<number>((resolve, reject) => {
    let settled = false;
    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      return true;
    };
    const onAbort = (): void => {
      if (finish()) reject(new PowSearchCancelled());
    };
    worker.onmessage = (event) => {
      if (!finish()) return;
      const data = event.data as { nonce?: unknown } | null;
      resolve(typeof data?.nonce === 'number' && Number.isInteger(data.nonce) ? data.nonce : -1);
    };
    worker.onerror = () => {
      if (!finish()) return;
      searchTimeSliced(prefix, difficulty, signal).then(resolve, reject);
    };
    signal?.addEventListener('abort', onAbort);
    worker.postMessage({ prefix, difficulty });
  });
}
