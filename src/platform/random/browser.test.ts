/*
 * Checks the browser's hex id maker, first with mocked bytes and then with the platform's own
 * random source.
 */
import { createSecureRandomHex16 } from './browser';

afterEach(() => jest.restoreAllMocks());

describe('createSecureRandomHex16', () => {
  it('writes eight random bytes as 16 lowercase hex digits', () => {
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // Bytes below 0x10 would lose a digit without the zero padding.
      (array as Uint8Array).set([0x00, 0x01, 0x0f, 0x10, 0xab, 0xcd, 0xef, 0xff]);
      return array;
    });
    expect(createSecureRandomHex16()()).toBe('00010f10abcdefff');
  });

  it('answers a new id each time', () => {
    const next = createSecureRandomHex16();
    const ids = new Set(Array.from({ length: 50 }, next));
    expect(ids.size).toBe(50);
  });
});
