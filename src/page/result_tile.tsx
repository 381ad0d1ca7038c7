import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { tileLabelHeight } from './result_tile_types';
import type { ResultTileProps } from './result_tile_types';
import { stickerTileFrame } from './sticker_grid';
import { DecorativeImage } from '../toolkit/decorative_image';

/** A search result: the sticker's image, its caption and its pack's title, at its place. */
export const ResultTile = memo(function ResultTile(props: ResultTileProps) {
  const { sticker, title, side, left, top, uri, onPress } = props;
  const caption = sticker.caption ?? `Sticker ${sticker.number}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption}, ${title}`}
      onPress={() => onPress(sticker)}
      style={({ pressed }) => [styles.place, { left, top, width: side }, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { width: side, height: side }]}>
        <DecorativeImage source={{ uri }} style={styles.tileImage} contentFit="contain" />
      </View>
      <View style={styles.label}>
        {sticker.caption === null ? null : (
          <Text style={styles.caption} numberOfLines={1}>
            {sticker.caption}
          </Text>
        )}
        <Text style={styles.packTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  tile: stickerTileFrame,
  tileImage: { flex: 1 },
  label: { height: tileLabelHeight, paddingTop: 4 },
  caption: { fontSize: 13, fontWeight: '600', color: palette.wine },
  packTitle: { fontSize: 12, color: palette.muted },
  pressed: { opacity: 0.7 },
});
