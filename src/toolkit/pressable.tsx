import { Pressable } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { palette } from '../toolkit/palette';

/** How far a control dims while a finger or the mouse holds it: the same for every control. */
export const pressedOpacity = 0.7;

// Over the control's content, so a tile's image ripples as a button's fill does.
const ripple = { color: `${palette.rose}33`, foreground: true } as const;

/**
 * A control that shows it is held: dimmed under a finger as under a mouse, with Android's
 * ripple over it.
 */
export function PressableArea(
  props: Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> },
) {
  const { style, ...rest } = props;
  return (
    <Pressable
      android_ripple={ripple}
      {...rest}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    />
  );
}
