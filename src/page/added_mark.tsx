import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../toolkit/palette';

/** The small mark of a pack that WhatsApp already has. */
export function AddedMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.mark, style]}>
      <Text style={styles.label}>Added</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: palette.petal,
  },
  label: { fontSize: 12, fontWeight: '700', color: palette.wine },
});
