/*
 * Opens the browser's file chooser through a hidden input and reads the chosen picture whole. The
 * input's events settle one promise: bytes for a file, null for a cancel or an empty choice, a
 * rejection when reading fails.
 */
import { fileChooserSources } from './file_chooser_sources';
import type { PhotoPicker, PickedPhoto } from './types';

/** The browser's file chooser for pictures; a phone's browser offers its camera there too. */
export class FileChooserPhotoPicker implements PhotoPicker {
  readonly sources = fileChooserSources;

  constructor(private readonly document: Document = globalThis.document) {}

  pick(): Promise<PickedPhoto | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.document.body.append(input);
    return new Promise<PickedPhoto | null>((resolve, reject) => {
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer) }), reject);
      });
      // Clicked after both listeners are attached, so no answer is missed.
      input.click();
    }).finally(() => input.remove());
  }
}
