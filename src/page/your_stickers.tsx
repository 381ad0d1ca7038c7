/*
 * Builds the page with the user's favourites, recent stickers and own packs, plus helpers exported
 * for use elsewhere. The page reads the kept lists and packs through hooks, turns them into what
 * can be shown, and hands the results to three sections that each choose between their content and
 * a hint. Presses flow back up as callbacks: a sticker opens a preview, and a pack or a newly made
 * one pushes its own page. Packs hold only sticker keys, so the cards resolve each key to an image
 * URI before drawing.
 */
import { Suspense, useCallback } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridMargin } from './grid_metrics';
import { askForNewPack } from './kept_dialogs';
import { keptIcons } from './kept_icons';
import {
  KeptStickerGrid,
  useAddedPacks,
  useKeptPage,
  useKeptShown,
  useMadeStickerUris,
} from './kept_previews';
import { useKeptStickers } from './kept_stickers_access';
import { packCardHeight } from './pack_card_height';
import { PackCard } from './pack_card_loader';
import { stickerImagePathOf, stickerOfKey } from './pack_source';
import type { Pack } from './pack_source';
import { pageRoutes } from './routes';
import type { AppPages } from './routes';
import { useServices } from './services_context';
import type { StickerCaption } from '../catalogue/sticker_captions';
import type { StickerKey } from '../platform/sticker_store/types';
import { AppBar } from '../toolkit/controls';
import { DecorativeImage } from '../toolkit/decorative_image';
import { useDialogs } from '../toolkit/dialog';
import { headingLevel } from '../toolkit/heading';
import { useNavigator } from '../toolkit/navigator';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';

/** The stickers these keys name, in order, without any this version does not know. */
export function stickersOf(keys: readonly StickerKey[]): StickerCaption[] {
  // Order and repeated keys survive, but an unknown key leaves no gap: three keys with the middle
  // one unknown give two stickers. Positions in the result therefore need not match positions in
  // `keys`.
  return keys.flatMap((key) => {
    const sticker = stickerOfKey(key);
    return sticker ? [sticker] : [];
  });
}

function Section(props: {
  title: string;
  empty: string;
  /**
   * The caller decides emptiness, because the section cannot tell from `children` whether a grid
   * or list has anything to draw.
   */
  isEmpty: boolean;
  /**
   * Stays beside the title in both states, so "New pack" can be pressed while there are no packs
   * yet.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.sectionTitle}>
          {props.title}
        </Text>
        {props.action}
      </View>
      {props.isEmpty ? <Text style={styles.empty}>{props.empty}</Text> : props.children}
    </View>
  );
}

/** A rounded button with an icon before its name, in the app's rose. */
export function PillButton(props: {
  label: string;
  onPress: () => void;
  icon?: 'plus';
  disabled?: boolean;
}) {
  // The default keeps `disabled` a real boolean, which goes to the press handling, the
  // accessibility state and the dimmed style alike, so the three cannot disagree.
  const { label, onPress, icon, disabled = false } = props;
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, disabled && styles.disabledPill]}
    >
      {icon ? (
        <DecorativeImage source={keptIcons.plus} style={styles.pillIcon} tintColor={palette.rose} />
      ) : null}
      <Text style={styles.pillText}>{label}</Text>
    </PressableArea>
  );
}

/** An own pack's card in the pack list's style: its tray, name and count. */
export function OwnPackCards(props: {
  packs: readonly Pack[];
  /**
   * Asked once per card on every render, so it should answer from data already at hand.
   */
  added: (pack: Pack) => boolean;
  onOpen: (pack: Pack) => void;
}) {
  const { packs, added, onOpen } = props;
  const { assets } = useServices();
  // Image URIs by sticker key for stickers missing from the catalogue; a key has no entry until
  // its image is available.
  const made = useMadeStickerUris(packs);
  // Cards report their position rather than their pack, so one callback serves the whole list. It
  // must be rebuilt when `packs` changes, or a position would be looked up in an outdated list.
  const open = useCallback(
    (at: number) => {
      const pack = packs[at];
      // A position outside the current list gives undefined and is ignored.
      if (pack) onOpen(pack);
    },
    [packs, onOpen],
  );
  // While anything inside suspends, the whole column shows nothing, not just the card that is
  // waiting.
  return (
    <Suspense fallback={null}>
      <View style={styles.cards}>
        {packs.map((pack, at) => {
          // The stickers the user made show once their files are read.
          const uris = pack.stickers.flatMap((key) => {
            const sticker = stickerOfKey(key);
            // A catalogue sticker gets its URI at once from its image path; any other key depends
            // on `made`.
            const uri = sticker ? assets.uri(stickerImagePathOf(sticker)) : made.get(key);
            // Unresolved keys drop out, so the tray is the first sticker that has an image, and up
            // to five more become thumbnails. With eight keys of which the first is still unread,
            // the second serves as tray, the third to seventh as thumbnails, and the total still
            // says 8. With no image at all, the tray is null.
            return uri === undefined ? [] : [uri];
          });
          return (
            <View key={pack.identifier} style={styles.card}>
              <PackCard
                at={at}
                title={pack.title}
                trayUri={uris[0] ?? null}
                total={pack.stickers.length}
                size={null}
                thumbnailUris={uris.slice(1, 6)}
                added={added(pack)}
                onOpen={open}
              />
            </View>
          );
        })}
      </View>
    </Suspense>
  );
}

