import type { ImageSource } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { appBarButtonStyle, appBarIconStyle } from './controls';
import { DecorativeImage } from './decorative_image';
import { palette } from './palette';
import { pressedOpacity } from './pressable';

/** An icon button at the end of an app bar. */
export function AppBarAction(props: { icon: ImageSource; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
    >
      <DecorativeImage source={props.icon} style={styles.icon} tintColor={palette.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  leading: appBarButtonStyle,
  icon: appBarIconStyle,
  pressed: { opacity: pressedOpacity },
});
