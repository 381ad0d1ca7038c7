import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keptIcons } from './kept_icons';
import { stickerTileFrame, tickedTileColour } from './sticker_grid';
import type { StickerTileProps } from './sticker_tile_types';
import { DecorativeImage } from '../toolkit/decorative_image';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

/** A sticker of the pack page's grid: its image in a frame, a tap opens its preview. */
export const StickerTile = memo(function StickerTile(props: StickerTileProps) {
  const { k, name, side, uri, onPress, ticked } = props;
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={name}
      {...(ticked === undefined ? {} : { accessibilityState: { checked: ticked } })}
      onPress={() => onPress(k)}
      style={[styles.tile, { width: side, height: side }, ticked && styles.ticked]}
    >
      <DecorativeImage
        source={{ uri }}
        style={styles.tileImage}
        contentFit="contain"
        loading="eager"
        priority="high"
      />
      {ticked ? (
        <View style={styles.tick}>
          <DecorativeImage
            source={keptIcons.tick}
            style={styles.tickIcon}
            tintColor={palette.white}
          />
        </View>
      ) : null}
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  tile: stickerTileFrame,
  tileImage: { flex: 1 },
  ticked: { borderWidth: 3, borderColor: tickedTileColour },
  tick: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tickedTileColour,
  },
  tickIcon: { width: 16, height: 16 },
});
