/*
 * Builds sticker packs and hands them over the method channel to a fake messenger that stands in
 * for the host side. The reply is fixed as encoded bytes before the call, and the message that
 * went out is decoded again after it, so the checks cover what crosses the channel and not only
 * the objects in memory. Error envelopes, a null reply and a thrown error take the same path back,
 * which shows what exception the caller finally gets. Each test makes its own messenger, because
 * the list of sent messages builds up in it.
 */
import {
  WhatsappStickersCancelledException,
  WhatsappStickersException,
  WhatsappStickersNotAnOwnPackException,
} from './exceptions';
import { MissingPluginException } from './method_channel';
import {
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
} from './standard_message_codec';
import { quilloraChannel, WhatsappStickerImage, WhatsappStickers } from './whatsapp_stickers';
import { FakeMessenger } from '../../test/fakes/fake_services';

/**
 * The expected values in the tests below repeat these literals, so a change here has to be made
 * there too.
 */
function packOn(messenger: FakeMessenger): WhatsappStickers {
  return new WhatsappStickers(
    'kardelia.5.cute_couples',
    'Cute Couples',
    'Kardelia',
    WhatsappStickerImage.fromAsset('images/5/1.webp'),
    quilloraChannel(messenger),
  );
}

/**
 * Null stands for a channel on which nobody answers; the call then fails with
 * MissingPluginException.
 */
function answeringWith(reply: Uint8Array | null): FakeMessenger {
  const messenger = new FakeMessenger();
  messenger.reply = async () => reply;
  return messenger;
}

/**
 * Call it once the send has been awaited, on a messenger that has carried exactly one message: a
 * second send fails the length check.
 */
function sentPack(messenger: FakeMessenger): Map<unknown, unknown> {
  expect(messenger.sent).toHaveLength(1);
  const { channel, message } = messenger.sent[0]!;
  expect(channel).toBe('quillora');
  const call = decodeMethodCall(message);
  expect(call.method).toBe('sendToWhatsApp');
  return call.args as Map<unknown, unknown>;
}

describe('WhatsappStickerImage', () => {
  // The row with ".." shows that the path is joined on as plain text and not resolved.
  it.each([
    ['images/3/1.webp', 'assets://images/3/1.webp'],
    ['images/../x.webp', 'assets://images/../x.webp'],
    ['', 'assets://'],
  ])('refers to %j as %j, unchanged', (path, reference) => {
    expect(WhatsappStickerImage.fromAsset(path).reference).toBe(reference);
  });

  it.each([
    ['0123456789abcdef', '3.webp', 'own://0123456789abcdef/3.webp'],
    ['0123456789abcdef', '../x.webp', 'own://0123456789abcdef/../x.webp'],
  ])('refers to the own file %j %j as %j, unchanged', (packId, fileName, reference) => {
    expect(WhatsappStickerImage.fromOwnFile(packId, fileName).reference).toBe(reference);
  });
});

