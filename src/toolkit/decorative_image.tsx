import { Image } from 'expo-image';

import type { DecorativeImageProps } from './decorative_image_types';

/** An image that only decorates: hidden from assistive technology. */
export function DecorativeImage(props: DecorativeImageProps) {
  return <Image {...props} accessible={false} accessibilityLabel="" />;
}
