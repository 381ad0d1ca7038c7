import type { ImageSource } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo, ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stickerTileSide } from './grid_metrics';
import { HomeState } from './home_state';
import { PackCard, packThumbnailSide, packTraySide } from './pack_card';
import { packCardHeight } from './pack_card_height';
import type { AppPages } from './routes';
import { useServices } from './services_context';
import { stickerImagePath, trayImagePath } from '../catalogue/asset_paths';
import { icons } from '../catalogue/icons';
import { packNumberOf } from '../catalogue/pack_catalogue';
import type { PackSummary } from '../catalogue/pack_catalogue';
import { AppBarAction } from '../toolkit/app_bar_action';
import { unawaited } from '../toolkit/async_errors';
import { useColumnSize } from '../toolkit/column';
import { AppBar, backArrow } from '../toolkit/controls';
import type { ImageAhead } from '../toolkit/decorative_image_types';
import { prefetchImages } from '../toolkit/image_prefetch';
import { useBottomStrip, useNavigator, useRefuseBack } from '../toolkit/navigator';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { useScreenState } from '../toolkit/screen_state';
import { whenIdle } from '../toolkit/when_idle';

// Only the pack list draws it: it stays out of the start screen's first load.
const yourStickersIcon = require('../../images/your-stickers.svg') as ImageSource;

const listPadding = 16;
const cardHeight = packCardHeight;
const cardGap = 16;
const itemLength = cardHeight + cardGap;
const previewNumbers = [2, 3, 4, 5, 6];
/** Cards past the last one in view whose pictures are decoded before they scroll into it. */
const cardsDecodedAhead = 2;

// Every card has the same height, so the list can place any card without measuring the others.
function getItemLayout(_data: ArrayLike<PackSummary> | null | undefined, index: number) {
  // The top padding counts once, ahead of the first item: index 0 starts at 16 and index 3 at 16 +
  // 306 * 3 = 934. The gap belongs to each item's length, so it must not be added again through a
  // separator.
  return { length: itemLength, offset: listPadding + itemLength * index, index };
}

/** The packs whose stickers come ahead of their first open: the ones the list shows first. */
const packsFetchedAhead = 2;

/** The icons of a pack page that the list does not draw: its back arrow, Prev's and Next's. */
const packPageIcons: readonly ImageAhead[] = [
  { source: backArrow },
  { source: icons.arrowBackward, tinted: true },
  { source: icons.arrowForward, tinted: true },
];

/** The tray and the thumbnails a pack's card draws, at their sides. */
function cardPictures(packIndex: number, uri: (path: string) => string): ImageAhead[] {
  const packNumber = packNumberOf(packIndex);
  return [
    { source: { uri: uri(trayImagePath(packNumber)) }, shownSide: packTraySide },
    ...previewNumbers.map((k) => ({
      source: { uri: uri(stickerImagePath(packNumber, k)) },
      shownSide: packThumbnailSide,
    })),
  ];
}

/**
 * The stickers of the first packs as their pages draw them: at a tile's side, which in a browser
 * is another file than the same sticker on its card.
 */
function firstPacksTiles(
  packs: readonly PackSummary[],
  uri: (path: string) => string,
  tileSide: number,
): ImageAhead[] {
  return packs.slice(0, packsFetchedAhead).flatMap((pack, packIndex) =>
    Array.from({ length: pack.total }, (_, at) => ({
      source: { uri: uri(stickerImagePath(packNumberOf(packIndex), at + 1)) },
      shownSide: tileSide,
    })),
  );
}

// The pages of what the user keeps draw their packs with the list's card.
export { PackCard };

function keyOfPack(pack: PackSummary): string {
  return String(pack.id);
}

