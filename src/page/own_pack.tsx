/*
 * Shows one pack the user made and lets them edit it, delete it or hand it to WhatsApp. The pack
 * is read from the kept-stickers model on each render, and edits go back through that model, so
 * the page holds no copy of the pack; its own state is just whether stickers are being selected
 * and which keys are ticked. Adding and deleting also reach the host side through the handoff
 * module, loaded when needed. A pack marked as added is what the model later compares against to
 * tell of changes.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridMargin } from './grid_metrics';
import { ConfirmDialog, PackNameDialog } from './kept_dialogs';
import {
  keyOfShown,
  KeptStickerGrid,
  useAddedPacks,
  useKeptPage,
  useShownStickers,
} from './kept_previews';
import type { MadeSticker } from './kept_previews';
import { ownPackMinimumToAdd, ownPackStickerLimit } from './kept_stickers';
import { useKeptStickers } from './kept_stickers_access';
import { ownPackStickers } from './own_pack_handoff';
import { AddToWhatsAppButton, PackPageFrame } from './pack_page_frame';
import { ownPackIdentifier } from './pack_source';
import { pageRoutes } from './routes';
import type { AppPages } from './routes';
import { useServices } from './services_context';
import type { AppServices } from './services_context';
import { PillButton } from './your_stickers';
import { describeError } from '../base/errors';
import { contentsFileKey } from '../catalogue/asset_paths';
import { icons } from '../catalogue/icons';
import type { StickerCaption } from '../catalogue/sticker_captions';
import type { StickerKey } from '../platform/sticker_store/types';
import { loadHandoff } from '../quillora/load_handoff';
import { AppBar } from '../toolkit/controls';
import { DecorativeImage } from '../toolkit/decorative_image';
import { useDialogs } from '../toolkit/dialog';
import { useNavigator, usePageRoute } from '../toolkit/navigator';
import { palette } from '../toolkit/palette';

/** The publisher our packs carry in the contents file: the app's own. */
async function publisherOfOurPacks(services: AppServices): Promise<string> {
  // A failed load or malformed JSON rejects here, and the rejection travels through addToWhatsApp
  // to the button's handler, which logs it.
  const contents: unknown = JSON.parse(await services.assets.loadString(contentsFileKey));
  const packs = (contents as { sticker_packs?: { publisher?: unknown }[] }).sticker_packs;
  // The first pack's publisher stands for them all. A missing list, an empty one or a value that
  // is not a string ends in the error below, before anything is sent.
  const publisher = packs?.[0]?.publisher;
  if (typeof publisher !== 'string') throw new Error('The contents file names no publisher');
  return publisher;
}

/**
 * One of the user's own packs: its stickers as our pack page shows them, and what the user
 * can do with it. It has no Prev and Next and shows no ad; its analytics line never names it.
 */
