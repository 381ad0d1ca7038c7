/*
 * Shows stickers from one source at a time and lets taps move them in and out of the own pack the
 * route names. A search that isn't blank goes before the chosen source, which is kept and comes
 * back once the field is cleared. The page's state is only about the view: query, source, loaded
 * finder and refusal. The picks live in the model, and the ticks and the counter are worked out
 * from the pack at each render, so Done merely pops the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridMargin } from './grid_metrics';
import { KeptStickerGrid, useKeptPage } from './kept_previews';
import { ownPackStickerLimit } from './kept_stickers';
import { useKeptStickers } from './kept_stickers_access';
import { ownPackIdentifier, stickerKeyOf } from './pack_source';
import type { AppPages } from './routes';
import { loadStickerFinder } from './sticker_finder';
import type { FindStickers } from './sticker_finder';
import { PillButton, stickersOf } from './your_stickers';
import type { StickerCaption } from '../catalogue/sticker_captions';
import { AppBar } from '../toolkit/controls';
import { wheelAcross } from '../toolkit/margin_wheel';
import { useNavigator, usePageRoute } from '../toolkit/navigator';
import { useNoticeRoom } from '../toolkit/notice_space';
import { palette } from '../toolkit/palette';
import { PressableArea } from '../toolkit/pressable';
import { TextField } from '../toolkit/text_field';

/** Where the stickers to pick come from: favourites, recent ones, or one of our packs. */
type Source = 'favourites' | 'recent' | number;

/**
 * Picks stickers for an own pack from favourites, recent stickers, the search or any of our
 * packs: a tap ticks a sticker into the pack, a second tap takes it out again.
 */
