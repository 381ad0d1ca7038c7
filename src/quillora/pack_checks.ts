import { HOST_LIMITS, quoteInput } from './host_limits';
import { parseWebpHeader } from './webp_header';
import { WHATSAPP_LIMITS } from './whatsapp_limits';
import { describeError } from '../base/errors';

// WhatsApp's published rules for a sticker pack, checked on the decoded "sendToWhatsApp"
// argument before anything is handed on. Text lengths count UTF-16 units, as the Android
// host's strings do, so both hosts agree.

const stickerCountRange = { min: WHATSAPP_LIMITS.minStickers, max: WHATSAPP_LIMITS.maxStickers };
const emojiCountRange = { min: WHATSAPP_LIMITS.minEmojis, max: WHATSAPP_LIMITS.maxEmojis };
const { stickerSide, maxStickerBytes: stickerByteLimit, maxTextLength } = WHATSAPP_LIMITS;

const { maxReferenceLength, maxOwnReferenceLength, maxEmojiLength } = HOST_LIMITS;
const assetScheme = 'assets://';
const imagesFolder = 'images';
const ownScheme = 'own://';
const identifierCharacters = /^[A-Za-z0-9_.\- ]+$/;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface PackProblem {
  readonly code: string;
  readonly message: string;
}

/** Reads an asset's bytes by its path ("images/5/3.webp"); rejects when it cannot. */
export type ReadAsset = (path: string) => Promise<Uint8Array>;

class PackRefusal extends Error {
  constructor(readonly problem: PackProblem) {
    super(problem.message);
  }
}

function refuse(code: string, message: string): never {
  throw new PackRefusal({ code, message });
}

/** The pack with every member of the type it must have. */
interface PackDescription {
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly trayImageFileName: string;
  readonly stickers: ReadonlyMap<string, readonly string[]>;
  readonly animatedStickerPack: boolean;
}

function memberOf(pack: Map<unknown, unknown>, key: string): unknown {
  if (!pack.has(key)) refuse('INVALID_ARGUMENT', `The pack has no "${key}".`);
  return pack.get(key);
}

function textMember(pack: Map<unknown, unknown>, key: string): string {
  const value = memberOf(pack, key);
  if (typeof value !== 'string') {
    refuse('INVALID_ARGUMENT', `The pack's "${key}" is not a text.`);
  }
  return value;
}

/**
 * The types of the whole argument, before any rule: the first member of the wrong type, in
 * the message's key order and then sticker by sticker, is refused as INVALID_ARGUMENT.
 */
function describePack(argument: unknown): PackDescription {
  if (!(argument instanceof Map)) refuse('INVALID_ARGUMENT', 'The pack is not a map.');
  const pack = argument as Map<unknown, unknown>;
  const identifier = textMember(pack, 'identifier');
  const name = textMember(pack, 'name');
  const publisher = textMember(pack, 'publisher');
  const trayImageFileName = textMember(pack, 'trayImageFileName');
  for (const key of ['publisherWebsite', 'privacyPolicyWebsite', 'licenseAgreementWebsite']) {
    textMember(pack, key);
  }
  const entries = memberOf(pack, 'stickers');
  if (!(entries instanceof Map)) {
    refuse('INVALID_ARGUMENT', 'The pack\'s "stickers" is not a map.');
  }
  const stickers = new Map<string, readonly string[]>();
  let position = 0;
  for (const [reference, emojis] of entries as Map<unknown, unknown>) {
    position++;
    if (typeof reference !== 'string') {
      refuse('INVALID_ARGUMENT', `Sticker ${position} has a reference that is not a text.`);
    }
    if (!Array.isArray(emojis) || !emojis.every((emoji) => typeof emoji === 'string')) {
      refuse(
        'INVALID_ARGUMENT',
        `Sticker ${position} (${quoteInput(reference)}) has emojis that are not a list of texts.`,
      );
    }
    stickers.set(reference, emojis as string[]);
  }
  const animated = memberOf(pack, 'animatedStickerPack');
  if (typeof animated !== 'boolean') {
    refuse('INVALID_ARGUMENT', 'The pack\'s "animatedStickerPack" is not a flag.');
  }
  return {
    identifier,
    name,
    publisher,
    trayImageFileName,
    stickers,
    animatedStickerPack: animated,
  };
}

function checkText(value: string, what: string, longest: number): void {
  if (value.length === 0) refuse('EMPTY_STRING', `The pack's ${what} is empty.`);
  if (value.length > longest) {
    refuse(
      'STRING_TOO_LONG',
      `The pack's ${what} is ${value.length} characters long; at most ${longest} are allowed.`,
    );
  }
}

