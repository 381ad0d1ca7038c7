import { DetailPageState } from './detail_state';
import { keptStickersOf } from './kept_stickers_access';
import type { AppNavigator, AppPage } from './routes';
import { Deferred, flushPromises } from '../../test/fakes/deferred';
import { createFakeServices } from '../../test/fakes/fake_services';
import type { FakeGallerySaver, FakeServices } from '../../test/fakes/fake_services';
import { contentsFileKey } from '../catalogue/asset_paths';
import type { AssetSource } from '../platform/asset_source/types';
import {
  MissingPluginException,
  PlatformException,
  methodCallReceiver,
} from '../quillora/method_channel';
import { decodeMethodCall } from '../quillora/standard_message_codec';
import { AssetBundle } from '../toolkit/asset_bundle';
import type { DialogRoute } from '../toolkit/dialog';

type GallerySave = FakeGallerySaver['saves'][number];

class FakeNavigator implements AppNavigator {
  readonly replaced: AppPage[] = [];
  push(): void {}
  pop(): void {}
  replace(page: AppPage): void {
    this.replaced.push(page);
  }
}

/** Contents texts that arrive when the test says so. */
class HeldAssetSource implements AssetSource {
  readonly texts: Deferred<string>[] = [];
  readText(): Promise<string> {
    const text = new Deferred<string>();
    this.texts.push(text);
    return text.promise;
  }
  readBytes(): Promise<Uint8Array> {
    return Promise.reject(new Error('no bytes here'));
  }
  uri(key: string): string {
    return key;
  }
}

function startDetail(packIndex: number, services: FakeServices = createFakeServices()) {
  const navigator = new FakeNavigator();
  const previews: number[] = [];
  const state = new DetailPageState({ packIndex }, services, navigator, (k) => previews.push(k));
  state.start();
  const movedTo = () =>
    navigator.replaced.map((page) => (page.name === 'DetailPage' ? page.params.packIndex : null));
  return { state, services, navigator, movedTo, previews };
}

function withHeldContents(): { services: FakeServices; source: HeldAssetSource } {
  const source = new HeldAssetSource();
  return { services: { ...createFakeServices(), assets: new AssetBundle(source) }, source };
}

describe('DetailPageState start', () => {
  it('shows row packIndex and reports its title as the current screen', async () => {
    const { state, services } = startDetail(6);
    await flushPromises();
    expect(state.key).toBe(6);
    expect(state.currentPack).toEqual({ id: 7, title: 'Valentine Day', total: 25, size: '845kb' });
    expect(services.analytics.screenViews).toEqual([
      { screenName: 'Valentine Day', screenClass: 'DetailPage' },
    ]);
  });

  it('requests one interstitial with the unit id and a plain request', () => {
    const { services } = startDetail(0);
    expect(services.ads.interstitialLoads).toHaveLength(1);
    expect(services.ads.interstitialLoads[0]!.adUnitId).toBe(
      services.settings.interstitialAdUnitId,
    );
    expect(services.ads.interstitialLoads[0]!.request).toEqual({});
  });

  it('fills stickerPacks from the cached contents file and re-renders', async () => {
    const services = createFakeServices();
    await services.assets.loadString(contentsFileKey);
    const { state } = startDetail(19, services);
    const renders = jest.fn();
    state.subscribe(renders);
    await flushPromises();
    expect(state.stickerPacks).toHaveLength(20);
    expect(renders).toHaveBeenCalled();
    expect(services.assetSource.reads).toEqual([contentsFileKey]);
  });

  it('leaves nothing behind when closed before the contents file has loaded', async () => {
    const { services, source } = withHeldContents();
    const { state } = startDetail(3, services);
    state.unmount();
    source.texts[0]!.resolve('{"sticker_packs": []}');
    await flushPromises();
    expect(state.stickerPacks).toBeNull();
    expect(services.console.lines).toEqual([]);
  });

  it.each([
    ['not JSON', 'Unhandled error: '],
    ['{"packs": []}', 'Unhandled error: The contents file has no "sticker_packs" array'],
  ])('hands a contents text %j to the top-level handler', async (text, line) => {
    const { services, source } = withHeldContents();
    const { state } = startDetail(3, services);
    source.texts[0]!.resolve(text);
    await flushPromises();
    expect(state.stickerPacks).toBeNull();
    expect(services.console.lines).toHaveLength(1);
    expect(services.console.lines[0]).toContain(line);
  });
});

