import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

/**
 * An image that only decorates: hidden from assistive technology. In a browser expo-image
 * writes the label as the image's alternative text, and without an empty one a screen reader
 * reads out the file's name.
 */
export function DecorativeImage(props: Omit<ImageProps, 'accessible' | 'accessibilityLabel'>) {
  return <Image {...props} accessible={false} accessibilityLabel="" />;
}
