import { StyleSheet, Text, View } from 'react-native';

import { keptIcons } from './kept_icons';
import { useKeptStickers } from './kept_stickers_access';
import { icons } from '../catalogue/icons';
import type { StickerKey } from '../platform/sticker_store/types';
import { useColumnSize } from '../toolkit/column';
import { CloseButton, ProgressIndicator, touchTargetSize } from '../toolkit/controls';
import { DecorativeImage } from '../toolkit/decorative_image';
import type { DialogRoute } from '../toolkit/dialog';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

const band = 70;
const saveButtonSize = 60;
const openPackRow = 60;
const buttonGap = 20;
// Save, share and the heart, side by side.
const rowWidth = 3 * saveButtonSize + 2 * buttonGap;
// The dialog host keeps 40 free on each side.
const dialogInset = 80;
const largestSide = 512;
const closeSize = 30;
// The close circle's place over the image's corner; its touch target spreads around it.
const closeInset = 8 - (touchTargetSize - closeSize) / 2;

/** The flags of the detail screen that the save button shows. */
export interface SaveProgress {
  readonly isSaving: boolean;
  readonly isSaved: boolean;
}

/**
 * One sticker large, with its save button under it and a close control over it. It keeps no
 * state: every redraw of its dialog reads the detail screen's flags again.
 */
export function StickerPreview(props: {
  /** The sticker's name, for its image. */
  name: string;
  /** The sticker, for its heart. */
  sticker: StickerKey;
  imageUri: string;
  progress: SaveProgress;
  route: DialogRoute;
  onSave: () => void;
  onShare: () => void;
  /** Where the preview was opened outside its pack: opens the sticker's pack. */
  onOpenPack?: () => void;
}) {
  const { name, sticker, imageUri, progress, route, onSave, onShare, onOpenPack } = props;
  const { width, height } = useColumnSize();
  const below = band + (onOpenPack ? openPackRow : 0);
  // The sticker shrinks until it and its band fit the column, also a short landscape one.
  const side = Math.max(
    0,
    Math.min(width - dialogInset, height - dialogInset - below, largestSide),
  );
  // The save button stays in the middle where the row fits beside it; else the row is centred.
  const middle = side / 2 - saveButtonSize / 2;
  const saveLeft = middle + rowWidth <= side ? middle : Math.max(0, (side - rowWidth) / 2);
  const place = (at: number) => ({ left: saveLeft + at * (saveButtonSize + buttonGap) });
  return (
    <View style={{ width: side }}>
      {/* The label sits on a view: in a browser expo-image would leave its own view unnamed. */}
      <View accessible accessibilityRole="image" accessibilityLabel={name}>
        <DecorativeImage
          source={{ uri: imageUri }}
          style={{ width: side, height: side }}
          contentFit="contain"
        />
      </View>
      <View style={styles.band}>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel={saveLabel(progress)}
          accessibilityState={{ busy: progress.isSaving }}
          onPress={onSave}
          style={[styles.round, styles.placed, place(0)]}
        >
          <SaveButtonFace progress={progress} />
        </PressableArea>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Share sticker"
          onPress={onShare}
          style={[styles.round, styles.placed, place(1)]}
        >
          <DecorativeImage source={icons.share} style={styles.icon} />
        </PressableArea>
        <FavouriteButton sticker={sticker} style={place(2)} />
      </View>
      {onOpenPack ? (
        <PressableArea accessibilityRole="button" onPress={onOpenPack} style={styles.openPack}>
          <Text style={styles.openPackText}>Open pack</Text>
        </PressableArea>
      ) : null}
      <CloseButton onPress={() => route.close()} size={closeSize} style={styles.close} />
    </View>
  );
}

/** The heart: fills at once on a tap, and the sticker is among the favourites from then on. */
function FavouriteButton(props: { sticker: StickerKey; style: { left: number } }) {
  const { model, kept, loaded } = useKeptStickers();
  const favourite = kept.favourites.includes(props.sticker);
  // Until the kept stickers are read, a tap could not tell whether to add or remove.
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ disabled: !loaded }}
      disabled={!loaded}
      onPress={() => model.toggleFavourite(props.sticker)}
      style={[styles.round, styles.placed, props.style]}
    >
      <DecorativeImage
        source={favourite ? keptIcons.heart : keptIcons.heartOutline}
        style={styles.icon}
        tintColor={palette.rose}
      />
    </PressableArea>
  );
}

function saveLabel(progress: SaveProgress): string {
  if (progress.isSaving) return 'Saving sticker';
  if (progress.isSaved) return 'Sticker saved';
  return 'Save sticker';
}

function SaveButtonFace({ progress }: { progress: SaveProgress }) {
  if (progress.isSaving) return <ProgressIndicator size="small" />;
  return (
    <DecorativeImage
      source={progress.isSaved ? icons.success : icons.download}
      style={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  band: { height: band, alignItems: 'center', justifyContent: 'flex-end' },
  round: {
    width: saveButtonSize,
    height: saveButtonSize,
    borderRadius: saveButtonSize / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placed: { position: 'absolute', bottom: 0 },
  icon: { width: 30, height: 30 },
  openPack: {
    alignSelf: 'center',
    height: 48,
    marginTop: openPackRow - 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: palette.white,
    justifyContent: 'center',
  },
  openPackText: { color: palette.rose, fontSize: 16, fontWeight: '600' },
  close: { position: 'absolute', top: closeInset, right: closeInset },
});
