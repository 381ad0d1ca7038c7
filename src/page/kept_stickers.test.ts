/*
 * Checks the kept-stickers model first over a fake store whose saves can be held or refused, then
 * over the IndexedDB store on fake-indexeddb, which the first import installs as the global
 * database. A change shows in the model's snapshot at once and reaches the store later. So the
 * tests read the snapshot straight after a call, wait for pending work, and only then read the
 * store. Changes need a loaded model, and a refused save takes the snapshot back to what the store
 * holds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import {
  KeptStickersModel,
  ownPackMinimumToAdd,
  ownPackNameLimit,
  ownPackNameProblem,
  ownPackStickerLimit,
  recentLimit,
} from './kept_stickers';
import { flushPromises } from '../../test/fakes/deferred';
import { countingHex16, FakeClock, FakeConsole } from '../../test/fakes/fake_services';
import { FakeStickerStore } from '../../test/fakes/fake_sticker_store';
import { ownStickersLeaveFavouritesWithTheirPack } from '../../test/kept_model_cases';
import { IndexedDbStickerStore } from '../platform/sticker_store/browser';
import { laterVersionReason } from '../platform/sticker_store/kept_records';
import { emptyKeptStickers } from '../platform/sticker_store/lazy_store';
import type { KeptStickers, OwnPackRecord } from '../platform/sticker_store/types';

/**
 * The fake store refuses with this text, and the tests expect the same words, unchanged, in
 * `failures`.
 */
const full = "the phone's storage is full";

/**
 * Builds a model that is not loaded yet, so a caller must await `load` before changing anything.
 * `failures` gathers each reason the model gives for a change it could not keep.
 */
function setUp(options: { kept?: KeptStickers; writable?: boolean; ids?: string[] } = {}) {
  const store = new FakeStickerStore(options.kept ?? emptyKeptStickers, options.writable ?? true);
  const failures: string[] = [];
  // Ids a test lists are handed out first, in order, and used up as they go. Once the list is
  // empty the counter takes over, so a model that turns down several ids still gets one.
  const ids = options.ids;
  const counting = countingHex16();
  const model = new KeptStickersModel({
    store,
    console: new FakeConsole(),
    clock: new FakeClock(),
    randomHex16: ids ? () => ids.shift() ?? counting() : counting,
    onWriteFailed: (reason) => failures.push(reason),
  });
  return { store, model, failures };
}

async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  await setup.model.load();
  return setup;
}

/**
 * A pack that was never added to WhatsApp, as its null signature says, unless `extra` sets one.
 * Tests below write this id out literally, so changing it here breaks their lookups.
 */
function packWith(stickers: string[], extra: Partial<OwnPackRecord> = {}): OwnPackRecord {
  return {
    id: 'a1a1a1a1a1a1a1a1',
    name: 'Our kisses',
    stickers,
    ownFiles: [],
    createdAt: 1,
    addedSignature: null,
    ...extra,
  };
}

/**
 * Distinct catalogue keys in a known order: keys(3) gives 1/0, 1/1, 1/2, and keys(2, 1) gives 1/1,
 * 1/2.
 */
const keys = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `1/${from + index}`);

describe('ownPackNameProblem', () => {
  it.each([
    ['', 'blank'],
    ['   ', 'blank'],
    ['\n\t\u00a0', 'blank'],
    ['a', null],
    ['  Our kisses  ', null],
    ['x'.repeat(128), null],
    [`  ${'x'.repeat(128)}  `, null],
    ['x'.repeat(129), 'tooLong'],
    // The host side counts UTF-16 units, as String.length does: an emoji counts twice.
    ['💋'.repeat(64), null],
    [`${'💋'.repeat(64)}a`, 'tooLong'],
  ])('%j: %s', (name, problem) => {
    expect(ownPackNameProblem(name)).toBe(problem);
  });

  // The numbers are written out because other cases are built from the constants and would follow
  // a changed limit without failing.
  it('holds the limits the host side and WhatsApp hold', () => {
    expect([ownPackNameLimit, ownPackMinimumToAdd, ownPackStickerLimit]).toEqual([128, 3, 30]);
  });
});

