/*
 * Checks how packs are listed, found and named, and what message an own pack becomes on its way to
 * WhatsApp. The first group gives PackSource a function over plain records and compares our packs
 * with the catalogue and the contents file on disk. The second carries a record through PackSource
 * and ownPackStickers to a fake messenger, then decodes the bytes that were sent, so the channel
 * and its encoding are exercised too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ownPackStickers } from './own_pack_handoff';
import { PackSource, ownPackIdentifier, stickerLabel, stickerOfKey } from './pack_source';
import { FakeMessenger } from '../../test/fakes/fake_services';
import { createPackCatalogue } from '../catalogue/pack_catalogue';
import type { OwnPackRecord } from '../platform/sticker_store/types';
import { loadHandoff } from '../quillora/load_handoff';
import { decodeMethodCall } from '../quillora/standard_message_codec';
import { quilloraChannel } from '../quillora/whatsapp_stickers';

/**
 * Read from disk rather than copied here, so a pack renamed, moved or resized in the catalogue but
 * not in this file fails the comparison below.
 */
const contents = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../assets/contents.json'), 'utf8'),
) as { sticker_packs: { identifier: string; name: string; stickers: unknown[] }[] };

function ownRecord(id: string, name: string, stickers: string[]): OwnPackRecord {
  return { id, name, stickers, ownFiles: [], createdAt: 0, addedSignature: null };
}

/**
 * '2/3' stands first though '1/13' comes from an earlier pack, so a tray taken in pack order
 * instead of the record's order would be noticed.
 */
const kisses = ownRecord('0123456789abcdef', 'Our kisses', ['2/3', '1/13', '2/5']);

describe('PackSource', () => {
  it('lists our twenty packs of the table, in order, as the contents file names them, then the own packs', () => {
    let owned: OwnPackRecord[] = [];
    // The source keeps the function, not its result: assigning owned afterwards has to show in the
    // next packs() call of the same source.
    const source = new PackSource(() => owned);
    expect(source.packs()).toHaveLength(20);
    owned = [kisses, ownRecord('fedcba9876543210', 'Later', [])];
    const packs = source.packs();
    expect(packs.slice(0, 20).map((pack) => pack.title)).toEqual(
      createPackCatalogue().map((summary) => summary.title),
    );
    // Our identifiers are built in code from the pack's number and title, so they can drift from
    // the file: 'Valentine Day' as number 7 has to give 'kardelia.7.valentine_day'.
    expect(packs.slice(0, 20).map((pack) => [pack.identifier, pack.stickers.length])).toEqual(
      contents.sticker_packs.map((pack) => [pack.identifier, pack.stickers.length]),
    );
    // Positions run from 0 to 19, one below the number in the identifier.
    expect(packs.slice(0, 20).map((pack) => pack.packIndex)).toEqual([...Array(20).keys()]);
    expect(packs.slice(20).map((pack) => [pack.identifier, pack.title, pack.ownId])).toEqual([
      ['kardelia.own.0123456789abcdef', 'Our kisses', '0123456789abcdef'],
      ['kardelia.own.fedcba9876543210', 'Later', 'fedcba9876543210'],
    ]);
  });

  it.each([
    ['kardelia.7.valentine_day', 'Valentine Day', 25, 6],
    ['kardelia.own.0123456789abcdef', 'Our kisses', 3, null],
  ])('finds %s by its identifier, whichever kind it is', (identifier, title, count, packIndex) => {
    const pack = new PackSource(() => [kisses]).pack(identifier);
    expect(pack).toMatchObject({ identifier, title, packIndex });
    expect(pack?.stickers).toHaveLength(count);
  });

  // Identifiers with the own prefix are looked up among the records by the id after it, the others
  // among our twenty, so a miss is tried on both ways: 'ffffffffffffffff' is no record's id, and
  // 'kardelia.21.more' goes past the twentieth pack.
  it.each(['kardelia.own.ffffffffffffffff', 'kardelia.21.more', '', 'kardelia.own.'])(
    'finds no pack for %j',
    (identifier) => {
      expect(new PackSource(() => [kisses]).pack(identifier)).toBeUndefined();
    },
  );

  it('reads the own pack as it is now, and leaves out a sticker this version does not know', () => {
    let owned = [kisses];
    const source = new PackSource(() => owned);
    // Changed after the source was made, so a title or sticker list remembered from then would
    // fail. '99/1' is neither in the caption table nor among the record's own files, which leaves
    // '1/13' alone.
    owned = [{ ...kisses, name: 'Renamed', stickers: ['99/1', '1/13'] }];
    expect(source.pack(ownPackIdentifier(kisses.id))).toMatchObject({
      title: 'Renamed',
      stickers: ['1/13'],
    });
  });

  it('names a sticker outside its pack by its caption, or number, and its pack', () => {
    // This one has a caption; '5/1' below has none and falls back to its number. Numbers start at
    // 1, so '5/0' names nothing.
    expect(stickerLabel(stickerOfKey('1/13')!)).toBe('Rainy kiss, Romantic Scenes');
    expect(stickerLabel(stickerOfKey('5/1')!)).toBe('Sticker 1, Cute Couples');
    expect(stickerOfKey('5/0')).toBeUndefined();
  });
});

