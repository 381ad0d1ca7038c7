import { StyleSheet, Text, View } from 'react-native';

import { icons } from '../catalogue/icons';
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
  imageUri: string;
  progress: SaveProgress;
  route: DialogRoute;
  onSave: () => void;
  onShare: () => void;
  /** Where the preview was opened outside its pack: opens the sticker's pack. */
  onOpenPack?: () => void;
}) {
  const { name, imageUri, progress, route, onSave, onShare, onOpenPack } = props;
  const { width, height } = useColumnSize();
  const below = band + (onOpenPack ? openPackRow : 0);
  // The sticker shrinks until it and its band fit the column, also a short landscape one.
  const side = Math.max(
    0,
    Math.min(width - dialogInset, height - dialogInset - below, largestSide),
  );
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
          style={styles.round}
        >
          <SaveButtonFace progress={progress} />
        </PressableArea>
        {/* Beside the save button, which stays in the middle. */}
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Share sticker"
          onPress={onShare}
          style={[styles.round, styles.share, { left: side / 2 + saveButtonSize / 2 + buttonGap }]}
        >
          <DecorativeImage source={icons.share} style={styles.icon} />
        </PressableArea>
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
  share: { position: 'absolute', bottom: 0 },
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