describe('KeptStickersModel', () => {
  it('loads once, however often it is asked', async () => {
    const { store, model } = setUp({ kept: { ...emptyKeptStickers, favourites: ['1/1'] } });
    const open = jest.spyOn(store, 'open');
    // `toBe` compares identity: both calls must return the very same promise, so callers that ask
    // while the store is still opening share one opening.
    expect(model.load()).toBe(model.load());
    await model.load();
    expect(open).toHaveBeenCalledTimes(1);
    expect(model.loaded.snapshot()).toBe(true);
    expect(model.writable.snapshot()).toBe(true);
    expect(model.isFavourite('1/1')).toBe(true);
  });

  describe('favourites', () => {
    // A tap on a kept key removes it, and a tap on a missing key puts it first. The third row
    // runs: 1/1, then 2/2 1/1, then 2/2, then 1/1 2/2. The key that comes back counts as new and
    // does not regain its old place.
    it.each([
      ['newest first', ['1/1', '2/2', '3/3'], ['3/3', '2/2', '1/1']],
      ['a second tap takes it out', ['1/1', '1/1'], []],
      ['two quick taps never store it twice', ['1/1', '2/2', '1/1', '1/1'], ['1/1', '2/2']],
      ['taking one out keeps the order of the rest', ['1/1', '2/2', '3/3', '2/2'], ['3/3', '1/1']],
    ])('%s', async (_, taps, favourites) => {
      const { store, model } = await loaded();
      // Nothing is awaited between taps, so each one has to build on the snapshot the last one
      // left, not on what the store has finished saving.
      for (const key of taps) model.toggleFavourite(key);
      expect(model.kept.snapshot().favourites).toEqual(favourites);
      await flushPromises();
      expect(store.kept.favourites).toEqual(favourites);
    });

    it('shows the heart filled before the store has kept it', async () => {
      const { store, model } = await loaded();
      // With the save held, the model and the store differ for as long as the test needs, which
      // shows that the heart does not wait for storage.
      store.holdSaves();
      model.toggleFavourite('4/2');
      expect(model.isFavourite('4/2')).toBe(true);
      expect(store.kept.favourites).toEqual([]);
      store.letSavesThrough();
      await flushPromises();
      expect(store.kept.favourites).toEqual(['4/2']);
    });
  });

  describe('recent stickers', () => {
    // A repeated key is not taken out, as a favourite would be, but moves to the front. The last
    // row uses two keys more than the limit, so the two used first, 1/0 and 1/1, fall off the end.
    it.each([
      ['newest first', ['1/1', '2/2'], ['2/2', '1/1']],
      ['used again, it moves up, once', ['1/1', '2/2', '3/3', '1/1'], ['1/1', '3/3', '2/2']],
      ['used twice in a row, once', ['1/1', '1/1'], ['1/1']],
      [
        `at most ${recentLimit}, the oldest leaving`,
        keys(recentLimit + 2),
        keys(recentLimit + 2)
          .reverse()
          .slice(0, recentLimit),
      ],
    ])('%s', async (_, used, recent) => {
      const { store, model } = await loaded();
      for (const key of used) model.noteUsed(key);
      expect(model.kept.snapshot().recent).toEqual(recent);
      await flushPromises();
      expect(store.kept.recent).toEqual(recent);
    });
  });

  describe('own packs', () => {
    it('makes a pack with a trimmed name, a fresh id and the time, after the older ones', async () => {
      const older = packWith(['1/1']);
      const { store, model } = await loaded({ kept: { ...emptyKeptStickers, ownPacks: [older] } });
      // The id is returned at once, before the store has saved the pack, which lets a caller such
      // as the name dialog go on to the new pack without waiting.
      expect(model.createPack('  Our kisses ')).toEqual({ ok: true, id: '0000000000000001' });
      const made = {
        id: '0000000000000001',
        name: 'Our kisses',
        stickers: [],
        createdAt: Date.UTC(2026, 11, 20, 12, 0, 0),
        ownFiles: [],
        addedSignature: null,
      };
      expect(model.kept.snapshot().ownPacks).toEqual([older, made]);
      await flushPromises();
      expect(store.kept.ownPacks).toEqual([older, made]);
    });

    it.each([
      ['', 'blank'],
      [' \t ', 'blank'],
      ['x'.repeat(129), 'tooLong'],
    ])('refuses the name %j as %s, changing nothing', async (name, problem) => {
      const { store, model } = await loaded();
      expect(model.createPack(name)).toEqual({ ok: false, problem });
      // The same object, not merely an equal one: a refused name must not publish a new snapshot.
      expect(model.kept.snapshot()).toBe(emptyKeptStickers);
      expect(store.saved).toEqual([]);
    });

    // Five ids are offered in turn. The first belongs to a pack, the second is retired, the third
    // has capital letters and the fourth is too short, so the fifth is the one taken. The model
    // must go on asking until an id passes every check.
    it('never hands out an id that is taken, retired or malformed', async () => {
      const { model } = await loaded({
        kept: {
          ...emptyKeptStickers,
          ownPacks: [packWith([], { id: '1111111111111111' })],
          retiredPackIds: ['2222222222222222'],
        },
        ids: [
          '1111111111111111',
          '2222222222222222',
          'ABCDEF0123456789',
          '12345',
          '3333333333333333',
        ],
      });
      expect(model.createPack('New')).toEqual({ ok: true, id: '3333333333333333' });
    });

    // The first id goes to the first pack and is offered again after that pack is deleted. It is
    // turned down although no pack holds it any more, because deletion moved it to the retired
    // ids, and those are saved with the rest.
    it('retires the id of a deleted pack for good', async () => {
      const { store, model } = await loaded({
        ids: ['4444444444444444', '4444444444444444', '5555555555555555'],
      });
      model.createPack('First');
      model.deletePack('4444444444444444');
      expect(model.pack('4444444444444444')).toBeUndefined();
      expect(model.createPack('Second')).toEqual({ ok: true, id: '5555555555555555' });
      await flushPromises();
      expect(store.kept.retiredPackIds).toEqual(['4444444444444444']);
      expect(store.kept.ownPacks.map((pack) => pack.name)).toEqual(['Second']);
    });

    // Whether the key is already in the pack matters before whether the pack is full. A full pack
    // of 30 holds 1/0 to 1/29; ticking 1/0 takes it out and leaves the 29 keys from 1/1 on, while
    // 9/9, which it lacks, is refused as full.
    it.each([
      ['a new sticker goes last', ['1/1'], '2/2', { ok: true }, ['1/1', '2/2']],
      ['a ticked sticker is taken out', ['1/1', '2/2'], '1/1', { ok: true }, ['2/2']],
      [
        `a sticker past ${ownPackStickerLimit} is refused`,
        keys(ownPackStickerLimit),
        '9/9',
        { ok: false, problem: 'full' },
        keys(ownPackStickerLimit),
      ],
      [
        'a full pack still lets one go',
        keys(ownPackStickerLimit),
        '1/0',
        { ok: true },
        keys(ownPackStickerLimit - 1, 1),
      ],
    ])('ticks: %s', async (_, stickers, key, answer, after) => {
      const { model } = await loaded({
        kept: { ...emptyKeptStickers, ownPacks: [packWith(stickers)] },
      });
      expect(model.toggleSticker('a1a1a1a1a1a1a1a1', key)).toEqual(answer);
      expect(model.pack('a1a1a1a1a1a1a1a1')?.stickers).toEqual(after);
    });

    // Removing and moving keep the other stickers in their order: c moved first in a b c d gives c
    // a b d.
    it.each<[string, (model: KeptStickersModel, id: string) => unknown, string[]]>([
      [
        'removes the chosen stickers',
        (model, id) => model.removeStickers(id, ['b', 'd']),
        ['a', 'c'],
      ],
      [
        'removes none that it lacks',
        (model, id) => model.removeStickers(id, ['z']),
        ['a', 'b', 'c', 'd'],
      ],
      [
        'moves a sticker first',
        (model, id) => model.moveSticker(id, 'c', 'first'),
        ['c', 'a', 'b', 'd'],
      ],
      [
        'moves a sticker last',
        (model, id) => model.moveSticker(id, 'a', 'last'),
        ['b', 'c', 'd', 'a'],
      ],
      [
        'moves nothing it lacks',
        (model, id) => model.moveSticker(id, 'z', 'first'),
        ['a', 'b', 'c', 'd'],
      ],
    ])('%s', async (_, act, after) => {
      const { store, model } = await loaded({
        kept: { ...emptyKeptStickers, ownPacks: [packWith(['a', 'b', 'c', 'd'])] },
      });
      // The answer is ok even for a sticker the pack lacks. Asking to remove or move what is not
      // there leaves the order alone and is no problem to report.
      expect(act(model, 'a1a1a1a1a1a1a1a1')).toEqual({ ok: true });
      expect(model.pack('a1a1a1a1a1a1a1a1')?.stickers).toEqual(after);
      await flushPromises();
      expect(store.kept.ownPacks[0]?.stickers).toEqual(after);
    });

    // Renaming follows the same rule as making a pack: the name is trimmed before it is measured
    // and stored, and a refused one leaves the old name in place.
    it.each([
      ['  Kisses, again ', { ok: true }, 'Kisses, again'],
      ['   ', { ok: false, problem: 'blank' }, 'Our kisses'],
      ['x'.repeat(129), { ok: false, problem: 'tooLong' }, 'Our kisses'],
    ])('renames to %j', async (name, answer, kept) => {
      const { model } = await loaded({ kept: { ...emptyKeptStickers, ownPacks: [packWith([])] } });
      expect(model.renamePack('a1a1a1a1a1a1a1a1', name)).toEqual(answer);
      expect(model.pack('a1a1a1a1a1a1a1a1')?.name).toBe(kept);
    });

    // The id has the right form but belongs to no pack, so the answer depends on the lookup and
    // not on the id's shape.
    it.each<[string, (model: KeptStickersModel) => unknown]>([
      ['rename', (model) => model.renamePack('ffffffffffffffff', 'Name')],
      ['tick', (model) => model.toggleSticker('ffffffffffffffff', '1/1')],
      ['remove', (model) => model.removeStickers('ffffffffffffffff', ['1/1'])],
      ['move', (model) => model.moveSticker('ffffffffffffffff', '1/1', 'last')],
    ])('answers unknownPack to a %s of a pack it does not have', async (_, act) => {
      const { store, model } = await loaded({
        kept: { ...emptyKeptStickers, ownPacks: [packWith([])] },
      });
      expect(act(model)).toEqual({ ok: false, problem: 'unknownPack' });
      expect(store.saved).toEqual([]);
    });

    // What counts is the difference from the pack as it was when marked added, not whether a
    // change was attempted. Renaming to the same name with spaces around it trims back to the old
    // name and leaves the pack unchanged, while a new order of the same stickers is a change.
    // Marking it added again makes the present state the one to compare with.
    it.each<[string, (model: KeptStickersModel, id: string) => void, boolean]>([
      ['unchanged', () => {}, false],
      ['renamed', (model, id) => model.renamePack(id, 'Other'), true],
      ['renamed to its own name', (model, id) => model.renamePack(id, ' Our kisses '), false],
      ['given a sticker', (model, id) => model.toggleSticker(id, '9/9'), true],
      ['left by a sticker', (model, id) => model.removeStickers(id, ['2/2']), true],
      ['reordered', (model, id) => model.moveSticker(id, '3/3', 'first'), true],
      [
        'changed, then added again',
        (model, id) => (model.renamePack(id, 'New'), model.markAdded(id)),
        false,
      ],
    ])('an added pack %s: changed since added is %s', async (_, act, changed) => {
      const { model } = await loaded({
        kept: { ...emptyKeptStickers, ownPacks: [packWith(['1/1', '2/2', '3/3'])] },
      });
      const id = 'a1a1a1a1a1a1a1a1';
      expect(model.changedSinceAdded(id)).toBe(false);
      model.markAdded(id);
      act(model, id);
      expect(model.changedSinceAdded(id)).toBe(changed);
    });

    // With no signature there is nothing to compare with, so even a renamed pack answers false. A
    // pack the model does not know answers the same instead of throwing.
    it('says a pack never added has not changed since', async () => {
      const { model } = await loaded({
        kept: { ...emptyKeptStickers, ownPacks: [packWith(['1/1'])] },
      });
      model.renamePack('a1a1a1a1a1a1a1a1', 'Other');
      expect(model.changedSinceAdded('a1a1a1a1a1a1a1a1')).toBe(false);
      expect(model.changedSinceAdded('ffffffffffffffff')).toBe(false);
    });
  });

  describe('stickers the user made', () => {
    const sticker = { bytes: new Uint8Array([82, 73, 70, 70]) };
    // Unlike `loaded`, this hands back a model that still has to be loaded, so each test calls
    // `load` itself.
    const packed = (stickers: string[] = ['1/1']) =>
      setUp({ kept: { ...emptyKeptStickers, ownPacks: [packWith(stickers)] } });

    it('keeps the file first, then names it last in the pack with its emojis', async () => {
      const { store, model } = packed();
      await model.load();
      // This change is awaited, as the others are not, because the file goes to the store before
      // the pack names it. A file the store refuses therefore leaves no pack naming it.
      const made = await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️', '🌹']);
      // The number in the key is also the file's: own:a1a1a1a1a1a1a1a1/1 goes with 1.webp, and the
      // next sticker takes 2 for both.
      expect(made).toEqual({ ok: true, key: 'own:a1a1a1a1a1a1a1a1/1' });
      const again = await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['😘']);
      expect(again).toEqual({ ok: true, key: 'own:a1a1a1a1a1a1a1a1/2' });
      expect(store.kept.ownPacks[0]).toMatchObject({
        stickers: ['1/1', 'own:a1a1a1a1a1a1a1a1/1', 'own:a1a1a1a1a1a1a1a1/2'],
        ownFiles: [
          { key: 'own:a1a1a1a1a1a1a1a1/1', fileName: '1.webp', emojis: ['❤️', '🌹'] },
          { key: 'own:a1a1a1a1a1a1a1a1/2', fileName: '2.webp', emojis: ['😘'] },
        ],
      });
      expect([...store.files.keys()]).toEqual([
        'a1a1a1a1a1a1a1a1/1.webp',
        'a1a1a1a1a1a1a1a1/2.webp',
      ]);
    });

    // The two rows fail at different steps. When the record is refused the file has already been
    // stored, so the model has to delete it again to end with none.
    it.each([
      ['the file', (store: FakeStickerStore) => store.failNextFile(full)],
      ['the record', (store: FakeStickerStore) => store.failNextSaves(full)],
    ])(
      'leaves the pack as it was, with no file, when the storage refuses %s',
      async (_, refuse) => {
        const { store, model, failures } = packed();
        await model.load();
        const before = store.kept;
        refuse(store);
        expect(await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️'])).toEqual({
          ok: false,
          problem: 'notKept',
        });
        expect(failures).toEqual([full]);
        expect(model.kept.snapshot()).toEqual(before);
        expect(store.kept).toEqual(before);
        expect(store.files.size).toBe(0);
      },
    );

    // Both refusals must leave the store without a file, since no pack would name it and nothing
    // would later delete it.
    it('refuses a sticker for a full or unknown pack, keeping no file', async () => {
      const fullPack = Array.from({ length: ownPackStickerLimit }, (_, at) => `1/${at + 1}`);
      const { store, model } = packed(fullPack);
      await model.load();
      expect(await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️'])).toEqual({
        ok: false,
        problem: 'full',
      });
      expect(await model.addOwnSticker('b2b2b2b2b2b2b2b2', sticker, ['❤️'])).toEqual({
        ok: false,
        problem: 'unknownPack',
      });
      expect(store.files.size).toBe(0);
    });

    it('deletes the file of a sticker taken out of its pack, and every file of a deleted pack', async () => {
      const { store, model } = packed();
      await model.load();
      await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️']);
      await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️']);
      model.removeStickers('a1a1a1a1a1a1a1a1', ['own:a1a1a1a1a1a1a1a1/1']);
      // The file goes only after the save that drops its name, so the store has to be given time
      // before its files are counted.
      await flushPromises();
      expect([...store.files.keys()]).toEqual(['a1a1a1a1a1a1a1a1/2.webp']);
      expect(store.kept.ownPacks[0]?.ownFiles.map((file) => file.fileName)).toEqual(['2.webp']);
      model.deletePack('a1a1a1a1a1a1a1a1');
      await flushPromises();
      expect(store.files.size).toBe(0);
    });

    it.each<[string, (model: KeptStickersModel, key: string) => unknown]>([
      ['removed from its pack', (model, key) => model.removeStickers('a1a1a1a1a1a1a1a1', [key])],
      ['ticked off in the picker', (model, key) => model.toggleSticker('a1a1a1a1a1a1a1a1', key)],
      ['gone with its deleted pack', (model) => model.deletePack('a1a1a1a1a1a1a1a1')],
    ])('takes a sticker %s out of favourites and recent in the same save', async (_, change) => {
      const { store, model } = packed();
      await model.load();
      const made = await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️']);
      // Narrows the result, so that `made.key` exists for the code below.
      if (!made.ok) throw new Error('The sticker was not kept');
      for (const key of ['1/1', made.key]) {
        model.toggleFavourite(key);
        model.noteUsed(key);
      }
      await flushPromises();
      // One save more than this proves the sticker leaves its pack and both lists together. A
      // separate clean-up save would make it two, and a failure between them could leave a
      // favourite with no file.
      const saves = store.saved.length;
      change(model, made.key);
      await flushPromises();
      expect(store.saved).toHaveLength(saves + 1);
      // 1/1 stays in both lists even when the pack that held it is deleted: it is a catalogue
      // sticker and does not depend on a pack of the user's.
      expect([store.kept.favourites, store.kept.recent]).toEqual([['1/1'], ['1/1']]);
      expect(model.kept.snapshot()).toEqual(store.kept);
    });

    it('drops what earlier versions left of stickers no pack keeps with the next save', async () => {
      const lost = 'own:b2b2b2b2b2b2b2b2/1';
      const { store, model } = await loaded({
        kept: { ...emptyKeptStickers, favourites: [lost, '1/1'], recent: ['2/2', lost] },
      });
      // An unrelated change is enough, as the clean-up travels with the save it starts. The recent
      // list goes from 2/2 and the lost key to 3/3, 2/2.
      model.noteUsed('3/3');
      await flushPromises();
      expect([store.kept.favourites, store.kept.recent]).toEqual([['1/1'], ['3/3', '2/2']]);
    });

    // Number 1 is free again after the removal, but the new sticker gets 2. Reusing 1 would give
    // the pack the same keys it had when marked added, and it would pass for unchanged although
    // the image is another.
    it('gives a new sticker a name WhatsApp was not handed, so the pack shows as changed', async () => {
      const { model } = packed(['1/1', '1/2']);
      await model.load();
      await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️']);
      model.markAdded('a1a1a1a1a1a1a1a1');
      model.removeStickers('a1a1a1a1a1a1a1a1', ['own:a1a1a1a1a1a1a1a1/1']);
      await flushPromises();
      const made = await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['😘']);
      expect(made).toEqual({ ok: true, key: 'own:a1a1a1a1a1a1a1a1/2' });
      expect(model.changedSinceAdded('a1a1a1a1a1a1a1a1')).toBe(true);
    });

    it('keeps the files of a pack whose deletion the store refused', async () => {
      const { store, model } = packed();
      await model.load();
      await model.addOwnSticker('a1a1a1a1a1a1a1a1', sticker, ['❤️']);
      // Files may be deleted only once the store has accepted the deletion. Here it refuses, the
      // pack returns with both its stickers, and the made one still needs its file.
      store.failNextSaves(full);
      model.deletePack('a1a1a1a1a1a1a1a1');
      await flushPromises();
      expect(store.files.size).toBe(1);
      expect(model.pack('a1a1a1a1a1a1a1a1')?.stickers).toHaveLength(2);
    });
  });

  describe('a save the store refuses', () => {
    // The heart shows at first, giving 2/2, 1/1, and the refusal brings back 1/1 alone. The next
    // save works and starts from there, so 3/3 joins 1/1 and the refused 2/2 does not reappear.
    it('goes back to what was kept and says why, once', async () => {
      const { store, model, failures } = await loaded({
        kept: { ...emptyKeptStickers, favourites: ['1/1'] },
      });
      store.failNextSaves(full);
      model.toggleFavourite('2/2');
      expect(model.kept.snapshot().favourites).toEqual(['2/2', '1/1']);
      await flushPromises();
      expect(model.kept.snapshot().favourites).toEqual(['1/1']);
      expect(store.kept.favourites).toEqual(['1/1']);
      expect(failures).toEqual([full]);
      model.toggleFavourite('3/3');
      await flushPromises();
      expect(store.kept.favourites).toEqual(['3/3', '1/1']);
      expect(failures).toEqual([full]);
    });

    // The recent sticker and the new pack were made on a snapshot that held the refused 2/2, so
    // they go with it. Two saves are counted, the first favourite and the refused one: the waiting
    // changes never start a third. One refusal gives one reason, however many changes it takes
    // away.
    it('drops the changes made on top of it while it ran', async () => {
      const { store, model, failures } = await loaded();
      model.toggleFavourite('1/1');
      await flushPromises();
      store.holdSaves();
      store.failNextSaves(full);
      model.toggleFavourite('2/2');
      model.noteUsed('2/2');
      model.createPack('Waiting');
      store.letSavesThrough();
      await flushPromises();
      expect(model.kept.snapshot()).toEqual({ ...emptyKeptStickers, favourites: ['1/1'] });
      expect(store.kept).toEqual(model.kept.snapshot());
      expect(store.saved).toHaveLength(2);
      expect(failures).toEqual([full]);
    });

    // Each save carries the whole kept state, so the states between may be skipped. The first
    // tap's save is running when the other two arrive, and a single save then brings the store
    // from 1/1 to 3/3, 2/2, 1/1.
    it('keeps only the newest of the changes made while a save ran', async () => {
      const { store, model } = await loaded();
      store.holdSaves();
      model.toggleFavourite('1/1');
      model.toggleFavourite('2/2');
      model.toggleFavourite('3/3');
      store.letSavesThrough();
      await flushPromises();
      expect(store.saved.map((kept) => kept.favourites)).toEqual([['1/1'], ['3/3', '2/2', '1/1']]);
      expect(store.kept.favourites).toEqual(['3/3', '2/2', '1/1']);
    });
  });

  describe('a store that refuses every change', () => {
    // Favourites, recent stickers and deletion return nothing, so the reported reason is how their
    // refusal is learnt. The changes to packs also answer notKept, which the name dialog treats as
    // a cue to close, not as a fault in the name.
    it.each<[string, (model: KeptStickersModel) => unknown, unknown]>([
      ['favourite', (model) => model.toggleFavourite('2/2'), undefined],
      ['recent', (model) => model.noteUsed('2/2'), undefined],
      ['new pack', (model) => model.createPack('New'), { ok: false, problem: 'notKept' }],
      [
        'rename',
        (model) => model.renamePack('a1a1a1a1a1a1a1a1', 'New'),
        { ok: false, problem: 'notKept' },
      ],
      [
        'tick',
        (model) => model.toggleSticker('a1a1a1a1a1a1a1a1', '2/2'),
        { ok: false, problem: 'notKept' },
      ],
      ['delete', (model) => model.deletePack('a1a1a1a1a1a1a1a1'), undefined],
    ])('refuses a %s at once, changing nothing', async (_, act, answer) => {
      const kept = { ...emptyKeptStickers, favourites: ['1/1'], ownPacks: [packWith(['1/1'])] };
      const { store, model, failures } = await loaded({ kept, writable: false });
      expect(model.writable.snapshot()).toBe(false);
      expect(act(model)).toEqual(answer);
      expect(failures).toEqual([laterVersionReason]);
      // Identity again: the change is turned down before it touches the snapshot, so it is never
      // shown and then taken back.
      expect(model.kept.snapshot()).toBe(kept);
      expect(store.saved).toEqual([]);
    });

    // Before loading, the snapshot is the empty one and not what the store holds. As a save writes
    // the whole state, one made now would replace the user's stickers with nearly nothing.
    it('refuses changes until loaded', () => {
      const { store, model, failures } = setUp();
      model.toggleFavourite('1/1');
      expect(failures).toEqual(['your stickers are still loading']);
      expect(model.kept.snapshot()).toBe(emptyKeptStickers);
      expect(store.saved).toEqual([]);
    });
  });
});

