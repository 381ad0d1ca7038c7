import type { StickerFile, StickerShareOutcome, StickerSharer } from './types';
import { offerDownload } from '../documents/browser_download';
import type { Notices } from '../notices/types';

const label = 'Share stand-in';

/** What the sharer uses of the page, so a test can hand in its own. */
export type SharingPage = Pick<typeof globalThis, 'navigator' | 'document' | 'ClipboardItem'>;

/** The sticker drawn as a PNG: the image type every browser's clipboard takes. */
export type ToPng = (webp: Blob) => Promise<Blob>;

/** Draws the image on a canvas of its own size and encodes the canvas as a PNG. */
const canvasPng: ToPng = async (webp) => {
  const image = await createImageBitmap(webp);
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  image.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The canvas gave no PNG'))),
      'image/png',
    ),
  );
};

/**
 * A browser's nearest thing to the share sheet. A phone's browser shares the file itself; a
 * desktop browser, which cannot, puts the sticker on the clipboard to paste into a chat; where
 * the clipboard refuses an image, the file is downloaded. Save downloads too, but keeps no
 * name that says which sticker it is.
 */
export class WebStickerSharer implements StickerSharer {
  constructor(
    private readonly notices: Notices,
    private readonly page: SharingPage = globalThis,
    private readonly toPng: ToPng = canvasPng,
  ) {}

  async shareSticker(sticker: StickerFile): Promise<StickerShareOutcome> {
    const blob = new Blob([sticker.bytes.slice().buffer], { type: 'image/webp' });
    const file = new File([blob], sticker.name, { type: 'image/webp' });
    const { navigator } = this.page;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    if (await this.copyAsPng(blob)) {
      this.notices.show({ label, text: 'Sticker copied: paste it into a chat' });
      return 'shared';
    }
    offerDownload(this.page.document, sticker.name, blob);
    this.notices.show({
      label,
      text: `The browser keeps no images on its clipboard: the sticker is downloaded as ${sticker.name}`,
    });
    return 'shared';
  }

  private async copyAsPng(webp: Blob): Promise<boolean> {
    const { navigator, ClipboardItem: Item } = this.page;
    if (typeof navigator.clipboard?.write !== 'function' || typeof Item !== 'function') {
      return false;
    }
    try {
      // The item takes the PNG while it is drawn, so the write still counts as the tap's.
      await navigator.clipboard.write([new Item({ 'image/png': this.toPng(webp) })]);
      return true;
    } catch {
      return false;
    }
  }
}
