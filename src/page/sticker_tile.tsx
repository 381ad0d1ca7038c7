import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { stickerTileFrame } from './sticker_grid';
import type { StickerTileProps } from './sticker_tile_types';
import { DecorativeImage } from '../toolkit/decorative_image';

/** A sticker of the pack page's grid: its image in a frame, a tap opens its preview. */
export const StickerTile = memo(function StickerTile(props: StickerTileProps) {
  const { k, name, side, uri, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(k)}
      style={({ pressed }) => [
        styles.tile,
        { width: side, height: side },
        pressed && styles.pressed,
      ]}
    >
      <DecorativeImage
        source={{ uri }}
        style={styles.tileImage}
        contentFit="contain"
        loading="eager"
        priority="high"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: stickerTileFrame,
  tileImage: { flex: 1 },
  pressed: { opacity: 0.7 },
});
