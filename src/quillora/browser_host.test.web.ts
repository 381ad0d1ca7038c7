/*
 * Drives the app side of the WhatsApp handoff against the browser's host side, from the pack
 * object through the method channel to the receiver and back. Files and console are fakes and the
 * notice board is real, so a test can compare what the caller gets with what was read, logged and
 * shown. Each test builds its own host, because a messenger keeps its loaded receiver and the
 * fakes collect across calls. The last group runs on a fake clock, which it moves by hand to reach
 * the time limit for files.
 */
import { createHostMessenger } from './browser_host';
import { createBrowserReceiver } from './browser_receiver';
import {
  WhatsappStickersException,
  WhatsappStickersFileNotFoundException,
  WhatsappStickersNotAnOwnPackException,
  WhatsappStickersTooManyEmojisException,
} from './exceptions';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import {
  isStickerPackAdded,
  quilloraChannel,
  WhatsappStickerImage,
  WhatsappStickers,
} from './whatsapp_stickers';
import { FakeConsole, RepositoryAssetSource } from '../../test/fakes/fake_services';
import { FakeStickerStore } from '../../test/fakes/fake_sticker_store';
import { packMap } from '../../test/rule_cases';
import { NoticeBoard } from '../platform/notices/notice_board';

// The page loads the receiver with the first message; here it is at hand.
const receiverAtHand = () => Promise.resolve(createBrowserReceiver);

/**
 * Hands out the fakes beside the messenger that uses them, so a test can inspect them after a
 * call. A test passes its own `loadReceiver` to count loads or to make one fail.
 */
function webHost(loadReceiver = receiverAtHand) {
  const assetSource = new RepositoryAssetSource();
  const console = new FakeConsole();
  const notices = new NoticeBoard();
  const ownFiles = new FakeStickerStore();
  return {
    assetSource,
    ownFiles,
    console,
    notices,
    messenger: createHostMessenger({ assetSource, ownFiles, console, notices }, loadReceiver),
  };
}

/**
 * A pack that keeps the rules, so the only thing left to refuse it is the absent WhatsApp. Tests
 * that need a broken pack add a fourth sticker to it.
 */
function cuteCouples(host: ReturnType<typeof webHost>): WhatsappStickers {
  const pack = new WhatsappStickers(
    'kardelia.5.cute_couples',
    'Cute Couples',
    'Kardelia',
    WhatsappStickerImage.fromAsset('images/5/1.webp'),
    quilloraChannel(host.messenger),
  );
  pack.addSticker(WhatsappStickerImage.fromAsset('images/5/1.webp'), ['👫']);
  pack.addSticker(WhatsappStickerImage.fromAsset('images/5/2.webp'), ['💑', '😍']);
  pack.addSticker(WhatsappStickerImage.fromAsset('images/5/3.webp'), ['💕']);
  return pack;
}