/** Favourites, recent stickers and the user's own packs. */
export function YourStickersPage() {
  const navigator = useNavigator<AppPages>();
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();
  const noticeRoom = useNoticeRoom();
  const { model, packs, kept, loaded } = useKeptStickers();
  const { openPreview } = useKeptPage('Your stickers', 'YourStickersPage');
  const own = packs.own();
  // Emptiness below is judged on these shown lists, not on the kept keys behind them, so a section
  // whose kept stickers cannot be shown gets its hint instead of a blank grid.
  const favourites = useKeptShown(kept.favourites, own);
  const recent = useKeptShown(kept.recent, own);

  // The dialog helper calls back with the new pack's id, and only then does the page move on to
  // that pack.
  const newPack = () =>
    askForNewPack(dialogs, model, (id) => navigator.push(pageRoutes.ownPack(id)));
  const openPack = useCallback(
    (pack: Pack) => {
      // `ownId` can be null by type, and such a pack has no page to open, so the press does
      // nothing.
      if (pack.ownId !== null) navigator.push(pageRoutes.ownPack(pack.ownId));
    },
    [navigator],
  );
  const isAdded = useAddedPacks(own.map((pack) => pack.identifier));
  // Adapts the lookup by identifier to the pack the cards pass in, and keeps its identity until
  // the lookup itself changes.
  const addedPack = useCallback((pack: Pack) => isAdded(pack.identifier), [isAdded]);

  // The top inset pads the page, while the bottom inset goes inside the scrolled content, so
  // stickers can pass under that edge yet the last row scrolls clear of it. An inset of 34 leaves
  // 58 below the content.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar title="Your stickers" back />
      {/* Its scrolling ends above a notice. */}
      <View style={[styles.body, { paddingBottom: noticeRoom }]}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        >
          <View style={styles.make}>
            <PillButton
              label="Make a sticker"
              icon="plus"
              onPress={() => navigator.push(pageRoutes.maker)}
            />
          </View>
          {/* Until the store has answered, nothing is said to be empty. */}
          {loaded ? (
            <>
              <Section
                title="Favourites"
                empty="Tap the heart in a sticker's preview to keep it here"
                isEmpty={favourites.length === 0}
              >
                <KeptStickerGrid stickers={favourites} onPress={openPreview} />
              </Section>
              <Section
                title="Recent"
                empty="Stickers you save or share show up here"
                isEmpty={recent.length === 0}
              >
                <KeptStickerGrid stickers={recent} onPress={openPreview} />
              </Section>
              <Section
                title="Your packs"
                empty="Make a pack of your own from the stickers you like best"
                isEmpty={own.length === 0}
                action={<PillButton label="New pack" icon="plus" onPress={newPack} />}
              >
                <OwnPackCards packs={own} added={addedPack} onOpen={openPack} />
              </Section>
            </>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Every card has a fixed height, so a card whose images arrive later does not shift those below
 * it. Headings are at least 48 high, room for the 44-high pill, so sections with and without an
 * action line up. The pill's radius is half its minimum height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  make: { flexDirection: 'row', marginHorizontal: gridMargin, paddingTop: 16 },
  scroll: { flex: 1 },
  section: { paddingTop: 20 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginHorizontal: gridMargin,
    marginBottom: 8,
  },
  sectionTitle: { fontSize: 20, fontWeight: '700', color: palette.wine },
  empty: { marginHorizontal: gridMargin, fontSize: 15, color: palette.muted },
  cards: { marginHorizontal: gridMargin, rowGap: 16 },
  card: { height: packCardHeight },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: palette.rose,
    backgroundColor: palette.petal,
  },
  disabledPill: { opacity: 0.45 },
  pillIcon: { width: 20, height: 20 },
  pillText: { fontSize: 15, fontWeight: '600', color: palette.rose },
});
