import type { ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { DecorativeImage } from './decorative_image';
import { headingLevel } from './heading';
import { labelLanguage, useToolkitTexts } from './localizations';
import { useNavigator, usePageTitle } from './navigator';
import { PressableArea } from './pressable';
import { lazyStyleSheet } from '../base/lazy_style_sheet';
import { palette } from '../toolkit/palette';

/** The back control's arrow, drawn without a tint. */
export const backArrow: ImageSource = require('./icons/arrow-left.svg');
const closeCross = require('./icons/close.svg');

const appBarHeight = 56;

/** The look of every app bar and its buttons, for the controls that build their own. */
export const appBarButtonStyle = {
  width: 48,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const appBarIconStyle = { width: 24, height: 24 } as const;

export const appBarStyle = {
  height: appBarHeight,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 4,
  backgroundColor: palette.white,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: palette.hairline,
} as const;

/** The standard back control: pops the top page. */
export function BackButton() {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  return (
    <PressableArea
      onPress={() => navigator.pop()}
      accessibilityRole="button"
      accessibilityLabel={texts.backButtonLabel}
      {...labelLanguage(texts)}
      hitSlop={8}
      style={styles().leading}
    >
      <DecorativeImage source={backArrow} style={styles().icon} />
    </PressableArea>
  );
}

/** The least side of a control's touch target, as Android asks of its own. */
export const touchTargetSize = 48;

/**
 * The standard close control, a small circle with the close icon, in the middle of a touch
 * target larger than the circle: `style` places the target, and the circle lies
 * (target − size) / 2 inside its edges.
 */
export function CloseButton(props: {
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { onPress, size = 30, style } = props;
  const texts = useToolkitTexts();
  return (
    <PressableArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.closeButtonLabel}
      {...labelLanguage(texts)}
      style={[styles().closeTarget, style]}
    >
      <View style={[styles().close, { width: size, height: size, borderRadius: size / 2 }]}>
        <DecorativeImage source={closeCross} style={{ width: size * 0.6, height: size * 0.6 }} />
      </View>
    </PressableArea>
  );
}

export function ProgressIndicator(props: { color?: string; size?: 'small' | 'large' }) {
  const texts = useToolkitTexts();
  return (
    <ActivityIndicator
      accessibilityLabel={texts.progressIndicatorLabel}
      {...labelLanguage(texts)}
      accessibilityRole="progressbar"
      color={props.color ?? palette.rose}
      size={props.size ?? 'large'}
    />
  );
}

/** A page's app bar; the back control shows only where the page asks for it. */
export function AppBar(props: { title: string; back?: boolean; actions?: ReactNode }) {
  const title = usePageTitle();
  return (
    <View style={styles().bar}>
      {props.back ? <BackButton /> : null}
      <Text
        ref={title}
        accessibilityRole="header"
        {...headingLevel(1)}
        style={styles().title}
        numberOfLines={1}
      >
        {props.title}
      </Text>
      {props.actions}
    </View>
  );
}

const styles = lazyStyleSheet({
  bar: appBarStyle,
  leading: appBarButtonStyle,
  icon: appBarIconStyle,
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: palette.ink, marginHorizontal: 12 },
  closeTarget: {
    width: touchTargetSize,
    height: touchTargetSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
