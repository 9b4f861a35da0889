/** Strict UTF-8: malformed input gives undefined rather than replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (error) {
      if (error instanceof TypeError || error instanceof RangeError) {
        // Either malformed input or an engine without the fatal option; fall through to our own.
      } else {
        return undefined;
      }
    }
  }
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let code: number;
    let extra: number;
    // The accepted lead bytes leave gaps on purpose: 0x80 to 0xbf only continue a sequence, 0xc0
    // and 0xc1 could only spell overlong forms, and 0xf5 upwards would pass U+10FFFF. All of these
    // end in the undefined branch.
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      extra = 3;
    } else {
      return undefined;
    }
    if (i + extra >= bytes.length && extra > 0) return undefined;
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return undefined;
      // Each continuation byte adds six bits: 0xe2 0x82 0xac goes 2, then 130, then 8364, which is
      // U+20AC, the euro sign.
      code = (code << 6) | (b & 0x3f);
    }
    // Rejects overlong three- and four-byte forms, surrogates and values past U+10FFFF. Two-byte
    // forms need no check, as a lead of 0xc2 already starts at 0x80.
    if ((extra === 2 && (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))) || (extra === 3 && (code < 0x10000 || code > 0x10ffff))) {
      return undefined;
    }
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    // Spreading a large body into one call can exceed the engine's argument limit, hence the
    // slices; subarray clamps the last one.
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** Decodes a reply body by the charset its content type names; unknown charsets read as Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string | undefined {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset === 'utf-8' || charset === 'utf8' || (!charset && type.split(';')[0].trim() === 'application/json')) {
    return decodeUtf8Strict(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    return bytes.every((b) => b < 0x80) ? decodeLatin1(bytes) : undefined;
  }
  return decodeLatin1(bytes);
}
