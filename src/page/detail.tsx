import type { ImageSource } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { DetailPageState } from './detail_state';
import { gridGap, gridMargin, stickerTileSide } from './grid_metrics';
import { AddToWhatsAppButton, PackPageFrame } from './pack_page_frame';
import { stickerKeyOf } from './pack_source';
import type { AppPages } from './routes';
import { useServices } from './services_context';
import { stickerName } from './sticker_names';
import { StickerPreview } from './sticker_preview';
import { StickerTile } from './sticker_tile';
import { stickerImagePath } from '../catalogue/asset_paths';
import { icons } from '../catalogue/icons';
import { packNumberOf } from '../catalogue/pack_catalogue';
import { unawaited } from '../toolkit/async_errors';
import { busyPageStart } from '../toolkit/busy_page_start';
import { useColumnSize } from '../toolkit/column';
import { DecorativeImage } from '../toolkit/decorative_image';
import { useDialogs } from '../toolkit/dialog';
import { useNavigator, usePageRoute } from '../toolkit/navigator';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';
import { useScreenState } from '../toolkit/screen_state';

// The search page comes with the pack page's code: they share the preview, and a chunk of its
// own would put what they share in the common chunk of the first load.
export { SearchPage } from './search';
export { YourStickersPage } from './your_stickers';
export { OwnPackPage } from './own_pack';
export { PickStickersPage } from './pick_stickers';
export { MakerPage } from './maker';

export function DetailPage() {
  const { packIndex } = usePageRoute<AppPages, 'DetailPage'>().params;
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  const dialogs = useDialogs();
  const state = useScreenState(() => {
    const created: DetailPageState = new DetailPageState(
      { packIndex },
      services,
      navigator,
      (k) => {
        const packNumber = packNumberOf(created.key);
        const imageUri = services.assets.uri(stickerImagePath(packNumber, k));
        const name = stickerName(packNumber, k, created.currentPack.title);
        dialogs.show(name, (route) => (
          <StickerPreview
            name={name}
            sticker={stickerKeyOf(packNumber, k)}
            imageUri={imageUri}
            progress={created}
            route={route}
            onSave={() => unawaited(created.saveSticker(k, route), services.console)}
            onShare={() => unawaited(created.shareSticker(k), services.console)}
          />
        ));
      },
    );
    return created;
  }, busyPageStart);
  const { width } = useColumnSize();
  const side = stickerTileSide(width);
  const packNumber = packNumberOf(state.key);
  const pack = state.currentPack;

  const openSticker = useCallback((k: number) => state.tapTile(k), [state]);
  const addToWhatsApp = useCallback(
    () => unawaited(state.installFromAssets(), services.console),
    [state, services],
  );

  const tiles = [];
  for (let k = 1; k <= pack.total; k += 1) {
    tiles.push(
      <StickerTile
        key={k}
        k={k}
        name={stickerName(packNumber, k, pack.title)}
        side={side}
        uri={services.assets.uri(stickerImagePath(packNumber, k))}
        onPress={openSticker}
      />,
    );
  }

  return (
    <PackPageFrame appBarTitle="Packs Details" title={pack.title} added={state.isAdded}>
      <View style={styles.facts}>
        <Icon source={icons.dashboard} size={18} tint={palette.muted} />
        <Text style={styles.fact}>{`Total: ${pack.total}`}</Text>
        <Icon source={icons.cube} size={18} tint={palette.muted} style={styles.secondFact} />
        <Text style={styles.fact}>{`Size: ${pack.size}`}</Text>
      </View>
      <View style={styles.grid}>{tiles}</View>
      <AddToWhatsAppButton onPress={addToWhatsApp} />
      <View style={styles.moves}>
        <PressableArea
          accessibilityRole="button"
          onPress={() => state.previous()}
          style={styles.move}
        >
          <Icon source={icons.arrowBackward} size={22} tint={palette.rose} />
          <Text style={styles.moveText}>Prev</Text>
        </PressableArea>
        <PressableArea accessibilityRole="button" onPress={() => state.next()} style={styles.move}>
          <Text style={styles.moveText}>Next</Text>
          <Icon source={icons.arrowForward} size={22} tint={palette.rose} />
        </PressableArea>
      </View>
    </PackPageFrame>
  );
}

function Icon(props: {
  source: ImageSource;
  size: number;
  tint: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <DecorativeImage
      source={props.source}
      style={[{ width: props.size, height: props.size }, props.style]}
      tintColor={props.tint}
    />
  );
}

const styles = StyleSheet.create({
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  fact: { fontSize: 14, color: palette.muted, marginLeft: 4 },
  secondFact: { marginLeft: 16 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: gridGap,
    rowGap: gridGap,
    marginHorizontal: gridMargin,
  },
  moves: { flexDirection: 'row', columnGap: 16, marginHorizontal: gridMargin, marginTop: 16 },
  move: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: palette.rose,
    backgroundColor: palette.petal,
  },
  moveText: { color: palette.rose, fontSize: 16, fontWeight: '600' },
});
