/** @jest-environment node */
import { checkPack } from './pack_checks';
import { buildCase, caseAssets, ruleCase } from '../../test/rule_cases';

// Which code each pack gets is the rules table's; what the browser host says is its own.

describe('checkPack', () => {
  it.each<[string, RegExp]>([
    ['2 stickers', /^The pack has 2 stickers; WhatsApp takes 3 to 30\.$/],
    ['31 stickers', /has 31 stickers/],
    ['4 emojis', /^Sticker 2 \(assets:\/\/images\/1\/2\.webp\) has 4 emojis; at most 3/],
    ['no emoji', /^Sticker 2 .* no emoji; each sticker needs 1 to 3\.$/],
    ['an empty emoji', /^Sticker 2 .* empty emoji/],
    ['an emoji that is a number', /^Sticker 2 .* not a list of texts/],
    ['an empty identifier', /identifier is empty/],
    ['a 128-character identifier', /identifier is 128 characters long; at most 127/],
    ['a slash in the identifier', /"kardelia\/1" may hold only/],
    ['an empty name', /name is empty/],
    ['a 129-character name', /name is 129 characters long; at most 128/],
    ['an empty publisher', /publisher is empty/],
    ['a 129-character publisher', /publisher is 129/],
    ['an animated pack', /^Animated sticker packs are not supported\.$/],
    ['no tray image', /^The pack has no tray image\.$/],
    ['no privacy policy website', /^The pack has no "privacyPolicyWebsite"\.$/],
    ['a number as name', /"name" is not a text/],
    ['a list as the stickers', /"stickers" is not a map/],
    ['an argument that is a list', /^The pack is not a map\.$/],
    ['a missing sticker', /^Sticker 2 .* cannot be read: no asset at images\/1\/2\.webp$/],
    ['a missing tray image', /^The tray image cannot be read/],
    ['a PNG sticker', /^Sticker 2 .* not a WebP image: /],
    ['a tray image that is no image', /tray image is neither a WebP nor a PNG/],
    ['a 256x256 lossless sticker', /^Sticker 2 .* is 256×256; stickers must be 512×512/],
    ['a 512x511 lossy sticker', /^Sticker 3 .* is 512×511/],
    ['a 600x512 extended sticker', /is 600×512/],
    ['an animated sticker', /^Sticker 2 .* is animated/],
    ['a 100 KB sticker', /has 102400 bytes; stickers must stay under 102400/],
    [
      'a climb from the images folder',
      /"assets:\/\/images\/\.\.\/assets\/contents\.json" does not name/,
    ],
    ['a tray file URL', /^The tray image "file:\/\/\/images\/1\/1\.webp" does not name a file/],
    [
      'a reference of 1,025 characters',
      /^Sticker 2 \(assets:\/\/images\/(a\/){92}… \(1025 characters\)\) is a reference of 1025 characters; at most 1024 are allowed\.$/,
    ],
    [
      'an emoji of 33 units',
      /^Sticker 2 .* has an emoji of 33 characters; at most 32 are allowed\.$/,
    ],
  ])('says what is wrong with %s', async (what, message) => {
    const { pack, files } = buildCase(ruleCase(what));
    const problem = await checkPack(pack, caseAssets(files).read);
    expect(problem?.message).toMatch(message);
  });
});
