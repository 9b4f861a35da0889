/**
 * A reply's body as it arrives, chunk by chunk. The browser streams bodies: a long reply read this
 * way is in hand soon after its last byte, where `arrayBuffer()` takes several milliseconds more.
 */
export function replyBodyReader(reply: Response): ReadableStreamDefaultReader<Uint8Array> | undefined {
  return typeof reply.body?.getReader === 'function' ? reply.body.getReader() : undefined;
}