describe('KeptStickersModel on the browser store', () => {
  // Acts as one page load: a new model and a new store over the same global database. What a
  // second visit finds can therefore come only from what the first one saved.
  function visit(failures: string[] = []) {
    const console = new FakeConsole();
    const clock = new FakeClock();
    const model = new KeptStickersModel({
      store: new IndexedDbStickerStore({ console, clock }),
      console,
      clock,
      randomHex16: countingHex16(),
      onWriteFailed: (reason) => failures.push(reason),
    });
    return model.load().then(() => model);
  }

  // Each save the model starts, in order: it starts the next once the one before has settled.
  let saves: Promise<void>[];

  // The length is read again on each turn, because a save that settles can let the model start
  // another, which joins the list meanwhile. Refusals are swallowed here, as the tests look at how
  // the model reports them.
  async function allSavesSettled(): Promise<void> {
    for (let index = 0; index < saves.length; index += 1) await saves[index]?.catch(() => {});
  }

  beforeEach(() => {
    // A new factory holds no databases, so nothing kept by one test is found by the next.
    globalThis.indexedDB = new IDBFactory();
    saves = [];
    // Taken before the spy replaces it, or the mock would call itself without end.
    const save = IndexedDbStickerStore.prototype.save;
    jest.spyOn(IndexedDbStickerStore.prototype, 'save').mockImplementation(function (
      this: IndexedDbStickerStore,
      next,
    ) {
      const saving = save.call(this, next);
      saves.push(saving);
      // The model gets the very promise that was recorded, so it sees the real outcome of the
      // save, refusals included.
      return saving;
    });
  });

  // This also puts back the `put` that the full-storage test replaces and does not restore itself.
  afterEach(() => jest.restoreAllMocks());

  it('finds after a reload what was changed before it', async () => {
    const before = await visit();
    before.toggleFavourite('5/3');
    before.noteUsed('2/4');
    const made = before.createPack('Our kisses');
    if (!made.ok) throw new Error('The pack was not made');
    before.toggleSticker(made.id, '5/3');
    before.toggleSticker(made.id, '2/1');
    // The first change starts a save and the later ones wait for it, so a second visit made too
    // soon could find the favourite but not the pack.
    await allSavesSettled();
    const after = await visit();
    expect(after.kept.snapshot()).toEqual(before.kept.snapshot());
    expect(after.pack(made.id)?.stickers).toEqual(['5/3', '2/1']);
  });

  it('takes own stickers out of favourites and recent with their pack, in one transaction', () =>
    ownStickersLeaveFavouritesWithTheirPack(
      () => new IndexedDbStickerStore({ console: new FakeConsole(), clock: new FakeClock() }),
      () => {
        // The retired ids are put last, after the favourites and recent stickers.
        const put = IDBObjectStore.prototype.put;
        const refusing = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
          this: IDBObjectStore,
          value,
          key,
        ) {
          // Other records go through to the real `put`. The refusal comes after them within the
          // same transaction, so the favourites and recent stickers survive only if that
          // transaction is undone as a whole.
          if (key === 'retiredPackIds') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return put.call(this, value, key);
        });
        return () => refusing.mockRestore();
      },
    ));

  it('takes back a change the full storage refused, telling why', async () => {
    const failures: string[] = [];
    const model = await visit(failures);
    // One favourite is kept while storage still works, so that going back has a state to return to
    // other than the empty one.
    model.toggleFavourite('5/3');
    await allSavesSettled();
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    model.toggleFavourite('1/1');
    expect(model.kept.snapshot().favourites).toEqual(['1/1', '5/3']);
    await allSavesSettled();
    expect(model.kept.snapshot().favourites).toEqual(['5/3']);
    // The reason is the store's own wording for a quota error, not the exception's message, and
    // the change that was kept earlier adds none.
    expect(failures).toEqual(["the browser's storage for this site is full"]);
  });
});