describe('an own pack handed to WhatsApp', () => {
  it("sends our packs' message: its identifier, name, the app's publisher, its first sticker as tray and the stickers in order", async () => {
    const messenger = new FakeMessenger();
    messenger.reply = async () => new Uint8Array([0, 0]);
    const pack = new PackSource(() => [kisses]).pack(ownPackIdentifier(kisses.id))!;
    // How the call settles is ignored, since the test is about the message the fake has recorded.
    await ownPackStickers(await loadHandoff(), pack, 'Kardelia', quilloraChannel(messenger))
      .sendToWhatsApp()
      .catch(() => {});
    const call = decodeMethodCall(messenger.sent[0]!.message);
    expect(call.method).toBe('sendToWhatsApp');
    const sent = call.args as Map<string, unknown>;
    // The order of the fields is checked apart, because comparing plain objects below pays no heed
    // to it.
    expect([...sent.keys()]).toEqual([
      'identifier',
      'name',
      'publisher',
      'trayImageFileName',
      'publisherWebsite',
      'privacyPolicyWebsite',
      'licenseAgreementWebsite',
      'stickers',
      'animatedStickerPack',
    ]);
    expect(Object.fromEntries(sent)).toEqual({
      identifier: 'kardelia.own.0123456789abcdef',
      name: 'Our kisses',
      publisher: 'Kardelia',
      trayImageFileName: 'assets://images/2/3.webp',
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
      stickers: new Map([
        ['assets://images/2/3.webp', [...stickerOfKey('2/3')!.emojis]],
        ['assets://images/1/13.webp', ['☔', '💏']],
        ['assets://images/2/5.webp', [...stickerOfKey('2/5')!.emojis]],
      ]),
      animatedStickerPack: false,
    });
  });

  it('names the stickers the user made by the own reference kind, the first one the tray too', async () => {
    const messenger = new FakeMessenger();
    messenger.reply = async () => new Uint8Array([0, 0]);
    // Mixes both kinds in one pack. Three keys are of the user's own files but only two have an
    // entry in ownFiles, so '/9' has to drop out before the handoff.
    const made = {
      ...kisses,
      stickers: [
        'own:0123456789abcdef/2',
        '1/13',
        'own:0123456789abcdef/7',
        'own:0123456789abcdef/9',
      ],
      ownFiles: [
        { key: 'own:0123456789abcdef/2', fileName: '2.webp', emojis: ['❤️'] },
        { key: 'own:0123456789abcdef/7', fileName: '7.webp', emojis: ['😘', '🌹'] },
      ],
    };
    const pack = new PackSource(() => [made]).pack(ownPackIdentifier(kisses.id))!;
    // A key whose file no record names is no sticker.
    expect(pack.stickers).toEqual(['own:0123456789abcdef/2', '1/13', 'own:0123456789abcdef/7']);
    await ownPackStickers(await loadHandoff(), pack, 'Kardelia', quilloraChannel(messenger))
      .sendToWhatsApp()
      .catch(() => {});
    const sent = decodeMethodCall(messenger.sent[0]!.message).args as Map<string, unknown>;
    expect(sent.get('trayImageFileName')).toBe('own://0123456789abcdef/2.webp');
    // The own references are built from the pack's id and the entry's file name, not from the key,
    // and sit in the same map as ours.
    expect(sent.get('stickers')).toEqual(
      new Map([
        ['own://0123456789abcdef/2.webp', ['❤️']],
        ['assets://images/1/13.webp', ['☔', '💏']],
        ['own://0123456789abcdef/7.webp', ['😘', '🌹']],
      ]),
    );
  });
});
