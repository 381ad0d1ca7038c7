import { keptStickersOf } from './kept_stickers_access';
import { stickerKeyOf } from './pack_source';
import type { AppServices } from './services_context';
import { describeError } from '../base/errors';
import { stickerImagePath } from '../catalogue/asset_paths';
import { dateOf } from '../platform/clock/system';
import type { Documents } from '../platform/documents/types';
import type { StickerKey } from '../platform/sticker_store/types';
import type { DialogRoute } from '../toolkit/dialog';
import { ScreenState } from '../toolkit/screen_state';

/** A sticker a preview saves or shares: its key, the name its file takes, and its bytes. */
export interface PreviewedFile {
  readonly key: StickerKey;
  readonly fileName: string;
  readonly load: () => Promise<Uint8Array>;
}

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
  protected shareStickerOf(packNumber: number, k: number): Promise<void> {
    return this.shareFile(this.ourFile(packNumber, k));
  }

  protected async shareFile(file: PreviewedFile): Promise<void> {
    const { stickerSharer, console } = this.services;
    try {
      const bytes = await file.load();
      const outcome = await stickerSharer.shareSticker({ name: file.fileName, bytes });
      // The share reached the sheet (or the clipboard, or a download): the sticker was used.
      this.noteUsed(file.key);
      if (outcome === 'cancelled') console.log('Sharing the sticker was cancelled');
    } catch (error) {
      console.log(`Sharing the sticker failed: ${describeError(error)}`);
    }
  }

  /** The sticker goes first among the recent ones. */
  private noteUsed(key: StickerKey): void {
    keptStickersOf(this.services).model.noteUsed(key);
  }

  private ourFile(packNumber: number, k: number): PreviewedFile {
    return {
      key: stickerKeyOf(packNumber, k),
      fileName: stickerFileName(packNumber, k),
      load: () => this.services.assets.load(stickerImagePath(packNumber, k)),
    };
  }

  /** Copies a sticker into the documents directory and hands the copy to the gallery. */
  protected saveStickerOf(packNumber: number, k: number, dialog: DialogRoute): Promise<void> {
    return this.saveFile(this.ourFile(packNumber, k), dialog);
  }

  protected async saveFile(file: PreviewedFile, dialog: DialogRoute): Promise<void> {
    const { documents, gallerySaver, clock, console } = this.services;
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
      const bytes = await file.load();
      await documents.writeFile(filePath, bytes);
      if (!(await gallerySaver.saveImage(filePath, file.fileName))) {
        throw new Error('the gallery refused the image');
      }
      saved = true;
      this.noteUsed(file.key);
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