describe('DetailPageState moves', () => {
  it.each([
    ['Next', 19, 0],
    ['Next', 4, 5],
    ['Prev', 0, 19],
    ['Prev', 4, 3],
  ])('%s without an interstitial on pack %i opens pack %i at once', (button, from, to) => {
    const { state, services, movedTo } = startDetail(from);
    services.ads.interstitialLoads[0]!.fail();
    if (button === 'Next') state.next();
    else state.previous();
    expect(movedTo()).toEqual([to]);
    expect(services.console.lines).toEqual([]);
  });

  it('Next with a loaded interstitial shows it and moves only when it is dismissed', () => {
    const { state, services, movedTo } = startDetail(19);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    expect(state.interstitialAd).toBe(ad);
    state.next();
    expect(ad.showCount).toBe(1);
    expect(movedTo()).toEqual([]);
    ad.fireDismissed();
    expect(movedTo()).toEqual([0]);
  });

  it('a second Next while the interstitial is being shown neither shows it again nor moves', () => {
    const { state, services, movedTo } = startDetail(4);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.next();
    state.next();
    expect(ad.showCount).toBe(1);
    expect(ad.disposed).toBe(false);
    expect(movedTo()).toEqual([]);
    ad.fireDismissed();
    expect(movedTo()).toEqual([5]);
  });

  it('Prev with a loaded interstitial moves at once and shows nothing', () => {
    const { state, services, movedTo } = startDetail(0);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.previous();
    expect(ad.showCount).toBe(0);
    expect(movedTo()).toEqual([19]);
  });

  it('an interstitial that fails to show is released and the tap still moves on', () => {
    const { state, services, movedTo } = startDetail(7);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.next();
    ad.fireFailedToShow();
    expect(ad.disposed).toBe(true);
    expect(movedTo()).toEqual([8]);
    expect(state.interstitialAd).toBeNull();
  });

  it('releases the interstitial with the screen, and a dismissal after that moves nowhere', () => {
    const { state, services, movedTo } = startDetail(2);
    const ad = services.ads.interstitialLoads[0]!.succeed();
    state.next();
    state.unmount();
    expect(ad.disposed).toBe(true);
    ad.fireDismissed();
    expect(movedTo()).toEqual([]);
  });

  it('disposes an interstitial that loads after its screen closed and never records it', () => {
    const { state, services } = startDetail(2);
    state.unmount();
    const ad = services.ads.interstitialLoads[0]!.succeed();
    expect(ad.disposed).toBe(true);
    expect(state.interstitialAd).toBeNull();
  });
});

const face = (state: DetailPageState) =>
  state.isSaving ? 'spinner' : state.isSaved ? 'success' : 'download';

/** A preview dialog that notes what the save button showed at each redraw. */
class FakePreview implements DialogRoute {
  isOpen = true;
  readonly shown: string[] = [];

  constructor(private readonly state: DetailPageState) {}

  redraw(): void {
    if (this.isOpen) this.shown.push(face(this.state));
  }

  close(): void {
    this.isOpen = false;
  }
}

const atLocalTime = (seconds: number, milliseconds: number) =>
  new Date(2026, 11, 20, 12, 0, seconds, milliseconds).getTime() * 1000;

/**
 * The pack's page with a sticker's preview open, whose heart has read what the user keeps, so
 * that a save can note the sticker among the recent ones.
 */
async function previewingDetail(packIndex: number) {
  const started = startDetail(packIndex);
  await keptStickersOf(started.services).model.load();
  return started;
}

