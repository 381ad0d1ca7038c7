import { Image } from 'expo-image';

import type { DecorativeImageProps } from './decorative_image_types';

/** An image that only decorates: hidden from assistive technology. */
export function DecorativeImage(props: DecorativeImageProps) {
  // expo-image decodes the file at the size of its view: Android has no reductions to choose.
  const { shownSide: _shownSide, ...imageProps } = props;
  return <Image {...imageProps} accessible={false} accessibilityLabel="" />;
}
