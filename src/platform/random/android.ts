import type { RandomHex16 } from './types';

/** The 30 random hex digits of a version 4 UUID's 32: the version and variant digits are fixed. */
function randomDigitsOf(uuid: string): string {
  const hex = uuid.replace(/-/g, '').toLowerCase();
  return hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
}

/**
 * Hermes has no crypto.getRandomValues; expo-modules-core's native uuidv4 is Java's
 * UUID.randomUUID, drawn from SecureRandom, and needs no module of its own.
 */
export function createSecureRandomHex16(): RandomHex16 {
  const uuidv4 = globalThis.expo?.uuidv4;
  if (typeof uuidv4 !== 'function') throw new Error('expo-modules-core has no uuidv4');
  return () => randomDigitsOf(uuidv4()).slice(0, 16);
}
