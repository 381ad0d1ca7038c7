// A pack the user makes is handed over as "kardelia.own.<16 lowercase hex>"; only such a pack
// may be removed from the host side, never one of ours.

const ownPackPrefix = 'kardelia.own.';
const ownPackIdLength = 16;

const isLowercaseHex = (c: string): boolean => (c >= '0' && c <= '9') || (c >= 'a' && c <= 'f');

/** Whether [identifier] names a pack of the user's own. */
export function isOwnPackIdentifier(identifier: string): boolean {
  return (
    identifier.length === ownPackPrefix.length + ownPackIdLength &&
    identifier.startsWith(ownPackPrefix) &&
    [...identifier.slice(ownPackPrefix.length)].every(isLowercaseHex)
  );
}
