/*
 * Checks that the wrapper defers loading its face until a first call, shares that one load between
 * calls, and turns a failed load into a read-only store. A deferred promise holds the face back so
 * calls can pile up first.
 */
import { emptyKeptStickers, loadedOnFirstUse } from './lazy_store';
import type { StickerStore } from './types';
import { Deferred } from '../../../test/fakes/deferred';
import { FakeConsole } from '../../../test/fakes/fake_services';
import { FakeStickerStore } from '../../../test/fakes/fake_sticker_store';

describe('loadedOnFirstUse', () => {
  it('loads the face once, on the first call, for every call after it', async () => {
    const face = new Deferred<StickerStore>();
    const load = jest.fn(() => face.promise);
    const store = loadedOnFirstUse(load, new FakeConsole());
    expect(load).not.toHaveBeenCalled();
    const opening = store.open();
    const saving = store.save({ ...emptyKeptStickers, favourites: ['1/1'] });
    // Both calls above are already waiting on the same pending load, so resolving it once must
    // serve the two of them.
    const loaded = new FakeStickerStore();
    face.resolve(loaded);
    expect(await opening).toEqual({ kept: emptyKeptStickers, writable: true });
    await saving;
    expect(loaded.kept.favourites).toEqual(['1/1']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a store that keeps nothing when the face cannot load, said once', async () => {
    const console = new FakeConsole();
    const store = loadedOnFirstUse(() => Promise.reject(new Error('chunk failed')), console);
    const reason = 'the app could not load its storage';
    expect(await store.open()).toEqual({
      kept: emptyKeptStickers,
      writable: false,
      readOnlyReason: reason,
    });
    await expect(store.save(emptyKeptStickers)).rejects.toThrow(reason);
    // The failure is caught inside the shared promise, so the save after the open reuses the
    // fallback store and logs no second line.
    expect(console.lines).toEqual([
      'Could not load the store of your stickers: chunk failed; nothing is kept on this run',
    ]);
  });
});
