import { ownPackStickerLimit } from './kept_stickers';
import type { KeptStickersModel } from './kept_stickers';
import type { AppServices } from './services_context';
import { showStickerFile } from './shown_sticker_file';
import type { ShownStickerFile } from './shown_sticker_file_types';
import { describeError } from '../base/errors';
import { captionColours } from '../catalogue/caption_colours';
import type { CaptionShapeName } from '../catalogue/sticker_style';
import type { PhotoSource } from '../platform/photo_picker/types';
import type {
  Framing,
  PhotoShape,
  StickerPainter,
  StickerPhoto,
} from '../platform/sticker_drawing/types';
import type { StickerFileData } from '../platform/sticker_store/types';
import { WHATSAPP_LIMITS } from '../quillora/whatsapp_limits';
import { unawaited } from '../toolkit/async_errors';
import { ScreenState } from '../toolkit/screen_state';

export const notAPicture = 'This file is not a picture Kardelia can read';
export const captionLimit = 24;

/** Keeps a sticker file in an own pack: 'full' for a pack with no room, 'notKept' once told why. */
export type SaveTo = (
  packId: string,
  file: StickerFileData,
  emojis: readonly string[],
) => Promise<'saved' | 'full' | 'notKept'>;

/** Saves into the user's own packs through the model, which tells of a refused write. */
export function savingTo(model: KeptStickersModel): SaveTo {
  return async (packId, file, emojis) => {
    const made = await model.addOwnSticker(packId, file, emojis);
    if (made.ok) return 'saved';
    return made.problem === 'full' ? 'full' : 'notKept';
  };
}

/** The shapes a photo can be cut to, as the maker names them. */
export const photoShapes: readonly { readonly shape: PhotoShape; readonly label: string }[] = [
  { shape: 'heart', label: 'Heart' },
  { shape: 'circle', label: 'Circle' },
  { shape: 'roundedSquare', label: 'Rounded square' },
  { shape: 'star', label: 'Star' },
  { shape: 'none', label: 'No shape' },
];

const zoomStep = 1.25;
const largestZoom = 8;
/** Wheel pixels that zoom by e (about four notches of a mouse wheel). */
const wheelPixelsPerE = 400;
/** How far an arrow key moves the photo, as a share of the shape's side. */
const keyStep = 0.05;
const keyMoves: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-keyStep, 0],
  ArrowRight: [keyStep, 0],
  ArrowUp: [0, -keyStep],
  ArrowDown: [0, keyStep],
};
const still: Framing = { zoom: 1, offsetX: 0, offsetY: 0 };

export interface PhotoSlot {
  readonly photo: StickerPhoto;
  readonly shape: PhotoShape;
  readonly framing: Framing;
}

/** The sticker as it will be saved: its file, shown as it is. */
export interface MakerPreview {
  readonly shown: ShownStickerFile;
  readonly bytes: number;
  readonly quality: number;
}

/** The emojis offered first for a sticker of one's own; the first is the one it starts with. */
export const suggestedEmojis = ['❤️', '😘', '🥰', '😍', '🌹'] as const;
const emojiLimit = WHATSAPP_LIMITS.maxEmojis;
/** A typed emoji is a few symbols: no letter, digit, space or punctuation of text. */
const typedEmojiPattern = /^[^\p{L}\p{N}\p{Z}\p{P}]{1,16}$/u;

/**
 * The sticker maker: one photo or two under their shapes, a caption, and the sticker file
 * drawn from them after every change, in the painter that loads with this page.
 */
