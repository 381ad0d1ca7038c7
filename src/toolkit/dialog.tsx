import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { darkSurface } from './keyboard_focus';
import { labelLanguage, useToolkitTexts } from './localizations';
import { Modal } from './modal';
import { useNoticeSpace } from './notice_space';
import { lazyStyleSheet } from '../base/lazy_style_sheet';
import { Observable } from '../base/observable';

/** An open dialog: a page of its own above the pages, redrawn only when asked. */
export interface DialogRoute {
  readonly isOpen: boolean;
  /** Builds the dialog again; does nothing once it has closed. */
  redraw(): void;
  close(): void;
}

export interface Dialogs {
  /** Opens a modal dialog; `label` names it for assistive technology. */
  show(label: string, build: (route: DialogRoute) => ReactNode): DialogRoute;
}

class OpenDialog implements DialogRoute {
  private readonly version = new Observable(0);
  isOpen = true;

  constructor(
    readonly id: number,
    readonly label: string,
    readonly build: (route: DialogRoute) => ReactNode,
    private readonly onClose: (dialog: OpenDialog) => void,
  ) {}

  redraw(): void {
    if (!this.isOpen) return;
    this.version.set(this.version.snapshot() + 1);
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.onClose(this);
  }

  readonly subscribe = this.version.subscribe;

  readonly getVersion = this.version.snapshot;
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  useSyncExternalStore(dialog.subscribe, dialog.getVersion, dialog.getVersion);
  const texts = useToolkitTexts();
  const close = useCallback(() => dialog.close(), [dialog]);
  // A notice shown meanwhile lies above the card, clear of its controls.
  const noticeSpace = useNoticeSpace();
  const [cardTop, setCardTop] = useState<number | null>(null);
  useEffect(
    () => (noticeSpace && cardTop !== null ? noticeSpace.dialogAt(dialog.id, cardTop) : undefined),
    [noticeSpace, dialog, cardTop],
  );
  return (
    <Modal label={dialog.label} onDismiss={close} style={StyleSheet.absoluteFill}>
      {/* Escape and the close control do its job for the keyboard, so it is no tab stop. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles().barrier]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={texts.dismissDialogLabel}
        tabIndex={-1}
        {...labelLanguage(texts)}
      />
      {/* Its controls lie on the dark barrier. */}
      <View style={styles().centre} pointerEvents="box-none" {...darkSurface}>
        <View pointerEvents="box-none" onLayout={(event) => setCardTop(event.nativeEvent.layout.y)}>
          {dialog.build(dialog)}
        </View>
      </View>
    </Modal>
  );
}

/** Shows dialogs above its children; a tap on the barrier or the back control closes the top one. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const dialogs = useMemo<Dialogs>(() => {
    let nextId = 0;
    const remove = (dialog: OpenDialog) => setOpen((list) => list.filter((d) => d !== dialog));
    return {
      show: (label, build) => {
        const dialog = new OpenDialog(nextId++, label, build, remove);
        setOpen((list) => [...list, dialog]);
        return dialog;
      },
    };
  }, []);
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} />
      ))}
    </DialogsContext.Provider>
  );
}

const styles = lazyStyleSheet({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
