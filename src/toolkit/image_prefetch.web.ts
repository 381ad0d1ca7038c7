import type { ImageAhead } from './decorative_image_types';

/**
 * Fetches and decodes images ahead of the page that shows them, so that its first drawing waits
 * neither for the network nor for the decoder: the browser's memory cache keeps both.
 */
export function prefetchImages(images: readonly ImageAhead[]): void {
  for (const { source, tinted } of images) {
    const image = new Image();
    // A tint is painted through the image as a CSS mask, which the browser fetches in CORS mode:
    // only a copy fetched the same way serves it. An SVG fetched again is parsed again, on the
    // main thread, in the frame that first draws it.
    if (tinted) image.crossOrigin = 'anonymous';
    image.src = source.uri ?? '';
    image.decode().catch(() => {});
  }
}