export class MakerState extends ScreenState {
  painter: StickerPainter | null = null;
  /** Why the painter could not load, if it could not. */
  painterProblem: string | null = null;
  slots: readonly PhotoSlot[] = [];
  /** The photo the shape and zoom controls change. */
  active = 0;
  captionText = '';
  captionShape: CaptionShapeName = 'ribbon';
  captionColour: string = captionColours[0];
  /** Letters the caption font has none for, left out of the caption. */
  captionNote: string | null = null;
  preview: MakerPreview | null = null;
  /** What is wrong with the file picked last. */
  pickProblem: string | null = null;
  picking = false;
  /** The sticker's emojis, one to three, in the order chosen. */
  emojis: readonly string[] = [suggestedEmojis[0]];
  /** An emoji being typed, added once whole. */
  typedEmoji = '';
  /** The own pack the sticker goes to, or null until one is chosen. */
  targetPack: string | null;
  saving = false;
  /** The file saved last: the sticker is unsaved while the preview shows another. */
  private savedFile: StickerFileData | null = null;
  private painting = false;
  private paintAgain = false;
  /** The shape's side on the screen: a drag moves the photo by as much of it as the finger moves. */
  private shapeSide = 1;

  constructor(
    private readonly services: AppServices,
    private readonly saveTo: SaveTo,
    packId: string | null = null,
  ) {
    super();
    this.targetPack = packId;
  }

  /** A sticker is drawn that is not in a pack yet. */
  get unsaved(): boolean {
    return this.preview !== null && this.preview.shown.file !== this.savedFile;
  }

  /** A suggestion or a typed emoji joins the sticker's, or leaves them (never the last one). */
  toggleEmoji(emoji: string): void {
    this.setState(() => {
      if (this.emojis.includes(emoji)) {
        if (this.emojis.length > 1) this.emojis = this.emojis.filter((each) => each !== emoji);
      } else if (this.emojis.length < emojiLimit) {
        this.emojis = [...this.emojis, emoji];
      }
    });
  }

  setTypedEmoji(text: string): void {
    this.setState(() => (this.typedEmoji = text));
  }

  /** Adds the typed emoji; false when what was typed is not one, or three are chosen. */
  addTypedEmoji(): boolean {
    const emoji = this.typedEmoji.trim();
    if (!typedEmojiPattern.test(emoji) || this.emojis.length >= emojiLimit) return false;
    this.toggleEmoji(emoji);
    this.setState(() => (this.typedEmoji = ''));
    return true;
  }

  choosePack(packId: string): void {
    this.setState(() => (this.targetPack = packId));
  }

  /** Adds the sticker as drawn to the chosen pack; true once it is kept there. */
  async save(): Promise<boolean> {
    const { preview, targetPack } = this;
    if (preview === null || targetPack === null || this.saving) return false;
    this.setState(() => (this.saving = true));
    try {
      const made = await this.saveTo(targetPack, preview.shown.file, this.emojis);
      if (made === 'saved') this.setState(() => (this.savedFile = preview.shown.file));
      else if (made === 'full') {
        this.services.notices.show({
          label: 'Make a sticker',
          text: `This pack has its ${ownPackStickerLimit} stickers: choose another`,
        });
      }
      return made === 'saved';
    } finally {
      this.setState(() => (this.saving = false));
    }
  }

  override initState(): void {
    unawaited(
      this.services.analytics.logScreenView('Make a sticker', 'MakerPage'),
      this.services.console,
    );
    unawaited(this.loadPainter(), this.services.console);
  }

  override dispose(): void {
    for (const slot of this.slots) slot.photo.release();
    this.preview?.shown.release();
  }

  private async loadPainter(): Promise<void> {
    try {
      const painter = await this.services.stickerDrawing.open();
      this.setState(() => (this.painter = painter));
    } catch (error) {
      this.services.console.log(`Could not load the sticker painter: ${describeError(error)}`);
      this.setState(() => (this.painterProblem = 'The sticker maker could not start'));
    }
  }

  get sources(): readonly PhotoSource[] {
    return this.services.photoPicker.sources;
  }