describe('DetailPageState sticker save', () => {
  it('a tile tap clears isSaved, keeps isSaving and opens the preview of that sticker', () => {
    const { state, previews } = startDetail(4);
    state.isSaving = true;
    state.isSaved = true;
    state.tapTile(3);
    expect(state.isSaved).toBe(false);
    expect(state.isSaving).toBe(true);
    expect(previews).toEqual([3]);
  });

  it.each([
    [0, 7, '7.png'],
    [1, 250, '250.png'],
  ])(
    'at 12:00:0%i.%i copies the sticker to %s, hands it to the gallery by its shown name, then shows success',
    async (seconds, milliseconds, name) => {
      const { state, services } = await previewingDetail(4);
      services.clock.micros = atLocalTime(seconds, milliseconds);
      const preview = new FakePreview(state);
      const saving = state.saveSticker(3, preview);
      expect(preview.shown).toEqual(['spinner']);
      await services.gallerySaver.asked(1);
      const path = `${services.documents.directory}/${name}`;
      expect(services.gallerySaver.saves[0]).toMatchObject({
        path,
        shownName: 'kardelia-5-3.webp',
      });
      const asset = await services.assetSource.readBytes('images/5/3.webp');
      expect(services.documents.files.get(path)).toEqual(asset);
      expect(face(state)).toBe('spinner');
      services.gallerySaver.saves[0]!.answer(true);
      await saving;
      expect(preview.shown).toEqual(['spinner', 'success']);
      expect(services.console.lines).toEqual([]);
      expect(keptStickersOf(services).model.kept.snapshot().recent).toEqual(['5/3']);
      expect(services.notices.snapshot()).toBeNull();
    },
  );

  it('two saves in the same millisecond of the second write different files', async () => {
    const { state, services } = await previewingDetail(0);
    services.clock.micros = atLocalTime(0, 7);
    const first = new FakePreview(state);
    const second = new FakePreview(state);
    const saves = [state.saveSticker(1, first), state.saveSticker(2, second)];
    await services.gallerySaver.asked(2);
    const directory = services.documents.directory;
    const paths = services.gallerySaver.saves.map((save) => save.path);
    expect([...paths].sort()).toEqual([`${directory}/7-1.png`, `${directory}/7.png`]);
    services.gallerySaver.saves[0]!.answer(true);
    await Promise.race(saves);
    expect(first.shown.length + second.shown.length).toBe(3);
    // The other save still runs, so the spinner stays.
    expect(face(state)).toBe('spinner');
    services.gallerySaver.saves[1]!.answer(true);
    await Promise.all(saves);
    expect(face(state)).toBe('success');

    // A name is free again once its save has ended.
    services.gallerySaver.answerAtOnce = true;
    await state.saveSticker(3, first);
    expect(services.gallerySaver.saves[2]!.path).toBe(`${directory}/7.png`);
  });

  it.each([
    [
      'no documents directory',
      (services: FakeServices) => (services.documents.directoryError = new Error('no directory')),
      1,
      'no directory',
    ],
    ['a missing asset', () => {}, 99, 'ENOENT'],
    [
      'a failed write',
      (services: FakeServices) => (services.documents.writeError = new Error('disk full')),
      1,
      'disk full',
    ],
  ])('%s ends the save with a line and the download icon', async (_, breakIt, k, reason) => {
    const { state, services } = startDetail(4);
    breakIt(services);
    const preview = new FakePreview(state);
    await state.saveSticker(k, preview);
    expect(services.console.lines).toHaveLength(1);
    expect(services.console.lines[0]).toMatch(/^Saving the sticker failed: /);
    expect(services.console.lines[0]).toContain(reason);
    expect(services.gallerySaver.saves).toEqual([]);
    expect(preview.shown).toEqual(['spinner', 'download']);
  });

  it.each([
    [
      'refuses the image',
      (save: GallerySave) => save.answer(false),
      'the gallery refused the image',
    ],
    [
      'raises an error',
      (save: GallerySave) => save.fail(new Error('no permission')),
      'no permission',
    ],
  ])('a gallery that %s gives no success icon', async (_, answer, reason) => {
    const { state, services } = startDetail(4);
    const preview = new FakePreview(state);
    const saving = state.saveSticker(2, preview);
    await services.gallerySaver.asked(1);
    answer(services.gallerySaver.saves[0]!);
    await saving;
    expect(services.console.lines).toEqual([`Saving the sticker failed: ${reason}`]);
    expect(preview.shown).toEqual(['spinner', 'download']);
    expect(state.isSaved).toBe(false);
  });

  it('keeps running after its preview closed, and redraws nothing closed', async () => {
    const { state, services } = await previewingDetail(19);
    const preview = new FakePreview(state);
    const saving = state.saveSticker(15, preview);
    preview.close();
    await services.gallerySaver.asked(1);
    services.gallerySaver.saves[0]!.answer(true);
    await saving;
    expect(services.documents.files.size).toBe(1);
    expect(preview.shown).toEqual(['spinner']);
    expect(face(state)).toBe('success');
  });
});