describe('WhatsappStickers', () => {
  it('starts empty, with the fixed website texts and as a still pack', () => {
    const pack = packOn(new FakeMessenger());

    expect(pack.stickers.size).toBe(0);
    // toMatchObject compares only the fields listed, so the pack's channel stays out of the check.
    expect(pack).toMatchObject({
      identifier: 'kardelia.5.cute_couples',
      name: 'Cute Couples',
      publisher: 'Kardelia',
      trayImage: { reference: 'assets://images/5/1.webp' },
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
      animatedStickerPack: false,
    });
  });

  it('sends the nine keys in order with their values', async () => {
    const messenger = answeringWith(encodeSuccessEnvelope(null));
    const pack = packOn(messenger);
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/1.webp'), ['💑']);
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/3.webp'), ['😍', '💕']);

    await pack.sendToWhatsApp();

    const sent = sentPack(messenger);
    // The entries are spread into an array because toEqual ignores the order of a Map's keys. The
    // inner stickers map is compared as a Map, so its order is not checked here; the test of a
    // repeated reference does that.
    expect([...sent.entries()]).toEqual([
      ['identifier', 'kardelia.5.cute_couples'],
      ['name', 'Cute Couples'],
      ['publisher', 'Kardelia'],
      ['trayImageFileName', 'assets://images/5/1.webp'],
      ['publisherWebsite', ''],
      ['privacyPolicyWebsite', ''],
      ['licenseAgreementWebsite', ''],
      [
        'stickers',
        new Map([
          ['assets://images/5/1.webp', ['💑']],
          ['assets://images/5/3.webp', ['😍', '💕']],
        ]),
      ],
      ['animatedStickerPack', false],
    ]);
  });

  it('sends a pack without stickers with an empty stickers map', async () => {
    const messenger = answeringWith(encodeSuccessEnvelope(null));

    await packOn(messenger).sendToWhatsApp();

    expect(sentPack(messenger).get('stickers')).toEqual(new Map());
  });

  it('replaces the emojis of a repeated reference at its first position', async () => {
    const messenger = answeringWith(encodeSuccessEnvelope(null));
    const pack = packOn(messenger);
    // Setting a key that a Map already holds keeps its place. After the three calls the map has
    // two entries: 2.webp, still first and now with c and d, then 3.webp with b.
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/2.webp'), ['a']);
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/3.webp'), ['b']);
    pack.addSticker(WhatsappStickerImage.fromAsset('images/5/2.webp'), ['c', 'd']);

    await pack.sendToWhatsApp();

    const stickers = sentPack(messenger).get('stickers') as Map<unknown, unknown>;
    expect([...stickers.entries()]).toEqual([
      ['assets://images/5/2.webp', ['c', 'd']],
      ['assets://images/5/3.webp', ['b']],
    ]);
  });

  it('completes on a success reply, whatever its value', async () => {
    await expect(
      packOn(answeringWith(encodeSuccessEnvelope('anything'))).sendToWhatsApp(),
    ).resolves.toBeUndefined();
  });

  // A subclass would also pass the instance check for WhatsappStickersException, so the text form
  // is what shows that an unknown code did not become the cancelled failure. The null message must
  // stay null on the exception, though the text form prints it as a word.
  it.each<[string, string | null, typeof WhatsappStickersException, string]>([
    ['cancelled', 'The user went back', WhatsappStickersCancelledException, 'Cancelled'],
    ['NOPE', null, WhatsappStickersException, 'Unknown error: null'],
  ])(
    'turns the error reply %j into a handoff failure carrying the message',
    async (code, message, Failure, textForm) => {
      // Catching the error as a value lets one failure be checked three ways. If the call
      // succeeded, the value would be undefined and the instance check would fail.
      const failure: unknown = await packOn(answeringWith(encodeErrorEnvelope(code, message, 7)))
        .sendToWhatsApp()
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(Failure);
      expect((failure as WhatsappStickersException).message).toBe(message);
      expect(String(failure)).toBe(textForm);
    },
  );

  it('passes the missing receiver failure through unchanged', async () => {
    await expect(packOn(answeringWith(null)).sendToWhatsApp()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('passes any other failure of the call through unchanged', async () => {
    const messenger = new FakeMessenger();
    const broken = new Error('bridge down');
    messenger.reply = async () => {
      throw broken;
    };

    // toBe compares identity: the very same error object has to come out, neither wrapped nor
    // copied.
    await expect(packOn(messenger).sendToWhatsApp()).rejects.toBe(broken);
  });
});

describe('WhatsappStickers.removeStickerPack', () => {
  it('sends the identifier and completes on a success reply', async () => {
    const messenger = answeringWith(encodeSuccessEnvelope(null));

    await WhatsappStickers.removeStickerPack(
      'kardelia.own.0123456789abcdef',
      quilloraChannel(messenger),
    );

    // The argument is the bare identifier, not a map as in sendToWhatsApp.
    expect(
      messenger.sent.map(({ channel, message }) => [channel, decodeMethodCall(message)]),
    ).toEqual([
      ['quillora', { method: 'removeStickerPack', args: 'kardelia.own.0123456789abcdef' }],
    ]);
  });

  // Both rows get the same message from the host side. The code for a pack that is not an own one
  // has a fixed text form that leaves it out, while the unknown code shows it.
  it.each<[string, typeof WhatsappStickersException, string]>([
    ['NOT_AN_OWN_PACK', WhatsappStickersNotAnOwnPackException, 'Not an own pack'],
    ['INTERNAL_ERROR', WhatsappStickersException, 'Unknown error: the store is full'],
  ])('turns the error reply %j into a handoff failure', async (code, Failure, textForm) => {
    const messenger = answeringWith(encodeErrorEnvelope(code, 'the store is full', null));

    const failure: unknown = await WhatsappStickers.removeStickerPack(
      'kardelia.1.romantic_scenes',
      quilloraChannel(messenger),
    ).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Failure);
    expect(String(failure)).toBe(textForm);
  });

  it('passes the missing receiver failure through unchanged', async () => {
    // Removal goes through the same error handling as sending, which translates only a
    // PlatformException and rethrows the rest.
    await expect(
      WhatsappStickers.removeStickerPack(
        'kardelia.own.0123456789abcdef',
        quilloraChannel(answeringWith(null)),
      ),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});