const isNameCharacter = (c: string): boolean =>
  (c >= 'a' && c <= 'z') ||
  (c >= 'A' && c <= 'Z') ||
  (c >= '0' && c <= '9') ||
  c === '_' ||
  c === '-';

/**
 * Only plain names under images/: no "..", no absolute or backslashed paths, no "%", "?" or
 * "#" that a URL would reinterpret, no segment that starts with a dot. One pass over the
 * path, as the Android host makes it: no pattern that recurses or backtracks.
 */
function isImageAssetPath(path: string): boolean {
  if (!path.startsWith(imagesFolder)) return false;
  // The length of the segment being read; -1 before the first slash.
  let segment = -1;
  for (let i = imagesFolder.length; i < path.length; i++) {
    const c = path[i]!;
    if (c === '/') {
      if (segment === 0) return false;
      segment = 0;
    } else if (segment < 0 || !(isNameCharacter(c) || (c === '.' && segment > 0))) {
      return false;
    } else {
      segment++;
    }
  }
  return segment > 0;
}

const isLowerHex = (c: string): boolean => (c >= '0' && c <= '9') || (c >= 'a' && c <= 'f');
const isDigit = (c: string): boolean => c >= '0' && c <= '9';

/**
 * Whether `path` is exactly "own/<16 lowercase hex>/<n>.webp", n a number from 1 to 9999:
 * a sticker file of an own pack, inside the app's own-sticker folder. Anything else (a "..",
 * a slash or backslash more, a "%", a NUL, a dot that only looks like one) is not.
 */
function isOwnFilePath(path: string): boolean {
  if (path.length > 30) return false;
  const id = path.slice(4, 20);
  const name = path.slice(21, -'.webp'.length);
  return (
    path.startsWith('own/') &&
    id.length === 16 &&
    [...id].every(isLowerHex) &&
    path[20] === '/' &&
    path.endsWith('.webp') &&
    name.length >= 1 &&
    name.length <= 4 &&
    name[0] !== '0' &&
    [...name].every(isDigit)
  );
}

/** The own-folder path an own:// reference names, refused before any read unless exact. */
function ownPathOf(reference: string, what: string): string {
  const path =
    reference.length > maxOwnReferenceLength ? null : `own/${reference.slice(ownScheme.length)}`;
  if (path === null || !isOwnFilePath(path)) {
    refuse(
      'FILE_NOT_FOUND',
      `${what} ${JSON.stringify(quoteInput(reference))} does not name a sticker file of the ` +
        `user's own (expected ${ownScheme}<pack id>/<n>.webp).`,
    );
  }
  return path;
}

/**
 * The path a reference names: under the app's images for assets://, in the own-sticker
 * folder for own://. Refused before any read when it would lead anywhere else.
 */
function assetPathOf(reference: string, what: string): string {
  if (reference.startsWith(ownScheme)) return ownPathOf(reference, what);
  if (reference.length > maxReferenceLength) {
    refuse(
      'FILE_NOT_FOUND',
      `${what} is a reference of ${reference.length} characters; at most ` +
        `${maxReferenceLength} are allowed.`,
    );
  }
  const path = reference.startsWith(assetScheme) ? reference.slice(assetScheme.length) : null;
  if (path === null || !isImageAssetPath(path)) {
    refuse(
      'FILE_NOT_FOUND',
      `${what} ${JSON.stringify(quoteInput(reference))} does not name a file under the app's ` +
        `images (expected ${assetScheme}${imagesFolder}/…).`,
    );
  }
  return path;
}

function checkEmojis(emojis: readonly string[], what: string): void {
  if (emojis.length < emojiCountRange.min) {
    refuse(
      'OUTSIDE_ALLOWABLE_RANGE',
      `${what} has no emoji; each sticker needs ${emojiCountRange.min} to ${emojiCountRange.max}.`,
    );
  }
  if (emojis.length > emojiCountRange.max) {
    refuse(
      'TOO_MANY_EMOJIS',
      `${what} has ${emojis.length} emojis; at most ${emojiCountRange.max} are allowed.`,
    );
  }
  // Trimmed in one pass over each emoji: blanks around it never make the check slower than
  // reading it.
  const trimmed = emojis.map((emoji) => emoji.trim());
  if (trimmed.some((emoji) => emoji.length === 0)) {
    refuse('EMPTY_STRING', `${what} has an empty emoji.`);
  }
  const long = trimmed.find((emoji) => emoji.length > maxEmojiLength);
  if (long !== undefined) {
    refuse(
      'STRING_TOO_LONG',
      `${what} has an emoji of ${long.length} characters; at most ${maxEmojiLength} are allowed.`,
    );
  }
}

