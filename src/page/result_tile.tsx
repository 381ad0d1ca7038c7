import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tileLabelHeight, titleLineHeight, titleLines } from './result_tile_types';
import type { ResultTileProps } from './result_tile_types';
import { stickerTileFrame } from './sticker_grid';
import { DecorativeImage } from '../toolkit/decorative_image';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

/** A search result: the sticker's image and its pack's title, at its place; named by both. */
export const ResultTile = memo(function ResultTile(props: ResultTileProps) {
  const { sticker, title, side, left, top, uri, onPress } = props;
  const caption = sticker.caption ?? `Sticker ${sticker.number}`;
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={`${caption}, ${title}`}
      onPress={() => onPress(sticker)}
      style={[styles.place, { left, top, width: side }]}
    >
      <View style={[styles.tile, { width: side, height: side }]}>
        <DecorativeImage source={{ uri }} style={styles.tileImage} contentFit="contain" />
      </View>
      <View style={styles.label}>
        <Text style={styles.packTitle} numberOfLines={titleLines}>
          {title}
        </Text>
      </View>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  tile: stickerTileFrame,
  tileImage: { flex: 1 },
  label: { height: tileLabelHeight, paddingTop: 4 },
  packTitle: { fontSize: 12, lineHeight: titleLineHeight, color: palette.muted },
});
