import type { RandomHex16 } from './types';

/** The browser's crypto.getRandomValues, eight bytes at a time. */
export function createSecureRandomHex16(): RandomHex16 {
  const { crypto } = globalThis;
  if (typeof crypto?.getRandomValues !== 'function') throw new Error('crypto is unavailable');
  return () =>
    Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
}
