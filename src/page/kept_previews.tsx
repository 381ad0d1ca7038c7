import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddedPacks } from './added_packs';
import { gridGap, gridMargin, stickerTileSide } from './grid_metrics';
import { stickerImagePathOf, packTitleOf, stickerLabel, stickerKeyOf } from './pack_source';
import type { AppServices } from './services_context';
import { useServices } from './services_context';
import { stickerName } from './sticker_names';
import { StickerPreview } from './sticker_preview';
import { StickerPreviewState } from './sticker_preview_state';
import { StickerTile } from './sticker_tile';
import type { StickerCaption } from '../catalogue/sticker_captions';
import { unawaited } from '../toolkit/async_errors';
import { useColumnSize } from '../toolkit/column';
import { useDialogs } from '../toolkit/dialog';
import type { DialogRoute } from '../toolkit/dialog';
import { useScreenState } from '../toolkit/screen_state';

/** A page of kept stickers: its line in the analytics, once per visit, and its previews' flags. */
class KeptPageState extends StickerPreviewState {
  constructor(
    services: AppServices,
    private readonly screenName: string,
    private readonly screenClass: string,
  ) {
    super(services);
  }

  override initState(): void {
    unawaited(
      this.services.analytics.logScreenView(this.screenName, this.screenClass),
      this.services.console,
    );
  }

  opened(): void {
    this.clearSaved();
  }

  save(sticker: StickerCaption, dialog: DialogRoute): Promise<void> {
    return this.saveStickerOf(sticker.packNumber, sticker.number, dialog);
  }

  share(sticker: StickerCaption): Promise<void> {
    return this.shareStickerOf(sticker.packNumber, sticker.number);
  }
}

/** The page's state, and what opens a sticker's preview on it. */
export function useKeptPage(screenName: string, screenClass: string) {
  const services = useServices();
  const dialogs = useDialogs();
  const state = useScreenState(() => new KeptPageState(services, screenName, screenClass));
  const openPreview = useCallback(
    (sticker: StickerCaption) => {
      state.opened();
      const name = stickerName(sticker.packNumber, sticker.number, packTitleOf(sticker));
      dialogs.show(name, (route) => (
        <StickerPreview
          name={name}
          sticker={stickerKeyOf(sticker.packNumber, sticker.number)}
          imageUri={services.assets.uri(stickerImagePathOf(sticker))}
          progress={state}
          route={route}
          onSave={() => unawaited(state.save(sticker, route), services.console)}
          onShare={() => unawaited(state.share(sticker), services.console)}
        />
      ));
    },
    [state, dialogs, services],
  );
  return { state, openPreview };
}

/** Stickers from any pack in the pack page's grid; a tap opens the preview, or ticks one. */
export function KeptStickerGrid(props: {
  stickers: readonly StickerCaption[];
  onPress: (sticker: StickerCaption) => void;
  /** Where the grid picks stickers: which ones are ticked. */
  ticked?: (sticker: StickerCaption) => boolean;
}) {
  const { stickers, onPress, ticked } = props;
  const { assets } = useServices();
  const { width } = useColumnSize();
  const side = stickerTileSide(width);
  const press = useCallback(
    (at: number) => {
      const sticker = stickers[at];
      if (sticker) onPress(sticker);
    },
    [stickers, onPress],
  );
  return (
    <View style={styles.grid}>
      {stickers.map((sticker, at) => (
        <StickerTile
          key={stickerKeyOf(sticker.packNumber, sticker.number)}
          k={at}
          name={stickerLabel(sticker)}
          side={side}
          uri={assets.uri(stickerImagePathOf(sticker))}
          onPress={press}
          {...(ticked ? { ticked: ticked(sticker) } : {})}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: gridGap,
    rowGap: gridGap,
    marginHorizontal: gridMargin,
  },
});

/** Whether WhatsApp has each of these packs, asked again on each return to the app. */
export function useAddedPacks(identifiers: readonly string[]): (identifier: string) => boolean {
  const services = useServices();
  const [, redraw] = useState(0);
  const [added] = useState(() => new AddedPacks(services, () => redraw((n) => n + 1)));
  const watched = identifiers.join(' ');
  useEffect(() => {
    added.watch(watched === '' ? [] : watched.split(' '));
  }, [added, watched]);
  useEffect(() => () => added.stop(), [added]);
  return (identifier) => added.has(identifier);
}
