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

/** Decodes strict UTF-8: overlong forms, surrogates and cut sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let point: number;
    let count: number;
    if (lead < 0x80) {
      point = lead;
      count = 1;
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
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    // fromCharCode takes its arguments on the stack: flush in slices.
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    i += count;
  }
  return text + String.fromCharCode(...units);
}