  /** Picks the photo of slot `at` (0, or 1 for a couple's second); a cancel changes nothing. */
  async pick(source: PhotoSource, at: 0 | 1): Promise<void> {
    const { painter } = this;
    if (painter === null || this.picking) return;
    this.setState(() => (this.picking = true));
    try {
      const picked = await this.services.photoPicker.pick(source);
      if (picked === null) return;
      const reading = await painter.readPhoto(picked.bytes);
      if (!reading.ok) {
        this.setState(() => (this.pickProblem = notAPicture));
        return;
      }
      if (!this.mounted) {
        reading.photo.release();
        return;
      }
      const old = this.slots[at];
      const slot: PhotoSlot = {
        photo: reading.photo,
        shape: old?.shape ?? (at === 0 ? 'heart' : 'circle'),
        framing: still,
      };
      old?.photo.release();
      this.setState(() => {
        this.pickProblem = null;
        this.slots = at === 0 ? [slot, ...this.slots.slice(1)] : [this.slots[0]!, slot];
        this.active = at;
      });
      this.paint();
    } catch (error) {
      this.services.console.log(`Could not pick a photo: ${describeError(error)}`);
    } finally {
      this.setState(() => (this.picking = false));
    }
  }

  choose(at: number): void {
    if (at < this.slots.length) this.setState(() => (this.active = at));
  }

  removeSecond(): void {
    const second = this.slots[1];
    if (second === undefined) return;
    second.photo.release();
    this.setState(() => {
      this.slots = this.slots.slice(0, 1);
      this.active = 0;
    });
    this.paint();
  }

  setShape(shape: PhotoShape): void {
    this.changeActive((slot) => ({ ...slot, shape, framing: still }));
  }

  zoom(direction: 1 | -1): void {
    this.zoomBy(zoomStep ** direction);
  }

  /** Zooms by `factor`, kept between 1 and 8 as the buttons keep it. */
  zoomBy(factor: number): void {
    this.changeActive((slot) => {
      const zoom = Math.min(largestZoom, Math.max(1, slot.framing.zoom * factor));
      return { ...slot, framing: { ...slot.framing, zoom } };
    });
  }

  /** The wheel turned by `deltaY` pixels: away from the user (negative) zooms in. */
  wheel(deltaY: number): void {
    this.zoomBy(Math.exp(-deltaY / wheelPixelsPerE));
  }

  /**
   * How much the preview is scaled under two fingers that pinch it: it follows at once, and stays
   * until the sticker drawn from the pinch replaces it.
   */
  pinchScale = 1;

  /** The fingers' distance when a second came down, while two pinch. */
  private pinchFrom: number | null = null;

  /**
   * A finger came down on the preview; with a second, `apart` points from the first, a pinch
   * starts, measured from there so that the photo keeps the size it has under the fingers.
   */
  touchStarted(apart: number | null): void {
    if (apart === null || this.slots.length === 0 || this.pinchFrom !== null) return;
    this.pinchFrom = Math.max(1, apart);
    this.setState(() => (this.dragShift = { x: 0, y: 0 }));
  }

  /**
   * The fingers on the preview moved: one drags it (dx, dy) screen points so far, two that are
   * `apart` points apart pinch it.
   */
  touchesMoved(dx: number, dy: number, apart: number | null): void {
    if (this.slots.length === 0) return;
    if (apart === null) {
      if (this.pinchFrom === null) this.dragging(dx, dy);
      return;
    }
    const from = (this.pinchFrom ??= Math.max(1, apart));
    this.setState(() => {
      this.dragShift = { x: 0, y: 0 };
      this.pinchScale = apart / from;
    });
  }

  /** The fingers left the preview: the photo moves as the drag went, or zooms as the pinch did. */
  touchesEnded(dx: number, dy: number): void {
    const pinched = this.pinchFrom !== null;
    this.pinchFrom = null;
    if (pinched) this.zoomBy(this.pinchScale);
    else this.drag(dx, dy);
  }

  /**
   * The system took the fingers away (a call, a gesture of its own): the photo stays as it was,
   * and the next touch starts afresh.
   */
  touchesCancelled(): void {
    this.pinchFrom = null;
    this.setState(() => {
      this.dragShift = { x: 0, y: 0 };
      this.pinchScale = 1;
    });
  }