export function OwnPackPage() {
  const { packId } = usePageRoute<AppPages, 'OwnPackPage'>().params;
  const services = useServices();
  const navigator = useNavigator<AppPages>();
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();
  const { model, packs, loaded } = useKeptStickers();
  const { openPreview } = useKeptPage('Your pack', 'OwnPackPage');
  const [selecting, setSelecting] = useState(false);
  // Holds sticker keys, not positions, so ticks stay with their stickers when the pack is
  // reordered.
  const [selected, setSelected] = useState<ReadonlySet<StickerKey>>(new Set());
  // The model's own methods take packId, while the pack lookup, the added state and the host side
  // take this identifier; the two are not interchangeable.
  const identifier = ownPackIdentifier(packId);
  const isAdded = useAddedPacks([identifier]);
  const pack = packs.pack(identifier);
  const stickers = useShownStickers(pack);

  const toggleSelected = useCallback(
    (sticker: StickerCaption | MadeSticker) =>
      setSelected((now) => {
        // A fresh set each time: React skips the render when a state update returns the same
        // object, so changing the old one in place would not show the tick.
        const next = new Set(now);
        const key = keyOfShown(sticker);
        // Set.delete tells whether the key was there, so one call both unticks a ticked sticker
        // and finds that an unticked one has to be added.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  // Rebuilt whenever the selection changes, so the grid gets a new function then and can tell that
  // its ticks are out of date.
  const isSelected = useCallback(
    (sticker: StickerCaption | MadeSticker) => selected.has(keyOfShown(sticker)),
    [selected],
  );
  // Reached while the packs are still loading and after the pack is gone; just the second case
  // gets a message. This return has to stay below the hooks, which React needs called in the same
  // order on every render.
  if (!pack) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <AppBar title="Your pack" back />
        <View style={styles.body}>
          {loaded ? <Text style={styles.gone}>This pack is no longer here</Text> : null}
        </View>
      </View>
    );
  }

  // The ticks are cleared along with the mode, so the next Select starts with nothing chosen.
  const endSelecting = () => {
    setSelecting(false);
    setSelected(new Set());
  };
  // The ticked stickers in the pack's order.
  const chosen = pack.stickers.filter((key) => selected.has(key));
  // Uses the ticked keys that are still in the pack, then leaves selecting, since the ticked
  // stickers have been dealt with.
  const remove = () => {
    model.removeStickers(packId, chosen);
    endSelecting();
  };
  // Selecting goes on afterwards, so the same stickers can be moved again. With A B C D and B, D
  // ticked, 'first' moves D and then B, giving B D A C; 'last' moves B and then D, giving A C B D.
  const move = (to: 'first' | 'last') => {
    // Moved one by one, so that the ticked ones keep their order among themselves.
    for (const key of to === 'first' ? [...chosen].reverse() : chosen) {
      model.moveSticker(packId, key, to);
    }
  };
  const rename = () => {
    dialogs.show('Rename pack', (route) => (
      <PackNameDialog
        title="Rename pack"
        initialName={pack.title}
        actLabel="Rename"
        cancel={() => route.close()}
        submit={(name) => {
          // A blank or too long name is returned to the dialog, which stays open so that the user
          // can correct it; null means there is no problem to show.
          const renamed = model.renamePack(packId, name);
          if (!renamed.ok && (renamed.problem === 'blank' || renamed.problem === 'tooLong')) {
            return renamed.problem;
          }
          // Renamed, or refused with the notice: the dialog has nothing more to ask.
          route.close();
          return null;
        }}
      />
    ));
  };
  const deletePack = () => {
    dialogs.show('Delete pack', (route) => (
      <ConfirmDialog
        title="Delete pack"
        text={`Delete “${pack.title}”? Its stickers stay in their packs.`}
        actLabel="Delete pack"
        cancel={() => route.close()}
        act={() => {
          // The dialog closes whether or not the model then accepts the deletion.
          route.close();
          model.deletePack(packId);
          // A store that refuses changes keeps the pack, and the host side keeps it too.
          if (model.pack(packId)) return;
          // Not awaited: the page is left at once, and a failure to load the handoff or to remove
          // the pack is logged without bringing the deleted pack back.
          loadHandoff()
            .then(({ WhatsappStickers, quilloraChannel }) =>
              WhatsappStickers.removeStickerPack(identifier, quilloraChannel(services.messenger)),
            )
            .catch((error: unknown) =>
              services.console.log(
                `Could not remove the pack from WhatsApp's list: ${describeError(error)}`,
              ),
            );
          // Comes after the check that the pack is really gone, so a refused deletion leaves the
          // user on this page.
          navigator.pop();
        }}
      />
    ));
  };
  // Everything the handoff needs is loaded before the try, because the exception classes tested in
  // the catch come from that module. Errors from loading therefore go straight to the caller.
  const addToWhatsApp = async () => {
    const publisher = await publisherOfOurPacks(services);
    const handoff = await loadHandoff();
    const { WhatsappStickersAlreadyAddedException, WhatsappStickersException } = handoff;
    const channel = handoff.quilloraChannel(services.messenger);
    try {
      // The pack is marked as added only after sending has resolved; a refusal or a cancel that
      // throws leaves the mark as it was, apart from the already-added case below.
      await ownPackStickers(handoff, pack, publisher, channel).sendToWhatsApp();
      model.markAdded(packId);
    } catch (error) {
      // Anything but the handoff's own exceptions is passed on to the button's handler, which logs
      // it as a string.
      if (!(error instanceof WhatsappStickersException)) throw error;
      // WhatsApp has the pack already, and the host side now serves it as it is here.
      if (error instanceof WhatsappStickersAlreadyAddedException) model.markAdded(packId);
      // The host's own words say what went wrong, as for our packs.
      services.console.log(error.message ?? 'null');
    }
  };
  // Counts the stickers as shown on the page. It disables the button and picks the note under it:
  // below the minimum the note asks for more stickers, and from the minimum on it can tell of
  // changes since the pack was added.
  const canAdd = stickers.length >= ownPackMinimumToAdd;

  return (
    <PackPageFrame appBarTitle="Your pack" title={pack.title} added={isAdded(identifier)}>
      <View style={styles.facts}>
        <DecorativeImage
          source={icons.dashboard}
          style={styles.factIcon}
          tintColor={palette.muted}
        />
        <Text style={styles.fact}>{`Total: ${stickers.length}`}</Text>
      </View>
      <View style={styles.actions}>
        {selecting ? (
          <>
            <PillButton label="Remove stickers" disabled={chosen.length === 0} onPress={remove} />
            <PillButton
              label="Move first"
              disabled={chosen.length === 0}
              onPress={() => move('first')}
            />
            <PillButton
              label="Move last"
              disabled={chosen.length === 0}
              onPress={() => move('last')}
            />
            <PillButton label="Done" onPress={endSelecting} />
          </>
        ) : (
          <>
            <PillButton
              label="Add stickers"
              icon="plus"
              onPress={() => navigator.push(pageRoutes.pickStickers(packId))}
            />
            <PillButton
              label="Make a sticker"
              icon="plus"
              disabled={stickers.length >= ownPackStickerLimit}
              onPress={() => navigator.push(pageRoutes.packMaker(packId))}
            />
            <PillButton
              label="Select"
              disabled={stickers.length === 0}
              onPress={() => setSelecting(true)}
            />
            <PillButton label="Rename" onPress={rename} />
            <PillButton label="Delete pack" onPress={deletePack} />
          </>
        )}
      </View>
      {selecting ? (
        <Text style={styles.hint}>{`${chosen.length} selected: tap stickers to select them`}</Text>
      ) : null}
      {stickers.length === 0 ? (
        <Text style={styles.hint}>{`Add up to ${ownPackStickerLimit} stickers from any pack`}</Text>
      ) : (
        <KeptStickerGrid
          stickers={stickers}
          onPress={selecting ? toggleSelected : openPreview}
          {...(selecting ? { ticked: isSelected } : {})}
        />
      )}
      <AddToWhatsAppButton
        disabled={!canAdd}
        onPress={() =>
          void addToWhatsApp().catch((error: unknown) => services.console.log(String(error)))
        }
      />
      {canAdd ? null : (
        <Text style={styles.note}>{`Add at least ${ownPackMinimumToAdd} stickers`}</Text>
      )}
      {canAdd && model.changedSinceAdded(packId) ? (
        <Text style={styles.note}>Changed since it was added: add it again to update WhatsApp</Text>
      ) : null}
    </PackPageFrame>
  );
}

/**
 * The page, body and gone styles serve the view without a pack; the others lay out what stands
 * inside PackPageFrame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.blush },
  gone: { margin: 24, fontSize: 16, color: palette.muted, textAlign: 'center' },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  factIcon: { width: 18, height: 18 },
  fact: { fontSize: 14, color: palette.muted, marginLeft: 4 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: gridMargin,
    marginVertical: 16,
  },
  hint: {
    marginHorizontal: gridMargin,
    marginBottom: 12,
    fontSize: 15,
    color: palette.muted,
    textAlign: 'center',
  },
  note: {
    marginHorizontal: gridMargin,
    marginTop: 8,
    fontSize: 14,
    color: palette.wine,
    textAlign: 'center',
  },
});
