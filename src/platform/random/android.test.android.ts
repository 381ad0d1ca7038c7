/*
 * Checks how 16 hex digits are cut from a native UUID, and that creation fails without the native
 * function.
 */
import { createSecureRandomHex16 } from './android';

afterEach(() => jest.restoreAllMocks());

describe('createSecureRandomHex16', () => {
  it('takes the random digits of a native UUID, leaving out its version and variant', () => {
    jest.spyOn(globalThis.expo, 'uuidv4').mockReturnValue('0A1B2C3D-4E5F-4A6B-9C8D-7E6F5A4B3C2D');
    // Twelve digits 0a1b2c3d4e5f, then a6b after the version 4, then c after the variant digit 9.
    expect(createSecureRandomHex16()()).toBe('0a1b2c3d4e5fa6bc');
  });

  it('refuses to start without the native UUIDs', () => {
    const { expo } = globalThis;
    Object.assign(globalThis, { expo: undefined });
    try {
      expect(createSecureRandomHex16).toThrow('expo-modules-core has no uuidv4');
    } finally {
      // restoreAllMocks does not undo Object.assign, so the global is put back here even when the
      // expectation fails.
      Object.assign(globalThis, { expo });
    }
  });
});