/** A contents file given by the test; no images. */
class FixtureAssetSource implements AssetSource {
  constructor(private readonly contents: string) {}
  async readText(): Promise<string> {
    return this.contents;
  }
  readBytes(): Promise<Uint8Array> {
    return Promise.reject(new Error('no bytes here'));
  }
  uri(key: string): string {
    return key;
  }
}

const cutePair = {
  identifier: 'kardelia.5.cute_couples',
  name: 'Cute Couples',
  publisher: 'Kardelia',
  extra: 'ignored',
  stickers: [
    { image_file: '3.webp', emojis: ['💞', '😍'], note: 'ignored' },
    { image_file: '1.webp', emojis: [] },
    { image_file: '3.webp', emojis: ['🥰'] },
  ],
};

/** A detail screen of pack 4 whose contents file holds `entry` at that position. */
async function startWithEntry(entry: unknown, packIndex = 4) {
  const packs = Array.from({ length: packIndex }, () => ({}));
  const contents = JSON.stringify({ version: 2, sticker_packs: [...packs, entry] });
  const services = {
    ...createFakeServices(),
    assets: new AssetBundle(new FixtureAssetSource(contents)),
  };
  const started = startDetail(packIndex, services);
  await flushPromises();
  return started;
}

function sentCalls(services: FakeServices) {
  return services.messenger.sentFor('sendToWhatsApp').map((sent) => ({
    channel: sent.channel,
    ...decodeMethodCall(sent.message),
  }));
}

function hostAnswers(services: FakeServices, answer: () => Promise<unknown>) {
  const receive = methodCallReceiver(answer);
  services.messenger.reply = (_, message) => receive(message);
}

