/** A response body that is not valid UTF-8; deliberately not a request failure of the app's own kinds. */
export class ResponseDecodingError extends Error {
  constructor() {
    super('Response body is not valid UTF-8');
    this.name = 'ResponseDecodingError';
  }
}

/** The engine's decoder, when it exists and honours `fatal`; it is many times faster. */
const nativeDecoder = ((): TextDecoder | undefined => {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    decoder.decode(Uint8Array.of(0xff));
  } catch (error) {
    return error instanceof TypeError ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
  }
  return undefined;
})();

/** Strict UTF-8 decoding: malformed input fails, it is never replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (!nativeDecoder) return decodeUtf8Portable(bytes);
  try {
    return nativeDecoder.decode(bytes);
  } catch {
    throw new ResponseDecodingError();
  }
}

/** For engines whose TextDecoder is missing or ignores `fatal`. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCodePoint(...chunk);
    chunk = [];
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new ResponseDecodingError();
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new ResponseDecodingError();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new ResponseDecodingError();
    chunk.push(cp);
    if (chunk.length >= 4096) flush();
    i += extra + 1;
  }
  flush();
  return out;
}

/** UTF-8 length of a text, without building its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
