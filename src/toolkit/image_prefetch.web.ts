import type { ImageAhead } from './decorative_image_types';
import { thumbnailSrcSet } from '../catalogue/thumbnails';

/**
 * Fetches and decodes images ahead of the page that shows them, so that its first drawing waits
 * neither for the network nor for the decoder; returns what lets them go.
 */
export function prefetchImages(images: readonly ImageAhead[]): () => void {
  // The browser's memory cache keeps an image only while something refers to it: these
  // elements keep each fetched and decoded copy there until they are let go.
  const kept = new Set(
    images.map(({ source, tinted, shownSide }) => {
      const image = new Image();
      const uri = source.uri ?? '';
      // The same choice of file as the image that will draw it, so the copy is the one drawn.
      const srcSet = shownSide === undefined ? undefined : thumbnailSrcSet(uri);
      if (srcSet !== undefined) {
        image.sizes = `${shownSide}px`;
        image.srcset = srcSet;
      }
      // A tint is painted through the image as a CSS mask, which the browser fetches in CORS
      // mode: only a copy fetched the same way serves it. An SVG fetched again is parsed again,
      // on the main thread, in the frame that first draws it.
      if (tinted) image.crossOrigin = 'anonymous';
      image.src = uri;
      image.decode().catch(() => {});
      return image;
    }),
  );
  return () => kept.clear();
}
