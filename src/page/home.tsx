import type { ImageSource } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeState } from './home_state';
import { PackCard } from './pack_card';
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

// Every card has the same height, so the list can place any card without measuring the others.
function getItemLayout(_data: ArrayLike<PackSummary> | null | undefined, index: number) {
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

/** The stickers of the first packs that their cards do not show, which their pages draw. */
function stickersBeyondCards(
  packs: readonly PackSummary[],
  uri: (path: string) => string,
): ImageAhead[] {
  return packs.slice(0, packsFetchedAhead).flatMap((pack, packIndex) => {
    const packNumber = packNumberOf(packIndex);
    const onCard = new Set([
      trayImagePath(packNumber),
      ...previewNumbers.map((k) => stickerImagePath(packNumber, k)),
    ]);
    return Array.from({ length: pack.total }, (_, at) => stickerImagePath(packNumber, at + 1))
      .filter((path) => !onCard.has(path))
      .map((path) => ({ source: { uri: uri(path) } }));
  });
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
  useEffect(() => {
    let release = () => {};
    const cancel = whenIdle(() => {
      release = prefetchImages([
        ...packPageIcons,
        ...stickersBeyondCards(state.packCatalogue, (path) => assets.uri(path)),
      ]);
    });
    return () => {
      cancel();
      release();
    };
  }, [state, assets]);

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
