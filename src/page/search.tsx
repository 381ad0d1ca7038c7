import { memo, startTransition, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from './palette';
import { ResultGrid } from './result_grid';
import type { AppPages } from './routes';
import { SearchState } from './search_state';
import { useServices } from './services_context';
import { gridGap, stickerTileSide } from './sticker_grid';
import { stickerName } from './sticker_names';
import { StickerPreview } from './sticker_preview';
import { stickerImagePath } from '../catalogue/asset_paths';
import { createPackCatalogue } from '../catalogue/pack_catalogue';
import type { StickerCaption } from '../catalogue/sticker_captions';
import { unawaited } from '../toolkit/async_errors';
import { useColumnSize } from '../toolkit/column';
import { DecorativeImage } from '../toolkit/decorative_image';
import { useDialogs } from '../toolkit/dialog';
import { useNavigator, usePageRoute, useSetPageParams } from '../toolkit/navigator';
import { useScreenState } from '../toolkit/screen_state';
import { SearchAppBar } from '../toolkit/search_bar';

const packTitles = createPackCatalogue().map((pack) => pack.title);
const labelHeight = 40;

function titleOf(sticker: StickerCaption): string {
  return packTitles[sticker.packNumber - 1] ?? '';
}

function keyOfSticker(sticker: StickerCaption): string {
  return `${sticker.packNumber}/${sticker.number}`;
}

/** The stickers of every pack that the typed words or emojis find, best first. */
export function SearchPage() {
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  const dialogs = useDialogs();
  const initialQuery = usePageRoute<AppPages, 'SearchPage'>().params?.q ?? '';
  const setParams = useSetPageParams<AppPages, 'SearchPage'>();
  const state = useScreenState(() => {
    const created: SearchState = new SearchState(initialQuery, services, navigator, (sticker) => {
      const k = sticker.number;
      const imageUri = services.assets.uri(stickerImagePath(sticker.packNumber, k));
      dialogs.show(sticker.caption ?? `Sticker ${k}`, (route) => (
        <StickerPreview
          name={stickerName(sticker.packNumber, k, titleOf(sticker))}
          imageUri={imageUri}
          progress={created}
          route={route}
          onSave={() => unawaited(created.saveSticker(sticker, route), services.console)}
          onShare={() => unawaited(created.shareSticker(sticker), services.console)}
          onOpenPack={() => created.openPack(sticker, route)}
        />
      ));
    });
    return created;
  });
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  const side = stickerTileSide(width);
  const rowLength = side + labelHeight + gridGap;

  const type = useCallback(
    (query: string) => {
      state.type(query);
      // The address follows once the results are drawn.
      startTransition(() => setParams({ q: query }));
    },
    [state, setParams],
  );
  const openSticker = useCallback((sticker: StickerCaption) => state.tapResult(sticker), [state]);
  const renderTile = useCallback(
    (sticker: StickerCaption) => (
      <ResultTile
        sticker={sticker}
        side={side}
        uri={services.assets.uri(stickerImagePath(sticker.packNumber, sticker.number))}
        onPress={openSticker}
      />
    ),
    [side, services, openSticker],
  );

  let body = null;
  if (state.find === null) {
    // The index is on its way: a moment of nothing rather than a wrong "No stickers found".
  } else if (state.query.trim() === '') {
    body = <Text style={styles.message}>Try a word or an emoji: “kiss”, “miss you”, 🌹</Text>;
  } else if (state.results.length === 0) {
    body = <Text style={styles.message}>No stickers found</Text>;
  } else {
    body = (
      <ResultGrid
        testID="search-results"
        items={state.results}
        keyOf={keyOfSticker}
        tileWidth={side}
        rowLength={rowLength}
        bottomInset={insets.bottom}
        renderTile={renderTile}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchAppBar
        label="Search stickers"
        placeholder="Search stickers"
        value={state.query}
        onChangeText={type}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const ResultTile = memo(function ResultTile(props: {
  sticker: StickerCaption;
  side: number;
  uri: string;
  onPress: (sticker: StickerCaption) => void;
}) {
  const { sticker, side, uri, onPress } = props;
  const title = titleOf(sticker);
  const caption = sticker.caption ?? `Sticker ${sticker.number}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption}, ${title}`}
      onPress={() => onPress(sticker)}
      style={({ pressed }) => [{ width: side }, pressed && styles.pressed]}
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
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  message: {
    marginTop: 32,
    marginHorizontal: 24,
    fontSize: 16,
    color: palette.muted,
    textAlign: 'center',
  },
  tile: {
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  tileImage: { flex: 1 },
  label: { height: labelHeight, paddingTop: 4 },
  caption: { fontSize: 13, fontWeight: '600', color: palette.wine },
  packTitle: { fontSize: 12, color: palette.muted },
  pressed: { opacity: 0.7 },
});
