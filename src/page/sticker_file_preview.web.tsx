import type { StickerFilePreviewProps } from './sticker_file_preview_types';

/**
 * The sticker file itself, filling its box: the browser's own image, as the tiles are, so that
 * react-native-web's image loader stays out of the pages' shared code.
 */
export function StickerFilePreview(props: StickerFilePreviewProps) {
  return (
    <img
      alt={props.label}
      src={props.uri}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