/** The twenty packs, one card each, with the anchored banner over the bottom edge. */
export function MyHomePage() {
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  const state = useScreenState(() => new HomeState(services, navigator));
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  useRefuseBack();

  // The view starts the banner's load, not the state's initState: the banner is sized to the
  // column's width, which only the view knows, and a new width asks for a new banner.
  useEffect(() => {
    unawaited(state._loadBannerAd(width), services.console);
  }, [state, width, services]);

  // Kept while the list is there: a first open of one of the first packs then draws its tiles
  // and icons without fetching them.
  const { assets } = services;
  const tileSide = stickerTileSide(width);
  useEffect(() => {
    let release = () => {};
    const cancel = whenIdle(() => {
      release = prefetchImages([
        ...packPageIcons,
        ...firstPacksTiles(state.packCatalogue, (path) => assets.uri(path), tileSide),
      ]);
    });
    return () => {
      cancel();
      release();
    };
  }, [state, assets, tileSide]);

  // The cards just past the screen get their pictures fetched and decoded as the list scrolls,
  // so a card comes into view drawn whole; they stay kept while the list is there.
  const cardsAhead = useRef<{ next: number; releases: (() => void)[] }>({ next: 0, releases: [] });
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<PackSummary>[] }) => {
      const lastInView = Math.max(-1, ...viewableItems.map((item) => item.index ?? -1));
      const ahead = cardsAhead.current;
      const until = Math.min(lastInView + cardsDecodedAhead, state.packCatalogue.length - 1);
      const from = Math.max(ahead.next, lastInView + 1);
      if (from > until) return;
      const pictures = [];
      for (let packIndex = from; packIndex <= until; packIndex += 1) {
        pictures.push(...cardPictures(packIndex, (path) => assets.uri(path)));
      }
      ahead.next = until + 1;
      ahead.releases.push(prefetchImages(pictures));
    },
    [state, assets],
  );
  useEffect(() => {
    const ahead = cardsAhead.current;
    return () => {
      for (const release of ahead.releases) release();
    };
  }, []);

  const openPack = useCallback((packIndex: number) => state.openPack(packIndex), [state]);
  const addedMarks = state.addedMarks;
  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<PackSummary>) => {
      const packNumber = packNumberOf(index);
      return (
        <View style={styles.item}>
          <PackCard
            at={index}
            title={item.title}
            trayUri={assets.uri(trayImagePath(packNumber))}
            total={item.total}
            size={item.size}
            thumbnailUris={previewNumbers.map((k) => assets.uri(stickerImagePath(packNumber, k)))}
            added={addedMarks[index] === true}
            onOpen={openPack}
          />
        </View>
      );
    },
    [openPack, addedMarks, assets],
  );

  const banner = state.bannerAd;
  const bannerHeight = banner?.size.height ?? 0;
  useBottomStrip(bannerHeight);
  // The list ends above a notice, which lies above the banner.
  const noticeRoom = useNoticeRoom();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppBar
        title="Kardelia"
        actions={
          <>
            <AppBarAction
              icon={icons.search}
              label="Search stickers"
              onPress={() => state.openSearch()}
            />
            <AppBarAction
              icon={yourStickersIcon}
              label="Your stickers"
              onPress={() => state.openYourStickers()}
            />
          </>
        }
      />
      <View style={[styles.body, { paddingBottom: noticeRoom }]}>
        <FlatList
          testID="pack-list"
          data={state.packCatalogue}
          renderItem={renderCard}
          keyExtractor={keyOfPack}
          getItemLayout={getItemLayout}
          extraData={addedMarks}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          onViewableItemsChanged={onViewableItemsChanged}
          contentContainerStyle={[styles.list, { paddingBottom: bannerHeight }]}
        />
        {banner ? (
          <View testID="banner-strip" style={[styles.strip, { height: bannerHeight }]}>
            <services.ads.BannerAdView ad={banner} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  list: { paddingLeft: listPadding, paddingTop: listPadding, paddingRight: listPadding },
  item: { height: itemLength, paddingBottom: cardGap },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: palette.white,
  },
});
