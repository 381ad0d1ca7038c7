import { StyleSheet, TextInput, View } from 'react-native';

import { BackButton, appBarStyle } from './controls';
import { placeholderColour, searchFieldLook } from './search_bar_types';
import type { SearchAppBarProps } from './search_bar_types';

/**
 * An app bar whose title is a search field, with the back control before it. The field takes
 * the focus, and with it the keyboard, as the page opens.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  return (
    <View style={styles.bar}>
      <BackButton />
      <TextInput
        accessibilityLabel={props.label}
        placeholder={props.placeholder}
        placeholderTextColor={placeholderColour}
        value={props.value}
        onChangeText={props.onChangeText}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        enterKeyHint="search"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: appBarStyle,
  field: { ...searchFieldLook, flex: 1, paddingHorizontal: 12 },
});
