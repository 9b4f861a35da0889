/**
 * A reply's body as it arrives, chunk by chunk, where the engine streams bodies. Android's fetch
 * hands a body over whole, so there is none here: the reply is read through `arrayBuffer()`.
 */
export function replyBodyReader(_reply: Response): ReadableStreamDefaultReader<Uint8Array> | undefined {
  return undefined;
}
