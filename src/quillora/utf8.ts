// UTF-8 by hand: TextEncoder and TextDecoder are not on every JavaScript engine the app runs on.

/** Encodes a text as UTF-8; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point >= 0xd800 && point <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        point = 0x10000 + ((point - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) {
      out[length++] = point;
    } else if (point < 0x800) {
      out[length++] = 0xc0 | (point >> 6);
      out[length++] = 0x80 | (point & 0x3f);
    } else if (point < 0x10000) {
      out[length++] = 0xe0 | (point >> 12);
      out[length++] = 0x80 | ((point >> 6) & 0x3f);
      out[length++] = 0x80 | (point & 0x3f);
    } else {
      out[length++] = 0xf0 | (point >> 18);
      out[length++] = 0x80 | ((point >> 12) & 0x3f);
      out[length++] = 0x80 | ((point >> 6) & 0x3f);
      out[length++] = 0x80 | (point & 0x3f);
    }
  }
  return out.slice(0, length);
}

export class Utf8Error extends Error {
  override readonly name = 'Utf8Error';
}

// Where the engine has a strict decoder it is used: a text of megabytes takes milliseconds,
// not a tenth of a second. It refuses what the decoder below refuses and keeps a leading BOM.
const engineDecoder =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

/** Decodes strict UTF-8: overlong forms, surrogates and cut sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (engineDecoder === null) return decodeUtf8ByHand(bytes);
  try {
    return engineDecoder.decode(bytes);
  } catch {
    // The hand-made decoder says where the fault is.
    return decodeUtf8ByHand(bytes);
  }
}

/** The same decoder for an engine without one. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  let text = '';
  // Code units gather in a fixed buffer and go to the text a slice at a time: fromCharCode
  // takes its arguments on the stack.
  const units = new Uint16Array(4096);
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let point: number;
    let count: number;
    if (lead < 0x80) {
      // A run of ASCII goes to the text straight from the bytes.
      let end = i + 1;
      while (end < bytes.length && bytes[end]! < 0x80 && end - i < 4096) end++;
      text += String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
      text += String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
      length = 0;
      i = end;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      point = lead & 0x1f;
      count = 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      point = lead & 0x0f;
      count = 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      point = lead & 0x07;
      count = 4;
    } else {
      throw new Utf8Error(`Invalid UTF-8 lead byte 0x${lead.toString(16)} at byte ${i}`);
    }
    if (i + count > bytes.length) throw new Utf8Error(`UTF-8 sequence cut short at byte ${i}`);
    for (let k = 1; k < count; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new Utf8Error(`Invalid UTF-8 sequence at byte ${i}`);
      point = (point << 6) | (next & 0x3f);
    }
    const overlong = (count === 3 && point < 0x800) || (count === 4 && point < 0x10000);
    if (overlong || (point >= 0xd800 && point <= 0xdfff) || point > 0x10ffff) {
      throw new Utf8Error(`Invalid UTF-8 sequence at byte ${i}`);
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units[length++] = 0xd800 + (point >> 10);
      units[length++] = 0xdc00 + (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    if (length >= units.length - 1) {
      text += String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
      length = 0;
    }
    i += count;
  }
  return text + String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
}
