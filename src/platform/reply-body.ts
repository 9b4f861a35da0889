/**
 * A reply's body bytes. Android's fetch hands a body over whole, so it is read through
 * `arrayBuffer()`; the browser's twin reads a streamed body chunk by chunk.
 */
export async function readReplyBytes(reply: Response): Promise<Uint8Array> {
  return new Uint8Array(await reply.arrayBuffer());
}