export function PickStickersPage() {
  const { packId } = usePageRoute<AppPages, 'PickStickersPage'>().params;
  const navigator = useNavigator<AppPages>();
  const insets = useSafeAreaInsets();
  const noticeRoom = useNoticeRoom();
  const { model, packs, kept } = useKeptStickers();
  useKeptPage('Add stickers', 'PickStickersPage');
  const [query, setQuery] = useState('');
  const [source, setSource] = useState<Source>('favourites');
  // Null until the finder has loaded, and it stays null if loading fails; a search then shows
  // neither stickers nor the "No stickers found" message, which would claim a search that never
  // ran.
  const [find, setFind] = useState<FindStickers | null>(null);
  // Tells about the last tap alone: one refused because the pack is full sets it, and the next tap
  // with another outcome clears it.
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let current = true;
    // The finder is itself a function, and React would call a function given to the setter as an
    // updater, so it is wrapped in one that returns it. The empty second handler keeps a failed
    // load from becoming an unhandled rejection.
    loadStickerFinder().then(
      (loaded) => current && setFind(() => loaded),
      () => {},
    );
    // A load that finishes after the page has gone then sets no state.
    return () => {
      current = false;
    };
  }, []);

  // Undefined if no own pack has this id; the set below is then empty and the counter reads 0.
  const pack = packs.pack(ownPackIdentifier(packId));
  // A set, as each sticker shown asks whether it is in. Its size is the counter, which therefore
  // includes stickers the user made, though the sources here offer only ours.
  const inPack = new Set(pack?.stickers ?? []);
  const ours = packs.ours();
  let shown: readonly StickerCaption[];
  // A query of spaces alone counts as none, so the chosen source stays in view. A numeric source
  // is a position in ours: 6 shows the seventh pack.
  if (query.trim() !== '') shown = find?.(query) ?? [];
  else if (source === 'favourites') shown = stickersOf(kept.favourites);
  else if (source === 'recent') shown = stickersOf(kept.recent);
  else shown = stickersOf(ours[source]?.stickers ?? []);

  // Keeps its identity while the model and the pack stay the same, so the grid is not given a new
  // handler at each render.
  const toggle = useCallback(
    (sticker: StickerCaption) => {
      const change = model.toggleSticker(packId, stickerKeyOf(sticker.packNumber, sticker.number));
      // Only a full pack raises the message; another refusal leaves it down.
      setRefused(!change.ok && change.problem === 'full');
    },
    [model, packId],
  );
  // Made anew at each render, so it reads the current set and not an earlier one.
  const ticked = (sticker: StickerCaption) =>
    inPack.has(stickerKeyOf(sticker.packNumber, sticker.number));
  // A pack's position serves as its source, and as text it is also the chip's key: '0' can't clash
  // with 'favourites' or 'recent'.
  const sources: { source: Source; label: string }[] = [
    { source: 'favourites', label: 'Favourites' },
    { source: 'recent', label: 'Recent' },
    ...ours.map((our, packIndex) => ({ source: packIndex, label: our.title })),
  ];
  // Null means no message. The branches follow the order in which shown was chosen, so the text
  // fits what was looked for; one of our packs has no message of its own.
  let empty: string | null = null;
  if (shown.length > 0) empty = null;
  else if (query.trim() !== '') empty = find ? 'No stickers found' : null;
  else if (source === 'favourites') empty = "Tap the heart in a sticker's preview to keep it here";
  else if (source === 'recent') empty = 'Stickers you save or share show up here';

  // The chips leave while a search is on, since the source has no say then. The refusal is an
  // alert, so that screen readers can announce it. "handled" lets a tap on a sticker work while
  // the keyboard is up, instead of only closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppBar
        title="Add stickers"
        back
        actions={<Text style={styles.counter}>{`${inPack.size} of ${ownPackStickerLimit}`}</Text>}
      />
      <View style={styles.tools}>
        <View style={styles.field}>
          <TextField
            label="Search stickers"
            placeholder="Search stickers"
            value={query}
            onChangeText={setQuery}
            kind="search"
          />
        </View>
        {query.trim() === '' ? (
          <ScrollView
            ref={wheelAcross}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sources}
          >
            {sources.map((entry) => {
              const chosen = entry.source === source;
              return (
                <PressableArea
                  key={String(entry.source)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setSource(entry.source)}
                  style={[styles.chip, chosen && styles.chosenChip]}
                >
                  <Text style={[styles.chipText, chosen && styles.chosenChipText]}>
                    {entry.label}
                  </Text>
                </PressableArea>
              );
            })}
          </ScrollView>
        ) : null}
        {refused ? (
          <Text role="alert" style={styles.refused}>
            {`A pack holds at most ${ownPackStickerLimit} stickers`}
          </Text>
        ) : null}
      </View>
      {/* Its scrolling ends above a notice. */}
      <View style={[styles.body, { paddingBottom: noticeRoom }]}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {empty === null ? null : <Text style={styles.empty}>{empty}</Text>}
          <KeptStickerGrid stickers={shown} onPress={toggle} ticked={ticked} />
          <View style={styles.done}>
            <PillButton label="Done" onPress={() => navigator.pop()} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The chips' side margin is on the scrolled content, not on the scroll view: the first chip lines
 * up with the search field, yet the row can scroll out to the screen's edges. A chip's radius is
 * half its least height, 20 of 40, which rounds its ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  counter: { marginHorizontal: 12, fontSize: 16, fontWeight: '600', color: palette.wine },
  tools: { paddingVertical: 8, backgroundColor: palette.white },
  field: { marginHorizontal: gridMargin },
  sources: { paddingHorizontal: gridMargin, paddingTop: 8, columnGap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  chosenChip: { borderColor: palette.rose, backgroundColor: palette.petal },
  chipText: { fontSize: 14, color: palette.wine },
  chosenChipText: { fontWeight: '700', color: palette.rose },
  refused: { marginHorizontal: gridMargin, marginTop: 8, fontSize: 14, color: palette.rose },
  body: { flex: 1, backgroundColor: palette.blush },
  scroll: { flex: 1 },
  content: { paddingTop: 16 },
  empty: { marginHorizontal: gridMargin, marginBottom: 12, fontSize: 15, color: palette.muted },
  done: { alignItems: 'center', marginTop: 24 },
});
