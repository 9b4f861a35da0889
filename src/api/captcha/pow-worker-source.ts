import { POW_MAX_NONCE, powSearchKernel } from './pow-kernel';

/** Request posted to the search worker; the reply is `{ nonce }`, -1 when no nonce qualifies. */
export interface PowWorkerRequest {
  prefix: Uint8Array;
  difficulty: number;
}

/**
 * Source of a dedicated worker that runs the search. It is built from the kernel's own source so
 * the worker needs no bundle of its own and can start from a Blob.
 */
export function powWorkerSource(): string {
  return [
    `var search = ${powSearchKernel.toString()};`,
    'self.onmessage = function (event) {',
    '  var request = event.data;',
    '  var nonce = -1;',
    `  try { nonce = search(request.prefix, request.difficulty, 0, ${POW_MAX_NONCE}); } catch (e) { nonce = -1; }`,
    '  self.postMessage({ nonce: nonce });',
    '};',
  ].join('\n');
}