/**
 * Turns a rejection into a plain value to check. A call that unexpectedly succeeds gives
 * 'completed', which fails the checks on the exception instead of passing unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => 'completed',
    (error: unknown) => error,
  );
}

describe('the web host side', () => {
  it('logs the pack with its keys in order and answers that WhatsApp is not there', async () => {
    const host = webHost();

    const failure = await failureOf(cuteCouples(host).sendToWhatsApp());

    // The whole line is compared, so a change in key order fails here. The pack's JSON stays under
    // the log's 2048 characters, so no cut mark or byte count follows it.
    expect(host.console.lines).toEqual([
      'sendToWhatsApp {"identifier":"kardelia.5.cute_couples","name":"Cute Couples",' +
        '"publisher":"Kardelia","trayImageFileName":"assets://images/5/1.webp",' +
        '"publisherWebsite":"","privacyPolicyWebsite":"","licenseAgreementWebsite":"",' +
        '"stickers":{"assets://images/5/1.webp":["👫"],"assets://images/5/2.webp":["💑","😍"],' +
        '"assets://images/5/3.webp":["💕"]},"animatedStickerPack":false}',
    ]);
    expect(failure).toBeInstanceOf(WhatsappStickersException);
    expect(failure).toMatchObject({ message: 'WhatsApp is not available in a browser.' });
    expect(String(failure)).toBe('Unknown error: WhatsApp is not available in a browser.');
    // Four reads for three files: the tray image is also the first sticker, and each use reads the
    // file anew.
    expect(host.assetSource.reads).toEqual([
      'images/5/1.webp',
      'images/5/1.webp',
      'images/5/2.webp',
      'images/5/3.webp',
    ]);
  });

  it("reads the own references' files from the stickers the user made, and nothing else for them", async () => {
    const host = webHost();
    const id = 'a1a1a1a1a1a1a1a1';
    const made = (name: string) => WhatsappStickerImage.fromOwnFile(id, name);
    // Fills the user's store with copies of three bundled images; `at` counts from 0, so '1.webp'
    // takes its bytes from images/5/1.webp.
    for (const [at, name] of ['1.webp', '2.webp', '3.webp'].entries()) {
      host.ownFiles.files.set(
        `${id}/${name}`,
        await host.assetSource.readBytes(`images/5/${at + 1}.webp`),
      );
    }
    // The copying above went through the same asset source. Without this reset its three reads
    // would spoil the final check that own references cause none.
    host.assetSource.reads.length = 0;
    const pack = (names: string[]) => {
      const handoff = new WhatsappStickers(
        `kardelia.own.${id}`,
        'Us',
        'Kardelia',
        made(names[0]!),
        quilloraChannel(host.messenger),
      );
      for (const name of names) handoff.addSticker(made(name), ['❤️']);
      return handoff;
    };
    expect(await failureOf(pack(['1.webp', '2.webp', '3.webp']).sendToWhatsApp())).toMatchObject({
      message: 'WhatsApp is not available in a browser.',
    });
    expect(host.console.lines[0]).toContain(`"trayImageFileName":"own://${id}/1.webp"`);
    // 4.webp was never put in the store, so the pack must fail as a missing file and not fall back
    // to the app's assets.
    const missing = await failureOf(pack(['1.webp', '2.webp', '4.webp']).sendToWhatsApp());
    expect(missing).toBeInstanceOf(WhatsappStickersFileNotFoundException);
    expect(host.assetSource.reads).toEqual([]);
  });

  it('finds every pack of the contents file within the rules', async () => {
    const host = webHost();
    const contents = JSON.parse(await host.assetSource.readText('assets/contents.json')) as {
      sticker_packs: {
        identifier: string;
        name: string;
        publisher: string;
        stickers: { image_file: string; emojis: string[] }[];
      }[];
    };

    // All packs go out together through one messenger, so they also share one receiver.
    const messages = await Promise.all(
      contents.sticker_packs.map(async (entry, packIndex) => {
        // Folders are numbered by a pack's place in the contents file, from 1: the entry at index
        // 0 has its images in images/1. Reordering the entries without moving the folders would
        // pair packs with the wrong images.
        const folder = `images/${packIndex + 1}`;
        const pack = new WhatsappStickers(
          entry.identifier,
          entry.name,
          entry.publisher,
          WhatsappStickerImage.fromAsset(`${folder}/1.webp`),
          quilloraChannel(host.messenger),
        );
        for (const sticker of entry.stickers) {
          pack.addSticker(WhatsappStickerImage.fromAsset(`${folder}/${sticker.image_file}`), [
            ...sticker.emojis,
          ]);
        }
        const failure = await failureOf(pack.sendToWhatsApp());
        // The identifier in front tells which pack broke a rule. If a handoff completed, the
        // message would read 'undefined' and fail the match below.
        return `${entry.identifier}: ${(failure as WhatsappStickersException).message}`;
      }),
    );

    // Without the count, an empty list would pass the loop below without checking anything.
    expect(messages).toHaveLength(20);
    for (const message of messages) expect(message).toMatch(/: WhatsApp is not available/);
  });

  it('answers a broken pack with the code of the first rule it breaks', async () => {
    const host = webHost();
    const pack = cuteCouples(host);
    // Four entries are one more than the 3 allowed. The message counts stickers from 1, so this
    // addition to the three good ones is Sticker 4.
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/4.webp'), ['a', 'b', 'c', 'd']);

    const failure = await failureOf(pack.sendToWhatsApp());

    expect(failure).toBeInstanceOf(WhatsappStickersTooManyEmojisException);
    expect(failure).toMatchObject({
      message: 'Sticker 4 (assets://images/5/4.webp) has 4 emojis; at most 3 are allowed.',
    });
  });

  it('never reads a reference that leaves the images', async () => {
    const host = webHost();
    const pack = cuteCouples(host);
    // The path starts with images/ as a good one does, but its '..' leads out of that folder, so a
    // check of the prefix alone would let it through.
    pack.addSticker(WhatsappStickerImage.fromAsset('images/../package.json'), ['😍']);

    const failure = await failureOf(pack.sendToWhatsApp());

    expect(failure).toBeInstanceOf(WhatsappStickersFileNotFoundException);
    // Not even the tray image and the three good stickers were read: the references are all judged
    // before the first file is asked for.
    expect(host.assetSource.reads).toEqual([]);
  });

  it('loads its receiver once, with the first message, and again after a failed load', async () => {
    const loads: string[] = [];
    const host = webHost(() => {
      // The push comes before the length test below, so the first load sees a length of 1 and
      // fails, and the second sees 2 and succeeds.
      loads.push(loads.length === 0 ? 'lost' : 'loaded');
      return loads.length === 1
        ? Promise.reject(new Error('The connection was lost'))
        : receiverAtHand();
    });
    const channel = quilloraChannel(host.messenger);

    // Making the messenger and the channel must load nothing; only a message does.
    expect(loads).toEqual([]);
    await expect(isStickerPackAdded(channel, 'kardelia.5.cute_couples')).rejects.toThrow(
      'The connection was lost',
    );
    // Two messages sent at once after the failure have to share one load, since the messenger
    // keeps the promise and not just its result. With the failed call that makes three messages
    // and two loads.
    const answers = await Promise.all([
      isStickerPackAdded(channel, 'kardelia.5.cute_couples'),
      failureOf(cuteCouples(host).sendToWhatsApp()),
    ]);

    expect(answers).toEqual([false, expect.any(WhatsappStickersException)]);
    expect(loads).toEqual(['lost', 'loaded']);
  });

  it('hands over an own pack, and removes only a pack of the user’s own, quietly', async () => {
    const host = webHost();
    const channel = quilloraChannel(host.messenger);
    const own = new WhatsappStickers(
      'kardelia.own.0123456789abcdef',
      'Our kisses',
      'Kardelia',
      WhatsappStickerImage.fromAsset('images/5/1.webp'),
      channel,
    );
    // Takes the second image of folders 4, 5 and 6. An own pack may use the app's images too; here
    // only its identifier makes it the user's own.
    for (const k of [1, 2, 3])
      own.addSticker(WhatsappStickerImage.fromAsset(`images/${k + 3}/2.webp`), ['💋']);

    await expect(failureOf(own.sendToWhatsApp())).resolves.toMatchObject({
      message: 'WhatsApp is not available in a browser.',
    });
    // Clears the notice of the handoff above, so that the null at the end proves that neither
    // removal showed one.
    host.notices.close();
    // The browser keeps no pack: an own one has nothing to remove, and that is no failure.
    await expect(
      WhatsappStickers.removeStickerPack('kardelia.own.0123456789abcdef', channel),
    ).resolves.toBeUndefined();
    const failure = await failureOf(
      WhatsappStickers.removeStickerPack('kardelia.5.cute_couples', channel),
    );

    expect(failure).toBeInstanceOf(WhatsappStickersNotAnOwnPackException);
    expect(failure).toMatchObject({
      message:
        '"kardelia.5.cute_couples" is not a pack of your own (kardelia.own.<16 lowercase hex>): ' +
        'only those can be removed.',
    });
    expect(host.notices.snapshot()).toBeNull();
  });

  it('has no receiver on any other channel', async () => {
    // The messenger answers null for a channel it does not know, and the method channel reports
    // that as a missing plugin.
    const failure = await failureOf(
      new MethodChannel('other', webHost().messenger).invokeMethod('sendToWhatsApp', null),
    );

    expect(failure).toBeInstanceOf(MissingPluginException);
  });

  it('tells the user in a labelled stand-in notice, the latest one shown', async () => {
    const host = webHost();

    await failureOf(cuteCouples(host).sendToWhatsApp());
    expect(host.notices.snapshot()).toEqual({
      label: 'WhatsApp stand-in',
      text: 'WhatsApp is not installed.',
    });

    const broken = cuteCouples(host);
    // A sticker without emojis breaks a rule, so the second notice differs from the first. The
    // first is not closed in between, which shows that the newer one replaces it.
    broken.addSticker(WhatsappStickerImage.fromAsset('images/5/4.webp'), []);
    await failureOf(broken.sendToWhatsApp());
    expect(host.notices.snapshot()).toEqual({
      label: 'WhatsApp stand-in',
      text:
        'The pack could not be added to WhatsApp: Sticker 4 (assets://images/5/4.webp) has no ' +
        'emoji; each sticker needs 1 to 3.',
    });
  });

  it('answers that WhatsApp has none of the packs, and shows nothing for it', async () => {
    const host = webHost();
    await expect(
      isStickerPackAdded(quilloraChannel(host.messenger), 'kardelia.5.cute_couples'),
    ).resolves.toBe(false);
    expect(host.notices.snapshot()).toBeNull();
    // Only a handoff is logged; a question about a pack leaves the console empty.
    expect(host.console.lines).toEqual([]);
  });

  describe('with slow files', () => {
    // The clock is faked so the 15 s limit can be reached without waiting, and restored so that no
    // other test runs on a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The pack's files, each answered `delayMs` after it was asked for; null never arrives. */
    async function slowHost(delayMs: (path: string) => number | null) {
      // The bytes are fetched up front, so the only delay in a later read is the one `delayMs`
      // gives.
      const files = new Map<string, Uint8Array>();
      const source = new RepositoryAssetSource();
      for (const k of [1, 2, 3]) {
        files.set(`images/5/${k}.webp`, await source.readBytes(`images/5/${k}.webp`));
      }
      const asked: string[] = [];
      const assetSource = {
        readText: () => Promise.reject(new Error('no texts here')),
        uri: (key: string) => `/${key}`,
        readBytes: (path: string) => {
          asked.push(path);
          const delay = delayMs(path);
          return new Promise<Uint8Array>((resolve) => {
            // With null no timer is set and the promise stays pending, so the receiver still
            // counts the file as on its way when the limit strikes.
            if (delay !== null) setTimeout(() => resolve(files.get(path)!), delay);
          });
        },
      };
      const host = {
        assetSource,
        ownFiles: new FakeStickerStore(),
        console: new FakeConsole(),
        notices: new NoticeBoard(),
      };
      const messenger = createHostMessenger(host, receiverAtHand);
      // Calls the channel directly, so the failure keeps the code of the reply; `WhatsappStickers`
      // would turn it into one of its own exceptions.
      const channel = new MethodChannel('quillora', messenger);
      const args = packMap({
        identifier: 'kardelia.5.cute_couples',
        trayImageFileName: 'assets://images/5/1.webp',
        stickers: new Map([1, 2, 3].map((k) => [`assets://images/5/${k}.webp`, ['💕']])),
      });
      let answer: unknown = 'no answer yet';
      // Not awaited, because the reply comes only once the test moves the clock. The result is
      // therefore kept in a variable and read through a function.
      void failureOf(channel.invokeMethod('sendToWhatsApp', args)).then((result) => {
        answer = result;
      });
      return { asked, answer: () => answer, notices: host.notices };
    }

    it('asks for every file at once: four reads of 10 s each are answered after 10 s', async () => {
      const handoff = await slowHost(() => 10_000);
      // Moves no time but lets the pending promises run, which takes the handoff through loading
      // the receiver up to its file reads.
      await jest.advanceTimersByTimeAsync(0);
      // The tray image and three stickers. Read one after another they would need 40 s and run
      // into the 15 s limit.
      expect(handoff.asked).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(handoff.answer()).toMatchObject({
        code: 'WHATSAPP_NOT_INSTALLED',
        message: 'WhatsApp is not available in a browser.',
      });
    });

    it('ends after 15 s as a file not found, naming the file that did not arrive', async () => {
      // The other reads arrive after 10 ms and leave the waiting set, so the message names this
      // file alone, without a count of more.
      const handoff = await slowHost((path) => (path === 'images/5/3.webp' ? null : 10));
      // One millisecond before the limit there must be no reply yet; the next step reaches exactly
      // 15 000 ms.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(handoff.answer()).toBe('no answer yet');
      await jest.advanceTimersByTimeAsync(1);
      expect(handoff.answer()).toBeInstanceOf(PlatformException);
      expect(handoff.answer()).toMatchObject({
        code: 'FILE_NOT_FOUND',
        message: 'images/5/3.webp timed out: it did not arrive within 15 s.',
      });
      // The handoff leaves no timer behind; its notice's is the only one left.
      handoff.notices.close();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