async function readImage(readAsset: ReadAsset, path: string, what: string): Promise<Uint8Array> {
  try {
    return await readAsset(path);
  } catch (error) {
    return refuse('FILE_NOT_FOUND', `${what} cannot be read: ${quoteInput(describeError(error))}`);
  }
}

function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, i) => bytes[i] === byte);
}

function checkTray(bytes: Uint8Array, what: string): void {
  if (!parseWebpHeader(bytes).ok && !isPng(bytes)) {
    refuse('UNSUPPORTED_IMAGE_FORMAT', `${what} is neither a WebP nor a PNG image.`);
  }
}

function checkSticker(bytes: Uint8Array, what: string): void {
  const parsed = parseWebpHeader(bytes);
  if (!parsed.ok) {
    refuse('UNSUPPORTED_IMAGE_FORMAT', `${what} is not a WebP image: ${parsed.reason}.`);
  }
  const { header } = parsed;
  if (header.animated) {
    refuse('ANIMATED_IMAGES_NOT_SUPPORTED', `${what} is animated; the pack is a still pack.`);
  }
  if (header.width !== stickerSide || header.height !== stickerSide) {
    refuse(
      'INCORRECT_IMAGE_SIZE',
      `${what} is ${header.width}×${header.height}; stickers must be ${stickerSide}×${stickerSide}.`,
    );
  }
  if (bytes.length >= stickerByteLimit) {
    refuse(
      'IMAGE_TOO_BIG',
      `${what} has ${bytes.length} bytes; stickers must stay under ${stickerByteLimit}.`,
    );
  }
}

async function checkPackOrRefuse(argument: unknown, readAsset: ReadAsset): Promise<void> {
  const pack = describePack(argument);
  const { identifier } = pack;
  if (identifier.length === 0) refuse('EMPTY_STRING', "The pack's identifier is empty.");
  if (identifier.length > WHATSAPP_LIMITS.maxIdentifierLength) {
    refuse(
      'STRING_TOO_LONG',
      `The pack's identifier is ${identifier.length} characters long; ` +
        `at most ${WHATSAPP_LIMITS.maxIdentifierLength} are allowed.`,
    );
  }
  if (!identifierCharacters.test(identifier)) {
    refuse(
      'INVALID_IDENTIFIER',
      `The pack's identifier ${JSON.stringify(quoteInput(identifier))} may hold only a–z, A–Z, 0–9, _, -, . and space.`,
    );
  }
  checkText(pack.name, 'name', maxTextLength);
  checkText(pack.publisher, 'publisher', maxTextLength);
  if (pack.animatedStickerPack) {
    refuse('ANIMATED_IMAGES_NOT_SUPPORTED', 'Animated sticker packs are not supported.');
  }

  const trayWhat = 'The tray image';
  if (pack.trayImageFileName === '') refuse('EMPTY_STRING', 'The pack has no tray image.');
  const trayPath = assetPathOf(pack.trayImageFileName, trayWhat);

  const count = pack.stickers.size;
  if (count < stickerCountRange.min || count > stickerCountRange.max) {
    refuse(
      'OUTSIDE_ALLOWABLE_RANGE',
      `The pack has ${count} stickers; WhatsApp takes ${stickerCountRange.min} to ${stickerCountRange.max}.`,
    );
  }
  const stickerPaths: { path: string; what: string }[] = [];
  let position = 0;
  for (const [reference, emojis] of pack.stickers) {
    position++;
    const what = `Sticker ${position} (${quoteInput(reference)})`;
    stickerPaths.push({ path: assetPathOf(reference, what), what });
    checkEmojis(emojis, what);
  }

  // Every text and path is checked before the first read. The reads then run side by side,
  // and their images are checked in the pack's order, so the first broken rule is the same.
  const tray = readImage(readAsset, trayPath, trayWhat);
  const stickerImages = stickerPaths.map(({ path, what }) => ({
    what,
    bytes: readImage(readAsset, path, what),
  }));
  // Once one image is refused, what the later reads find does not matter.
  for (const read of [tray, ...stickerImages.map(({ bytes }) => bytes)]) read.catch(() => {});
  checkTray(await tray, trayWhat);
  for (const { what, bytes } of stickerImages) checkSticker(await bytes, what);
}

/**
 * The first rule the pack breaks, as the host side's error code and message, or null when it
 * keeps them all. References are checked before any asset is read.
 */
export async function checkPack(
  argument: unknown,
  readAsset: ReadAsset,
): Promise<PackProblem | null> {
  try {
    await checkPackOrRefuse(argument, readAsset);
    return null;
  } catch (error) {
    if (error instanceof PackRefusal) return error.problem;
    throw error;
  }
}
