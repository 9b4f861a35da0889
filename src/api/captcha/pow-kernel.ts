/** The highest nonce the search tries; the range is 0 to this, inclusive. */
export const POW_MAX_NONCE = 50_000_000;

/**
 * Searches the nonces `from` to `to` (inclusive) for the first whose SHA-256 digest of
 * `prefix` followed by the nonce's decimal digits has at least `difficulty` leading zero bits.
 * Returns that nonce, or -1 when none in the range qualifies.
 *
 * The prefix's complete 64-byte blocks are compressed once; each try then rewrites only the
 * digit bytes of the tail block(s) and compresses those, and the bits are tested on the raw
 * state words. The function is self-contained (no imports, no outer names, no syntax that needs
 * compiler helpers) because its source text is also what runs inside the web worker, and on
 * Android it is a worklet that runs on a background runtime of its own.
 */
export function powSearchKernel(prefix: ArrayLike<number>, difficulty: number, from: number, to: number): number {
  'worklet';
  if (from > to) return -1;
  if (difficulty <= 0) return from;
  if (difficulty > 256) return -1;

  const K = new Int32Array([
    0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
    0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
    0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
    0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
    0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
    0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
    0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
    0xc67178f2,
  ]);
  const W = new Int32Array(64);
  const mid = new Int32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const between = new Int32Array(8);
  const out = new Int32Array(8);

  // W[0..15] must hold the block; `state` is read, `target` written (they may be the same array).
  const compress = function (state: Int32Array, target: Int32Array): void {
    for (let t = 16; t < 64; t++) {
      const x = W[t - 15];
      const y = W[t - 2];
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      W[t] = (s1 + W[t - 7] + s0 + W[t - 16]) | 0;
    }
    let a = state[0];
    let b = state[1];
    let c = state[2];
    let d = state[3];
    let e = state[4];
    let f = state[5];
    let g = state[6];
    let h = state[7];
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const T1 = (h + S1 + ch + K[t] + W[t]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & b) ^ (a & c) ^ (b & c);
      const T2 = (S0 + maj) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + T1) | 0;
      d = c;
      c = b;
      b = a;
      a = (T1 + T2) | 0;
    }
    target[0] = (state[0] + a) | 0;
    target[1] = (state[1] + b) | 0;
    target[2] = (state[2] + c) | 0;
    target[3] = (state[3] + d) | 0;
    target[4] = (state[4] + e) | 0;
    target[5] = (state[5] + f) | 0;
    target[6] = (state[6] + g) | 0;
    target[7] = (state[7] + h) | 0;
  };

  const plen = prefix.length;
  const rest = plen % 64;
  const full = plen - rest;
  for (let off = 0; off < full; off += 64) {
    for (let i = 0; i < 16; i++) {
      const p = off + i * 4;
      W[i] = (prefix[p] << 24) | (prefix[p + 1] << 16) | (prefix[p + 2] << 8) | prefix[p + 3];
    }
    compress(mid, mid);
  }

  const tail = new Uint8Array(128);
  const tailWords = new Int32Array(32);
  for (let i = 0; i < rest; i++) tail[i] = prefix[full + i];

  let digitCount = 0;
  let blocks = 1;

  const packWords = function (firstByte: number, lastByte: number): void {
    for (let w = firstByte >> 2; w <= lastByte >> 2; w++) {
      const p = w * 4;
      tailWords[w] = (tail[p] << 24) | (tail[p + 1] << 16) | (tail[p + 2] << 8) | tail[p + 3];
    }
  };

  // Lays out the digits of `nonce` with the padding and bit length; needed whenever the digit count changes.
  const layout = function (nonce: number): void {
    const text = String(nonce);
    digitCount = text.length;
    for (let i = rest; i < 128; i++) tail[i] = 0;
    for (let i = 0; i < digitCount; i++) tail[rest + i] = text.charCodeAt(i);
    const used = rest + digitCount;
    tail[used] = 0x80;
    blocks = used + 9 <= 64 ? 1 : 2;
    const end = blocks * 64;
    const bits = (plen + digitCount) * 8;
    const high = Math.floor(bits / 4294967296);
    const low = bits - high * 4294967296;
    tail[end - 8] = (high >>> 24) & 0xff;
    tail[end - 7] = (high >>> 16) & 0xff;
    tail[end - 6] = (high >>> 8) & 0xff;
    tail[end - 5] = high & 0xff;
    tail[end - 4] = (low >>> 24) & 0xff;
    tail[end - 3] = (low >>> 16) & 0xff;
    tail[end - 2] = (low >>> 8) & 0xff;
    tail[end - 1] = low & 0xff;
    packWords(0, end - 1);
  };

  layout(from);
  const wholeWords = difficulty >> 5;
  const restBits = difficulty & 31;

  for (let nonce = from; ; ) {
    for (let i = 0; i < 16; i++) W[i] = tailWords[i];
    if (blocks === 1) {
      compress(mid, out);
    } else {
      compress(mid, between);
      for (let i = 0; i < 16; i++) W[i] = tailWords[16 + i];
      compress(between, out);
    }

    let ok = true;
    for (let k = 0; k < wholeWords; k++) {
      if (out[k] !== 0) {
        ok = false;
        break;
      }
    }
    if (ok && restBits > 0 && Math.clz32(out[wholeWords]) < restBits) ok = false;
    if (ok) return nonce;

    if (nonce >= to) return -1;
    nonce++;
    // Increment the decimal digits in place; a carry out of the first digit changes the layout.
    let i = rest + digitCount - 1;
    while (i >= rest && tail[i] === 57) {
      tail[i] = 48;
      i--;
    }
    if (i < rest) {
      layout(nonce);
    } else {
      tail[i]++;
      packWords(i, rest + digitCount - 1);
    }
  }
}

/** Leading zero bits of a digest given as state words (big-endian), as the search counts them. */
export function leadingZeroBitsOfBytes(digest: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < digest.length; i++) {
    const byte = digest[i];
    if (byte === 0) {
      count += 8;
      continue;
    }
    return count + Math.clz32(byte) - 24;
  }
  return count;
}
