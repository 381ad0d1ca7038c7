import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable } from '../base/observable';

/** What a notice keeps clear of, and how tall the one shown is. */
interface NoticeSurroundings {
  /** The tallest strip the shown page lays over the window's bottom edge (a banner). */
  readonly bottomStrip: number;
  /** The top of the top dialog's card, in the column; null without a dialog. */
  readonly dialogTop: number | null;
  /** The notice's height, 0 while none shows. */
  readonly noticeHeight: number;
}

/** Between the notice and what it keeps clear of. */
export const noticeGap = 16;

/**
 * Where a notice may lie without covering a control: the pages tell it of their bottom
 * strips and the dialogs of their cards, and it tells the pages how much room it takes.
 */
export class NoticeSpace {
  private readonly strips = new Set<{ readonly height: number }>();
  private readonly dialogTops = new Map<number, number>();
  private noticeHeight = 0;
  private readonly surroundings = new Observable<NoticeSurroundings>({
    bottomStrip: 0,
    dialogTop: null,
    noticeHeight: 0,
  });

  readonly subscribe = this.surroundings.subscribe;

  readonly snapshot = this.surroundings.snapshot;

  /** A strip of this height over the bottom edge, until the returned call ends it. */
  holdBottom(height: number): () => void {
    const strip = { height };
    this.strips.add(strip);
    this.changed();
    return () => {
      this.strips.delete(strip);
      this.changed();
    };
  }

  /** The card of the dialog opened `order`-th lies from `top` down, until the call ends it. */
  dialogAt(order: number, top: number): () => void {
    this.dialogTops.set(order, top);
    this.changed();
    return () => {
      if (this.dialogTops.get(order) !== top) return;
      this.dialogTops.delete(order);
      this.changed();
    };
  }

  noticeMeasured(height: number): void {
    if (height === this.noticeHeight) return;
    this.noticeHeight = height;
    this.changed();
  }

  private changed(): void {
    const orders = [...this.dialogTops.keys()];
    const top = orders.length > 0 ? this.dialogTops.get(Math.max(...orders)) : undefined;
    this.surroundings.set({
      bottomStrip: Math.max(0, ...[...this.strips].map((strip) => strip.height)),
      dialogTop: top ?? null,
      noticeHeight: this.noticeHeight,
    });
  }
}

const NoticeSpaceContext = createContext<NoticeSpace | null>(null);

export function NoticeSpaceProvider(props: { space: NoticeSpace; children: ReactNode }) {
  return (
    <NoticeSpaceContext.Provider value={props.space}>{props.children}</NoticeSpaceContext.Provider>
  );
}

/** The space where the notices are placed, if the app shows any. */
export function useNoticeSpace(): NoticeSpace | null {
  return useContext(NoticeSpaceContext);
}

const noRoom = () => 0;
const ignore = () => () => {};

/**
 * The room a shown notice takes at the bottom of a page, 0 while none shows there: a page
 * ends its scrolling area this far above the window's bottom, so that nothing of it lies
 * under the notice.
 */
export function useNoticeRoom(): number {
  const space = useNoticeSpace();
  const { bottom } = useSafeAreaInsets();
  return useSyncExternalStore(
    space?.subscribe ?? ignore,
    space
      ? () => {
          const { noticeHeight, dialogTop, bottomStrip } = space.snapshot();
          if (noticeHeight === 0 || dialogTop !== null) return 0;
          return bottom + bottomStrip + 2 * noticeGap + noticeHeight;
        }
      : noRoom,
  );
}
