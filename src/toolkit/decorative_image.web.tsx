import type { CSSProperties } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { DecorativeImageProps } from './decorative_image_types';
import { thumbnailSources } from '../catalogue/thumbnails';

// Every screen draws these by the dozen (a pack card has eight): in a browser each is one view
// and the browser's own image, without expo-image's loader, hooks and layout reads. The empty
// alternative text keeps a screen reader from reading out the file's name.

const filling: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** An image that only decorates: hidden from assistive technology. */
export function DecorativeImage(props: DecorativeImageProps) {
  const { source, style, contentFit = 'cover', tintColor, loading = 'lazy', priority } = props;
  const { shownSide } = props;
  const uri = source.uri ?? '';
  // A tint paints the colour through the image's shape, as the Android image's tint does.
  const face =
    tintColor === undefined ? (
      <img
        alt=""
        {...(shownSide === undefined ? { src: uri } : thumbnailSources(uri, shownSide))}
        loading={loading}
        fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
        decoding="async"
        draggable={false}
        style={{ ...filling, objectFit: contentFit }}
      />
    ) : (
      <span style={{ ...filling, backgroundColor: tintColor, ...shapeMask(uri, contentFit) }} />
    );
  return <View style={style as ViewStyle}>{face}</View>;
}

function shapeMask(uri: string, contentFit: 'contain' | 'cover'): CSSProperties {
  const mask = `url("${uri}") center / ${contentFit} no-repeat`;
  return { mask, WebkitMask: mask };
}
