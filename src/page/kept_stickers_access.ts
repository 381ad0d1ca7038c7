import { useEffect, useSyncExternalStore } from 'react';

import { KeptStickersModel } from './kept_stickers';
import { PackSource } from './pack_source';
import type { AppServices } from './services_context';
import { useServices } from './services_context';
import { unawaited } from '../toolkit/async_errors';

interface Kept {
  readonly model: KeptStickersModel;
  readonly packs: PackSource;
}

// One model per set of services, made on its first use: the store opens only then.
const keptByServices = new WeakMap<AppServices, Kept>();

/** What the user keeps, for these services, and every pack with the user's own among them. */
export function keptStickersOf(services: AppServices): Kept {
  let kept = keptByServices.get(services);
  if (!kept) {
    const { stickerStore, console, clock, notices, randomHex16 } = services;
    const model = new KeptStickersModel({
      store: stickerStore,
      console,
      clock,
      randomHex16,
      onWriteFailed: (reason) =>
        notices.show({ label: 'Your stickers', text: `Could not keep this change: ${reason}` }),
    });
    kept = { model, packs: new PackSource(() => model.kept.snapshot().ownPacks) };
    keptByServices.set(services, kept);
  }
  return kept;
}

/** The kept stickers as they are now; the view draws again on each change. */
export function useKeptStickers() {
  const services = useServices();
  const { model, packs } = keptStickersOf(services);
  useEffect(() => {
    unawaited(model.load(), services.console);
  }, [model, services]);
  const kept = useSyncExternalStore(model.kept.subscribe, model.kept.snapshot);
  const loaded = useSyncExternalStore(model.loaded.subscribe, model.loaded.snapshot);
  return { model, packs, kept, loaded };
}
