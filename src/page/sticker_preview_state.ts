import { keptStickersOf } from './kept_stickers_access';
import { stickerKeyOf } from './pack_source';
import type { AppServices } from './services_context';
import { describeError } from '../base/errors';
import { stickerImagePath } from '../catalogue/asset_paths';
import { dateOf } from '../platform/clock/system';
import type { Documents } from '../platform/documents/types';
import type { DialogRoute } from '../toolkit/dialog';
import { ScreenState } from '../toolkit/screen_state';

/**
 * A screen that opens sticker previews: its save flags, which every preview it opens shows,
 * and the save and the share that a preview starts.
 */
export abstract class StickerPreviewState extends ScreenState {
  isSaving = false;
  isSaved = false;
  // isSaving stays on until the last of several overlapping saves has ended.
  private runningSaves = 0;

  constructor(protected readonly services: AppServices) {
    super();
  }

  /** A preview opens: the success of an earlier save is not this sticker's. */
  protected clearSaved(): void {
    this.setState(() => {
      this.isSaved = false;
    });
  }

  /**
   * Hands the sticker's file to the app the user picks. Each tap starts its own share; one that
   * fails or is cancelled writes a line and changes nothing else.
   */
  protected async shareStickerOf(packNumber: number, k: number): Promise<void> {
    const { assets, stickerSharer, console } = this.services;
    try {
      const bytes = await assets.load(stickerImagePath(packNumber, k));
      const name = stickerFileName(packNumber, k);
      const outcome = await stickerSharer.shareSticker({ name, bytes });
      // The share reached the sheet (or the clipboard, or a download): the sticker was used.
      this.noteUsed(packNumber, k);
      if (outcome === 'cancelled') console.log('Sharing the sticker was cancelled');
    } catch (error) {
      console.log(`Sharing the sticker failed: ${describeError(error)}`);
    }
  }

  /** The sticker goes first among the recent ones. */
  private noteUsed(packNumber: number, k: number): void {
    keptStickersOf(this.services).model.noteUsed(stickerKeyOf(packNumber, k));
  }

  /** Copies a sticker into the documents directory and hands the copy to the gallery. */
  protected async saveStickerOf(packNumber: number, k: number, dialog: DialogRoute): Promise<void> {
    const { documents, assets, gallerySaver, clock, console } = this.services;
    this.runningSaves += 1;
    this.setState(() => {
      this.isSaving = true;
    });
    dialog.redraw();
    let fileName: string | null = null;
    let saved = false;
    try {
      const directory = await documents.directoryPath();
      fileName = claimFileName(documents, dateOf(clock.nowMicros()).getMilliseconds());
      const filePath = `${directory}/${fileName}`;
      const bytes = await assets.load(stickerImagePath(packNumber, k));
      await documents.writeFile(filePath, bytes);
      if (!(await gallerySaver.saveImage(filePath, stickerFileName(packNumber, k)))) {
        throw new Error('the gallery refused the image');
      }
      saved = true;
      this.noteUsed(packNumber, k);
    } catch (error) {
      console.log(`Saving the sticker failed: ${describeError(error)}`);
    } finally {
      if (fileName !== null) releaseFileName(documents, fileName);
    }
    this.runningSaves -= 1;
    this.setState(() => {
      this.isSaving = this.runningSaves > 0;
      this.isSaved = saved;
    });
    dialog.redraw();
  }
}

/** The name a person sees on a sticker's file: what the share hands over, a browser's download. */
function stickerFileName(packNumber: number, k: number): string {
  return `kardelia-${packNumber}-${k}.webp`;
}

// Names of the copies still being written or read by the gallery, per documents directory.
const fileNamesInUse = new WeakMap<Documents, Set<string>>();

/** "<ms>.png", or "<ms>-1.png", "<ms>-2.png", … while a save under that name is under way. */
function claimFileName(documents: Documents, millisecond: number): string {
  let inUse = fileNamesInUse.get(documents);
  if (!inUse) {
    inUse = new Set();
    fileNamesInUse.set(documents, inUse);
  }
  let name = `${millisecond}.png`;
  for (let n = 1; inUse.has(name); n += 1) name = `${millisecond}-${n}.png`;
  inUse.add(name);
  return name;
}

function releaseFileName(documents: Documents, name: string): void {
  fileNamesInUse.get(documents)?.delete(name);
}
