import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddedPacks } from './added_packs';
import { gridGap, gridMargin, stickerTileSide } from './grid_metrics';
import {
  stickerImagePathOf,
  packTitleOf,
  stickerLabel,
  stickerKeyOf,
  stickerOfKey,
} from './pack_source';
import type { Pack } from './pack_source';
import type { AppServices } from './services_context';
import { useServices } from './services_context';
import { stickerName } from './sticker_names';
import { StickerPreview } from './sticker_preview';
import { StickerPreviewState } from './sticker_preview_state';
import type { PreviewedFile } from './sticker_preview_state';
import { StickerTile } from './sticker_tile';
import { webpDataUri } from './webp_data_uri';
import type { StickerCaption } from '../catalogue/sticker_captions';
import type { OwnStickerFile, StickerKey } from '../platform/sticker_store/types';
import { unawaited } from '../toolkit/async_errors';
import { useColumnSize } from '../toolkit/column';
import { useDialogs } from '../toolkit/dialog';
import type { DialogRoute } from '../toolkit/dialog';
import { useWhenShown } from '../toolkit/navigator';
import { useScreenState } from '../toolkit/screen_state';

/**
 * A page of kept stickers: its line in the analytics, once per visit, and its previews' flags.
 * A page that an address built beneath another reports when the user comes to it.
 */
class KeptPageState extends StickerPreviewState {
  private stopWaiting: () => void = () => {};

  constructor(
    services: AppServices,
    private readonly whenShown: (shown: () => void) => () => void,
    private readonly screenName: string,
    private readonly screenClass: string,
  ) {
    super(services);
  }

  override initState(): void {
    this.stopWaiting = this.whenShown(() =>
      unawaited(
        this.services.analytics.logScreenView(this.screenName, this.screenClass),
        this.services.console,
      ),
    );
  }

  override dispose(): void {
    this.stopWaiting();
    super.dispose();
  }

  opened(): void {
    this.clearSaved();
  }

  save(sticker: StickerCaption | MadeSticker, dialog: DialogRoute): Promise<void> {
    return 'key' in sticker
      ? this.saveFile(this.madeFile(sticker), dialog)
      : this.saveStickerOf(sticker.packNumber, sticker.number, dialog);
  }

  share(sticker: StickerCaption | MadeSticker): Promise<void> {
    return 'key' in sticker
      ? this.shareFile(this.madeFile(sticker))
      : this.shareStickerOf(sticker.packNumber, sticker.number);
  }

  /** The kept file itself, read again when it is saved or shared. */
  private madeFile(sticker: MadeSticker): PreviewedFile {
    const { packId, fileName } = sticker;
    return {
      key: sticker.key,
      fileName: `kardelia-${packId}-${fileName}`,
      load: async () => {
        const bytes = await this.services.stickerStore.readOwnFile(packId, fileName);
        if (!bytes) throw new Error('the file of this sticker is gone');
        return bytes;
      },
    };
  }
}

