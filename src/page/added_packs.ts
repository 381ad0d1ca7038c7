import type { AppServices } from './services_context';
import { loadHandoff } from '../quillora/load_handoff';
import { unawaited } from '../toolkit/async_errors';

/**
 * Which of some packs WhatsApp already has, for their "Added" marks. Asked when the screen
 * starts and again each time the app returns to the foreground, which it does when WhatsApp's
 * add screen closes. A pack WhatsApp cannot be asked about shows no mark.
 */
export class AddedPacks {
  private added: ReadonlySet<string> = new Set();
  private identifiers: readonly string[] = [];
  private unsubscribe: (() => void) | null = null;
  private asked = 0;

  constructor(
    private readonly services: AppServices,
    private readonly onChange: () => void,
  ) {}

  /** Starts asking about these packs; later resumes ask again until [stop]. */
  watch(identifiers: readonly string[]): void {
    this.identifiers = identifiers;
    this.unsubscribe ??= this.services.lifecycle.subscribe((state) => {
      if (state === 'resumed') unawaited(this.refresh(), this.services.console);
    });
    unawaited(this.refresh(), this.services.console);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.asked++;
  }

  has(identifier: string | undefined): boolean {
    return identifier !== undefined && this.added.has(identifier);
  }

  private async refresh(): Promise<void> {
    const round = ++this.asked;
    const { isStickerPackAdded, quilloraChannel } = await loadHandoff();
    const channel = quilloraChannel(this.services.messenger);
    const answers = await Promise.all(
      this.identifiers.map((identifier) =>
        isStickerPackAdded(channel, identifier).then(
          (added) => (added ? identifier : null),
          () => null,
        ),
      ),
    );
    // A later round, or the screen's end, makes this answer stale.
    if (round !== this.asked) return;
    const added = new Set(answers.filter((identifier) => identifier !== null));
    const changed =
      added.size !== this.added.size ||
      [...added].some((identifier) => !this.added.has(identifier));
    this.added = added;
    if (changed) this.onChange();
  }
}

/** The packs' identifiers in the contents file, by pack index; "" where one is not a text. */
export function packIdentifiersOf(contents: unknown): string[] {
  const packs =
    typeof contents === 'object' && contents !== null
      ? (contents as Record<string, unknown>)['sticker_packs']
      : undefined;
  if (!Array.isArray(packs)) return [];
  return packs.map((pack: unknown) => {
    const identifier =
      typeof pack === 'object' && pack !== null
        ? (pack as Record<string, unknown>)['identifier']
        : undefined;
    return typeof identifier === 'string' ? identifier : '';
  });
}