describe('DetailPageState installFromAssets', () => {
  it('sends nothing before the contents file has loaded, and the pack once it has', async () => {
    const { services, source } = withHeldContents();
    const { state } = startDetail(4, services);
    hostAnswers(services, async () => null);
    await state.installFromAssets();
    expect(services.messenger.sentFor('sendToWhatsApp')).toEqual([]);
    source.texts[0]!.resolve(JSON.stringify({ sticker_packs: [{}, {}, {}, {}, cutePair] }));
    await flushPromises();
    await state.installFromAssets();
    expect(services.messenger.sentFor('sendToWhatsApp')).toHaveLength(1);
  });

  it('describes pack 4 from its entry: tray image 1, stickers in order, repeats merged', async () => {
    const { state, services } = await startWithEntry(cutePair);
    hostAnswers(services, async () => null);
    await state.installFromAssets();
    const [call] = sentCalls(services);
    expect(call!.channel).toBe('quillora');
    expect(call!.method).toBe('sendToWhatsApp');
    const args = call!.args as Map<string, unknown>;
    expect(args.get('identifier')).toBe('kardelia.5.cute_couples');
    expect(args.get('name')).toBe('Cute Couples');
    expect(args.get('publisher')).toBe('Kardelia');
    expect(args.get('trayImageFileName')).toBe('assets://images/5/1.webp');
    expect([...(args.get('stickers') as Map<string, string[]>)]).toEqual([
      ['assets://images/5/3.webp', ['🥰']],
      ['assets://images/5/1.webp', []],
    ]);
    expect(services.console.lines).toEqual([]);
  });

  it('sends every sticker of the app’s own contents file for pack 19', async () => {
    const services = createFakeServices();
    await services.assets.loadString(contentsFileKey);
    const { state } = startDetail(19, services);
    await flushPromises();
    hostAnswers(services, async () => null);
    await state.installFromAssets();
    const args = sentCalls(services)[0]!.args as Map<string, unknown>;
    expect((args.get('stickers') as Map<string, string[]>).size).toBe(15);
  });

  it('does nothing when the contents file has no entry for the pack', async () => {
    const { state, services } = await startWithEntry(cutePair, 2);
    state.stickerPacks = state.stickerPacks!.slice(0, 2);
    await state.installFromAssets();
    expect(services.messenger.sentFor('sendToWhatsApp')).toEqual([]);
  });

  it.each([
    [
      'ALREADY_ADDED',
      'Pack kardelia.5 is already in WhatsApp',
      'Pack kardelia.5 is already in WhatsApp',
    ],
    ['cancelled', null, 'null'],
    ['HOST_BROKE', 'the host gave up', 'the host gave up'],
  ])('a %s reply logs exactly the host message', async (code, message, line) => {
    const { state, services } = await startWithEntry(cutePair);
    hostAnswers(services, async () => {
      throw new PlatformException(code, message);
    });
    await expect(state.installFromAssets()).resolves.toBeUndefined();
    expect(services.console.lines).toEqual([line]);
  });

  it('passes a missing receiver on to its caller', async () => {
    const { state, services } = await startWithEntry(cutePair);
    await expect(state.installFromAssets()).rejects.toBeInstanceOf(MissingPluginException);
    expect(services.console.lines).toEqual([]);
  });

  it.each([
    [
      { ...cutePair, publisher: 7 },
      'sticker_packs[4].publisher in the contents file is not a text',
    ],
    [
      { ...cutePair, stickers: {} },
      'sticker_packs[4].stickers in the contents file is not an array',
    ],
    [
      { ...cutePair, stickers: [{ image_file: '1.webp', emojis: '💞' }] },
      'sticker_packs[4].stickers[0].emojis in the contents file is not an array',
    ],
    [
      { ...cutePair, stickers: [{ image_file: '1.webp', emojis: ['💞', 3] }] },
      'sticker_packs[4].stickers[0].emojis[1] in the contents file is not a text',
    ],
    [
      { ...cutePair, stickers: [{ emojis: ['💞'] }] },
      'sticker_packs[4].stickers[0].image_file in the contents file is not a text',
    ],
    [null, 'sticker_packs[4] in the contents file is not an object'],
  ])('an entry of the wrong shape fails before anything is sent: %j', async (entry, reason) => {
    const { state, services } = await startWithEntry(entry);
    await expect(state.installFromAssets()).rejects.toThrow(reason);
    expect(services.messenger.sentFor('sendToWhatsApp')).toEqual([]);
  });
});

describe('DetailPageState added mark', () => {
  it('marks the pack once WhatsApp has it, on the return from WhatsApp', async () => {
    const services = createFakeServices();
    const added = new Set<string>();
    services.messenger.answerAsWhatsAppWith(added);
    await services.assets.loadString(contentsFileKey);
    const { state } = startDetail(4, services);
    await flushPromises();
    expect(state.isAdded).toBe(false);
    const renders = jest.fn();
    state.subscribe(renders);

    await state.installFromAssets();
    await flushPromises();
    // The action itself shows nothing: only the return to the foreground asks again.
    expect(renders).not.toHaveBeenCalled();
    added.add('kardelia.5.cute_couples');
    services.lifecycle.emit('resumed');
    await flushPromises();

    expect(state.isAdded).toBe(true);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(services.messenger.sentFor('isStickerPackAdded')).toHaveLength(2);
  });
});
