import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DetailPageState } from './detail_state';
import type { DetailPageParams } from './routes';
import { stickerImagePath } from '../catalogue/asset_paths';
import { icons } from '../catalogue/icons';
import { packNumberOf } from '../catalogue/pack_catalogue';
import { AppBar } from '../toolkit/controls';
import { useNavigator, usePageParams } from '../toolkit/navigation';
import { useScreenState } from '../toolkit/screen_state';
import { useServices } from '../toolkit/services_context';

const gridMargin = 16;
const gridGap = 16;
const tilesPerRow = 4;

/** Four tiles and three gaps between two margins fill the screen width exactly. */
export function stickerTileSide(screenWidth: number): number {
  return (screenWidth - 2 * gridMargin - (tilesPerRow - 1) * gridGap) / tilesPerRow;
}

export function DetailPage() {
  const { packIndex } = usePageParams<DetailPageParams>();
  const services = useServices();
  const navigator = useNavigator();
  const state = useScreenState(() => new DetailPageState({ packIndex }, services, navigator));
  const { width } = useWindowDimensions();
  const side = stickerTileSide(width);
  const packNumber = packNumberOf(state.key);
  const pack = state.currentPack;

  const openSticker = useCallback((_k: number) => {}, []);

  const tiles = [];
  for (let k = 1; k <= pack.total; k += 1) {
    tiles.push(
      <StickerTile
        key={k}
        k={k}
        side={side}
        uri={services.assets.uri(stickerImagePath(packNumber, k))}
        onPress={openSticker}
      />,
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Packs Details" back />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{pack.title}</Text>
        <View style={styles.facts}>
          <Icon source={icons.dashboard} size={18} />
          <Text style={styles.fact}>{`Total: ${pack.total}`}</Text>
          <Icon source={icons.cube} size={18} style={styles.secondFact} />
          <Text style={styles.fact}>{`Size: ${pack.size}`}</Text>
        </View>
        <View style={styles.grid}>{tiles}</View>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.whatsapp, pressed && styles.pressed]}
        >
          <Icon source={icons.whatsapp} size={28} />
          <Text style={styles.whatsappText}>Add to WhatsApp</Text>
        </Pressable>
        <View style={styles.moves}>
          <Pressable
            accessibilityRole="button"
            onPress={() => state.previous()}
            style={({ pressed }) => [styles.move, pressed && styles.pressed]}
          >
            <Icon source={icons.arrowBackward} size={22} />
            <Text style={styles.moveText}>Prev</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => state.next()}
            style={({ pressed }) => [styles.move, pressed && styles.pressed]}
          >
            <Text style={styles.moveText}>Next</Text>
            <Icon source={icons.arrowForward} size={22} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function Icon(props: { source: ImageSource; size: number; style?: object }) {
  return (
    <Image
      source={props.source}
      style={[{ width: props.size, height: props.size }, props.style]}
      accessible={false}
    />
  );
}

const StickerTile = memo(function StickerTile(props: {
  k: number;
  side: number;
  uri: string;
  onPress: (k: number) => void;
}) {
  const { k, side, uri, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Sticker ${k}`}
      onPress={() => onPress(k)}
      style={({ pressed }) => [
        styles.tile,
        { width: side, height: side },
        pressed && styles.pressed,
      ]}
    >
      <Image source={{ uri }} style={styles.tileImage} contentFit="contain" accessible={false} />
    </Pressable>
  );
});

const rose = '#e0245e';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff5f7' },
  content: { paddingTop: 20, paddingBottom: 24 },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: '#1d1a1b',
    textAlign: 'center',
    marginHorizontal: gridMargin,
  },
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  fact: { fontSize: 14, color: '#6b5a60', marginLeft: 6 },
  secondFact: { marginLeft: 18 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: gridGap,
    rowGap: gridGap,
    marginHorizontal: gridMargin,
  },
  tile: {
    borderRadius: 12,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#f2d3dc',
    overflow: 'hidden',
  },
  tileImage: { flex: 1 },
  whatsapp: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: gridMargin,
    marginTop: 28,
    borderRadius: 24,
    backgroundColor: rose,
  },
  whatsappText: { color: '#ffffff', fontSize: 16, fontWeight: '600', marginLeft: 10 },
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
    borderColor: rose,
    backgroundColor: '#fde8ee',
  },
  moveText: { color: rose, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
