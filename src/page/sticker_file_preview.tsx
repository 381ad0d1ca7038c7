/*
 * Draws the image at the given address; its parent must have a size, since both sides are
 * percentages of it.
 */
import { Image, StyleSheet } from 'react-native';

import type { StickerFilePreviewProps } from './sticker_file_preview_types';

/** The sticker file itself, filling its box. */
export function StickerFilePreview(props: StickerFilePreviewProps) {
  return (
    <Image accessibilityLabel={props.label} source={{ uri: props.uri }} style={styles.preview} />
  );
}

const styles = StyleSheet.create({ preview: { width: '100%', height: '100%' } });
