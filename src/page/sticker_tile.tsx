import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { stickerTileFrame } from './sticker_grid';
import type { StickerTileProps } from './sticker_tile_types';
import { DecorativeImage } from '../toolkit/decorative_image';
import { PressableArea } from '../toolkit/pressable';

/** A sticker of the pack page's grid: its image in a frame, a tap opens its preview. */
export const StickerTile = memo(function StickerTile(props: StickerTileProps) {
  const { k, name, side, uri, onPress } = props;
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(k)}
      style={[styles.tile, { width: side, height: side }]}
    >
      <DecorativeImage
        source={{ uri }}
        style={styles.tileImage}
        contentFit="contain"
        loading="eager"
        priority="high"
      />
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  tile: stickerTileFrame,
  tileImage: { flex: 1 },
});