/** The page's state, and what opens a sticker's preview on it. */
export function useKeptPage(screenName: string, screenClass: string) {
  const services = useServices();
  const dialogs = useDialogs();
  const whenShown = useWhenShown();
  const state = useScreenState(
    () => new KeptPageState(services, whenShown, screenName, screenClass),
  );
  const openPreview = useCallback(
    (sticker: StickerCaption | MadeSticker) => {
      // A made sticker's file is shown once it is read.
      if ('key' in sticker && sticker.uri === null) return;
      state.opened();
      const name =
        'key' in sticker
          ? sticker.label
          : stickerName(sticker.packNumber, sticker.number, packTitleOf(sticker));
      const imageUri =
        'key' in sticker ? sticker.uri! : services.assets.uri(stickerImagePathOf(sticker));
      dialogs.show(name, (route) => (
        <StickerPreview
          name={name}
          sticker={keyOfShown(sticker)}
          imageUri={imageUri}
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

/** A sticker the user made, as a grid shows it: its file once read. */
export interface MadeSticker {
  readonly key: StickerKey;
  readonly packId: string;
  readonly fileName: string;
  readonly label: string;
  readonly uri: string | null;
}

/** Shown until a made sticker's file is read. */
const blankImage = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** The key of a sticker of either kind. */
export function keyOfShown(sticker: StickerCaption | MadeSticker): StickerKey {
  return 'key' in sticker ? sticker.key : stickerKeyOf(sticker.packNumber, sticker.number);
}

/**
 * The files of the stickers the user made in these packs, as images show them, by key; read
 * from the store after the first draw, so a pack's page never waits for them.
 */
export function useMadeStickerUris(packs: readonly Pack[]): ReadonlyMap<StickerKey, string> {
  const { stickerStore, console } = useServices();
  const wanted = packs.flatMap((pack) =>
    pack.ownId === null
      ? []
      : [...pack.ownFiles.values()].map((file) => ({ packId: pack.ownId!, file })),
  );
  const signature = wanted.map(({ file }) => file.key).join(' ');
  const [uris, setUris] = useState<ReadonlyMap<StickerKey, string>>(new Map());
  useEffect(() => {
    let current = true;
    const reading = wanted.map(async ({ packId, file }) => {
      const bytes = await stickerStore.readOwnFile(packId, file.fileName);
      return bytes ? ([file.key, webpDataUri(bytes)] as const) : null;
    });
    Promise.all(reading).then(
      (read) => {
        if (current) setUris(new Map(read.filter((entry) => entry !== null)));
      },
      (error: unknown) => console.log(`Could not read the stickers you made: ${String(error)}`),
    );
    return () => {
      current = false;
    };
    // The files change only with the keys that name them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature, stickerStore, console]);
  return uris;
}

function madeSticker(
  pack: Pack,
  file: OwnStickerFile,
  uris: ReadonlyMap<StickerKey, string>,
): MadeSticker {
  return {
    key: file.key,
    packId: pack.ownId!,
    fileName: file.fileName,
    label: `Your sticker ${parseInt(file.fileName, 10)}, ${pack.title}`,
    uri: uris.get(file.key) ?? null,
  };
}

/** A pack's stickers in its order, ours as captions and the user's own as files. */
export function useShownStickers(pack: Pack | undefined): (StickerCaption | MadeSticker)[] {
  const packs = useMemo(() => (pack ? [pack] : []), [pack]);
  const uris = useMadeStickerUris(packs);
  if (!pack) return [];
  return pack.stickers.flatMap((key): (StickerCaption | MadeSticker)[] => {
    const file = pack.ownFiles.get(key);
    if (file) return [madeSticker(pack, file, uris)];
    const sticker = stickerOfKey(key);
    return sticker ? [sticker] : [];
  });
}

/**
 * The stickers these keys name, in order, ours and the user's own; one whose pack or file is
 * gone, or that this version does not know, is left out.
 */
export function useKeptShown(
  keys: readonly StickerKey[],
  own: readonly Pack[],
): (StickerCaption | MadeSticker)[] {
  const wanted = new Set(keys);
  // Only the files these keys name are read.
  const holding = own.flatMap((pack) => {
    const files = [...pack.ownFiles].filter(([key]) => wanted.has(key));
    return files.length === 0 ? [] : [{ ...pack, ownFiles: new Map(files) }];
  });
  const uris = useMadeStickerUris(holding);
  return keys.flatMap((key): (StickerCaption | MadeSticker)[] => {
    const sticker = stickerOfKey(key);
    if (sticker) return [sticker];
    const pack = holding.find((each) => each.ownFiles.has(key));
    return pack ? [madeSticker(pack, pack.ownFiles.get(key)!, uris)] : [];
  });
}

/** Stickers from any pack in the pack page's grid; a tap opens the preview, or ticks one. */
export function KeptStickerGrid<Shown extends StickerCaption | MadeSticker>(props: {
  stickers: readonly Shown[];
  onPress: (sticker: Shown) => void;
  /** Where the grid picks stickers: which ones are ticked. */
  ticked?: (sticker: Shown) => boolean;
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
          key={keyOfShown(sticker)}
          k={at}
          name={'key' in sticker ? sticker.label : stickerLabel(sticker)}
          side={side}
          uri={
            'key' in sticker ? (sticker.uri ?? blankImage) : assets.uri(stickerImagePathOf(sticker))
          }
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
