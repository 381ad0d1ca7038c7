/*
 * Tests showStickerFile against a map standing for the live object addresses: creating one adds
 * its Blob, revoking one removes it, so the keys left show what is still held.
 */
import { showStickerFile } from './shown_sticker_file';

describe('a sticker file shown in the browser', () => {
  // jsdom has no object addresses: these stand in for the browser's.
  const addresses = new Map<string, Blob>();
  beforeEach(() => {
    addresses.clear();
    URL.createObjectURL = (blob: Blob) => {
      // Numbered by the map's size, so addresses stay distinct only while none is created after a
      // revocation.
      const uri = `blob:kardelia/${addresses.size + 1}`;
      addresses.set(uri, blob);
      return uri;
    };
    URL.revokeObjectURL = (uri: string) => void addresses.delete(uri);
  });

  it('is shown from the very Blob that is kept, until it is let go of, once', () => {
    const bytes = new Uint8Array([82, 73, 70, 70, 4, 0, 0, 0]);
    const shown = showStickerFile(bytes);
    // The same bytes again, under an address of their own that the first one's release must leave
    // alone.
    const other = showStickerFile(bytes);
    expect(addresses.get(shown.uri)).toBe(shown.file.blob);
    expect([shown.file.blob?.type, shown.file.blob?.size]).toEqual(['image/webp', bytes.length]);
    expect(shown.file.bytes).toBe(bytes);
    shown.release();
    shown.release();
    expect([...addresses.keys()]).toEqual([other.uri]);
  });
});
