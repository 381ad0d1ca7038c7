/*
 * Plays the user of the browser's file chooser. An observer waits for the input that pick() adds
 * to the body and answers it with a file or a cancel event; either way the input must be gone once
 * the pick settles.
 */
import { FileChooserPhotoPicker } from './browser';

/** Waits for the chooser's input, then lets the user pick `files` or cancel. */
function answerChooser(answer: Pick<File, 'arrayBuffer'>[] | 'cancel'): void {
  // Runs as a microtask after pick() has returned, so the input's listeners are already attached.
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (input === null) return;
    // Left connected, it would also answer the next test's input.
    observer.disconnect();
    expect(input.accept).toBe('image/*');
    if (answer === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    // `files` accepts nothing but a FileList, so an own property hides it. Call answerChooser
    // before pick(), or the added input goes unseen.
    Object.defineProperty(input, 'files', { value: answer });
    input.dispatchEvent(new Event('change'));
  });
  observer.observe(document.body, { childList: true });
}

describe('FileChooserPhotoPicker', () => {
  it('reads the picture chosen, then takes its input away', async () => {
    // jsdom's File cannot read itself: the chosen file is one that can.
    answerChooser([{ arrayBuffer: async () => new Uint8Array([0xff, 0xd8, 0xff]).buffer }]);
    await expect(new FileChooserPhotoPicker().pick()).resolves.toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    answerChooser('cancel');
    await expect(new FileChooserPhotoPicker().pick()).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
