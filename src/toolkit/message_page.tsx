/*
 * Lays out a full page from an app bar, a centred message and one button; it keeps no state, and
 * its caller supplies the texts and what a press does.
 */
import { Text, View } from 'react-native';

import { AppBar } from './controls';
import { PressableArea } from './pressable';
import { lazyStyleSheet } from '../base/lazy_style_sheet';
import { palette } from '../toolkit/palette';

/** A page that only says something, with one control that leads on. */
export function MessagePage(props: {
  title: string;
  /**
   * Decides only what the bar is told about going back; the action button is drawn either way.
   */
  canGoBack: boolean;
  message: string;
  action: string;
  onAction: () => void;
}) {
  // The sheet is a const declared further down: it can be read here because this body runs only at
  // render, after the module has been evaluated.
  return (
    <View style={styles().page}>
      <AppBar title={props.title} back={props.canGoBack} />
      <View style={styles().body}>
        <Text style={styles().message}>{props.message}</Text>
        <PressableArea accessibilityRole="button" onPress={props.onAction} style={styles().action}>
          <Text style={styles().actionLabel}>{props.action}</Text>
        </PressableArea>
      </View>
    </View>
  );
}

// Compiled when a page first says something: most visits never do.
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 16, color: palette.ink, textAlign: 'center' },
  action: {
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: palette.rose,
  },
  actionLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
