import type { ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import { appBarButtonStyle, appBarIconStyle } from './controls';
import { DecorativeImage } from './decorative_image';
import { PressableArea } from './pressable';
import { palette } from '../toolkit/palette';

/** An icon button at the end of an app bar. */
export function AppBarAction(props: { icon: ImageSource; label: string; onPress: () => void }) {
  return (
    <PressableArea
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={styles.leading}
    >
      <DecorativeImage source={props.icon} style={styles.icon} tintColor={palette.ink} />
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  leading: appBarButtonStyle,
  icon: appBarIconStyle,
});
