import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { addBackPressListener } from './back_button';
import { useModalFocus } from './keyboard_focus';

/**
 * A modal layer: a labelled dialog that holds the focus while it is open. Escape and the back
 * control dismiss it, as its own close control does.
 */
export function Modal(props: {
  label: string;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { label, onDismiss, style, children } = props;
  const container = useRef<View>(null);
  const latestOnDismiss = useRef(onDismiss);
  useEffect(() => {
    latestOnDismiss.current = onDismiss;
  });
  useModalFocus(container, onDismiss);
  useEffect(
    () =>
      addBackPressListener(() => {
        latestOnDismiss.current();
        return true;
      }),
    [],
  );
  return (
    <View
      ref={container}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={style}
    >
      {children}
    </View>
  );
}
