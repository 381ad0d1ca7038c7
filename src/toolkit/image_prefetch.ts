import type { ImageAhead } from './decorative_image_types';

// On Android the images are files inside the app: each tile reads its own when it is drawn.

/**
 * Fetches images ahead of the page that shows them, where fetching takes time; returns what lets
 * them go.
 */
export function prefetchImages(_images: readonly ImageAhead[]): () => void {
  return () => {};
}
