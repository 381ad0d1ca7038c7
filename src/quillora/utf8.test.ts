/** @jest-environment node */
import { decodeUtf8, decodeUtf8ByHand, encodeUtf8 } from './utf8';

// The engine's decoder where there is one, the hand-made one elsewhere: the same answers.
describe('decodeUtf8', () => {
  it.each<[string, number[]]>([
    ['ASCII', [0x61, 0x62]],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['two, three and four byte forms', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x92, 0x9e]],
    ['a NUL', [0x00]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
  ])('reads %s alike by hand and by the engine', (_what, bytes) => {
    const text = decodeUtf8ByHand(new Uint8Array(bytes));
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
    // Encoding back to the same bytes proves the byte order mark was kept: a decoder that dropped
    // it would give one byte here, not four.
    expect([...encodeUtf8(text)]).toEqual(bytes);
  });

  it.each<[string, number[]]>([
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0x61, 0xe2, 0x82]],
  ])('refuses %s alike by hand and by the engine', (_what, bytes) => {
    expect(() => decodeUtf8ByHand(new Uint8Array(bytes))).toThrow(/UTF-8/);
    // Where the engine has a decoder, its own error is caught and the bytes go through the
    // hand-made one again, whose message is what matches.
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(/UTF-8/);
  });

  it('reads a long ASCII run and what follows it by hand', () => {
    // The first run passes the 4096-byte cap, so it goes out as 4096, 4096 and 1808 bytes. The é
    // then waits in the buffer and must be written before the next run, or the order breaks.
    const text = `${'a'.repeat(10_000)}é${'b'.repeat(5_000)}💞`;
    expect(decodeUtf8ByHand(encodeUtf8(text))).toBe(text);
  });
});