  /** A key pressed while the framing area has the focus; true when it moved or zoomed the photo. */
  press(key: string): boolean {
    const step = keyMoves[key];
    if (step !== undefined) this.move(step[0], step[1]);
    else if (key === '+' || key === '=') this.zoom(1);
    else if (key === '-') this.zoom(-1);
    else return false;
    return this.slots.length > 0;
  }

  /** The preview's width on the screen, of which the shape is about four fifths. */
  measurePreview(width: number): void {
    this.shapeSide = Math.max(1, width * 0.8);
  }

  /**
   * How far the preview is shifted under a finger that drags it: it follows at once, and stays
   * until the sticker drawn from the drag replaces it.
   */
  dragShift = { x: 0, y: 0 };

  /** The finger has moved the preview (dx, dy) screen points so far. */
  dragging(dx: number, dy: number): void {
    if (this.slots.length > 0) this.setState(() => (this.dragShift = { x: dx, y: dy }));
  }

  /** Moves the photo as far as a drag of (dx, dy) screen points went. */
  drag(dx: number, dy: number): void {
    this.move(dx / this.shapeSide, dy / this.shapeSide);
  }

  /** Moves the photo under its shape by a share of the shape's side. */
  move(dx: number, dy: number): void {
    this.changeActive((slot) => {
      // Kept within the reach of the zoom: the painter keeps the shape covered anyway.
      const reach = slot.framing.zoom;
      const clamp = (value: number) => Math.min(reach, Math.max(-reach, value));
      const { offsetX, offsetY } = slot.framing;
      return {
        ...slot,
        framing: { ...slot.framing, offsetX: clamp(offsetX + dx), offsetY: clamp(offsetY + dy) },
      };
    });
  }

  setCaption(text: string): void {
    const missing = this.painter?.missingLetters(text) ?? [];
    const kept = [...text].filter((letter) => !missing.includes(letter)).slice(0, captionLimit);
    this.setState(() => {
      this.captionText = kept.join('');
      this.captionNote =
        missing.length === 0
          ? null
          : `Captions have no letter for ${[...new Set(missing)].join(' ')}`;
    });
    this.paint();
  }

  setCaptionShape(shape: CaptionShapeName): void {
    this.setState(() => (this.captionShape = shape));
    this.paint();
  }

  setCaptionColour(colour: string): void {
    this.setState(() => (this.captionColour = colour));
    this.paint();
  }

  private changeActive(change: (slot: PhotoSlot) => PhotoSlot): void {
    const slot = this.slots[this.active];
    if (slot === undefined) return;
    this.setState(() => {
      this.slots = this.slots.map((each, at) => (at === this.active ? change(each) : each));
    });
    this.paint();
  }

  /** Draws the sticker as it is now; a change during a drawing is drawn once that one ends. */
  private paint(): void {
    if (this.painting) {
      this.paintAgain = true;
      return;
    }
    this.painting = true;
    // After the change itself is shown.
    unawaited(
      Promise.resolve().then(() => {
        try {
          this.drawNow();
        } finally {
          this.painting = false;
          if (this.paintAgain) {
            this.paintAgain = false;
            this.paint();
          }
        }
      }),
      this.services.console,
    );
  }

  private drawNow(): void {
    const { painter, slots } = this;
    const [first, second] = slots;
    if (painter === null || first === undefined || !this.mounted) return;
    const text = this.captionText.trim();
    const sticker = painter.paint(
      {
        photos: second === undefined ? [first] : [first, second],
        caption:
          text === '' ? null : { text, shape: this.captionShape, colour: this.captionColour },
      },
      WHATSAPP_LIMITS.maxStickerBytes,
    );
    const replaced = this.preview;
    this.setState(() => {
      this.dragShift = { x: 0, y: 0 };
      this.pinchScale = 1;
      this.preview = {
        shown: showStickerFile(sticker.bytes),
        bytes: sticker.bytes.length,
        quality: sticker.quality,
      };
    });
    // The image has taken the old address already: letting it go leaves what it shows.
    replaced?.shown.release();
  }
}
