import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridGap, stickerTileSide, tilesPerRow } from './grid_metrics';
import { useAddedPacks } from './kept_previews';
import { useKeptStickers } from './kept_stickers_access';
import { packCardHeight } from './pack_card_height';
import { stickerKeyOf } from './pack_source';
import type { Pack } from './pack_source';
import { ResultGrid } from './result_grid';
import type { TilePlace } from './result_grid';
import { ResultTile } from './result_tile';
import { tileLabelHeight } from './result_tile_types';
import { pageRoutes } from './routes';
import type { AppPages } from './routes';
import { SearchState } from './search_state';
import { useServices } from './services_context';
import { firstLetterResults } from './sticker_finder';
import { stickerName } from './sticker_names';
import { StickerPreview } from './sticker_preview';
import { OwnPackCards } from './your_stickers';
import { stickerImagePath } from '../catalogue/asset_paths';
import { createPackCatalogue } from '../catalogue/pack_catalogue';
import type { StickerCaption } from '../catalogue/sticker_captions';
import { useLatestAfterPaint } from '../toolkit/after_paint';
import { unawaited } from '../toolkit/async_errors';
import { useColumnSize } from '../toolkit/column';
import { useDialogs } from '../toolkit/dialog';
import { prefetchImages } from '../toolkit/image_prefetch';
import { heightAboveKeyboard, keyboardRiseMs, keyboardShown } from '../toolkit/keyboard_room';
import { useNavigator, usePageRoute, useSetPageParams } from '../toolkit/navigator';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { useScreenState } from '../toolkit/screen_state';
import { SearchAppBar } from '../toolkit/search_bar';
import { whenIdle } from '../toolkit/when_idle';

const packTitles = createPackCatalogue().map((pack) => pack.title);

function titleOf(sticker: StickerCaption): string {
  return packTitles[sticker.packNumber - 1] ?? '';
}

const ownCardGap = 16;

/** The user's own packs whose names hold every word typed, in any case. */
function ownPacksNamed(own: readonly Pack[], query: string): readonly Pack[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  return own.filter((pack) => {
    const name = pack.title.toLowerCase();
    return words.every((word) => name.includes(word));
  });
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
          sticker={stickerKeyOf(sticker.packNumber, k)}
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
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const noticeRoom = useNoticeRoom();
  const side = stickerTileSide(width);
  const rowLength = side + tileLabelHeight + gridGap;

  // A word's first letter brings a screen of new tiles at once: while the field is empty, the
  // pictures of each letter's first rows are fetched and decoded once the page is idle, so that
  // they draw in the letter's frame, and they are kept while the page is there. On a touch
  // screen the rows above its keyboard come first, and those under it only where no keyboard
  // has come up; the rows the keyboard covers load as the letter draws them. The later letters
  // narrow the same results, mostly to tiles already drawn.
  const { find } = state;
  const emptyField = state.query.trim() === '';
  const warm = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (find === null || !emptyField || warm.current !== null) return undefined;
    const warmRows = (rows: number) => {
      const release = warm.current;
      warm.current = prefetchImages(
        firstLetterResults(find, tilesPerRow * rows).map((sticker) => ({
          source: {
            uri: services.assets.uri(stickerImagePath(sticker.packNumber, sticker.number)),
          },
          shownSide: side,
        })),
      );
      release?.();
    };
    let cancelRest = () => {};
    const cancelFirst = whenIdle(() => {
      const rowsInView = Math.ceil(height / rowLength);
      const rowsAbove = Math.ceil(heightAboveKeyboard(height) / rowLength);
      warmRows(rowsAbove);
      if (rowsAbove >= rowsInView) return;
      const timer = setTimeout(() => {
        cancelRest = whenIdle(() => {
          if (!keyboardShown()) warmRows(rowsInView);
        });
      }, keyboardRiseMs);
      cancelRest = () => clearTimeout(timer);
    });
    return () => {
      cancelFirst();
      cancelRest();
    };
  }, [find, emptyField, height, rowLength, side, services]);
  useEffect(() => () => warm.current?.(), []);

  const afterPaint = useLatestAfterPaint();
  const type = useCallback(
    (query: string) => {
      state.type(query);
      // The address follows once the results are painted: changing it draws the page stack
      // again, which would hold the key's frame.
      afterPaint(() => setParams({ q: query }));
    },
    [state, afterPaint, setParams],
  );
  const openSticker = useCallback((sticker: StickerCaption) => state.tapResult(sticker), [state]);
  const { packs } = useKeptStickers();
  const foundPacks = ownPacksNamed(packs.own(), state.query);
  const openOwnPack = useCallback(
    (pack: Pack) => {
      if (pack.ownId !== null) navigator.push(pageRoutes.ownPack(pack.ownId));
    },
    [navigator],
  );
  const isAdded = useAddedPacks(foundPacks.map((pack) => pack.identifier));
  const addedPack = useCallback((pack: Pack) => isAdded(pack.identifier), [isAdded]);
  const header =
    foundPacks.length === 0
      ? undefined
      : {
          element: (
            <View style={styles.packs}>
              <OwnPackCards packs={foundPacks} added={addedPack} onOpen={openOwnPack} />
            </View>
          ),
          height: foundPacks.length * (packCardHeight + ownCardGap) + ownCardGap,
        };
  const renderTile = useCallback(
    (sticker: StickerCaption, place: TilePlace) => (
      <ResultTile
        sticker={sticker}
        title={titleOf(sticker)}
        side={side}
        left={place.left}
        top={place.top}
        uri={services.assets.uri(stickerImagePath(sticker.packNumber, sticker.number))}
        onPress={openSticker}
      />
    ),
    [side, services, openSticker],
  );

  let message = null;
  if (state.find === null) {
    // The index is on its way: a moment of nothing rather than a wrong "No stickers found".
  } else if (state.query.trim() === '') {
    message = 'Try a word or an emoji: “kiss”, “miss you”, 🌹';
  } else if (state.results.length === 0 && foundPacks.length === 0) {
    // The captions are English: a word of another language finds nothing.
    message = 'No stickers found. Try an English word or an emoji';
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchAppBar
        label="Search stickers"
        placeholder="Search stickers"
        clearLabel="Clear search"
        value={state.query}
        onChangeText={type}
      />
      <View testID="search-body" style={[styles.body, { paddingBottom: noticeRoom }]}>
        {/* The grid stays while the line shows, empty, so that the first key only adds tiles. */}
        <ResultGrid
          testID="search-results"
          items={state.results}
          keyOf={keyOfSticker}
          tileWidth={side}
          rowLength={rowLength}
          bottomInset={insets.bottom}
          renderTile={renderTile}
          {...(header ? { header } : {})}
        />
        {message === null ? null : <Text style={styles.message}>{message}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  packs: { paddingTop: ownCardGap },
  // Over the empty grid, which keeps its size.
  message: {
    position: 'absolute',
    top: 32,
    left: 24,
    right: 24,
    fontSize: 16,
    color: palette.muted,
    textAlign: 'center',
  },
});
