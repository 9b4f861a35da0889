/**
 * A reply's body bytes, taken chunk by chunk as they arrive where the body streams: a long reply read
 * this way is in hand soon after its last byte, where `arrayBuffer()` takes several milliseconds more.
 */
export async function readReplyBytes(reply: Response): Promise<Uint8Array> {
  if (typeof reply.body?.getReader !== 'function') return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return joined(chunks);
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
