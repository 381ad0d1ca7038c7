import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BackButton, appBarStyle } from './controls';
import { placeholderColour, searchFieldLook } from './search_bar_types';
import type { SearchAppBarProps } from './search_bar_types';
import { SearchClear } from './search_clear';

/**
 * An app bar whose title is a search field, with the back control before it and the clear
 * control after it. The field takes the focus, and with it the keyboard, as the page opens.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.bar}>
      <BackButton />
      <TextInput
        ref={field}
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
      <SearchClear
        label={props.clearLabel}
        shown={props.value !== ''}
        onClear={() => {
          props.onChangeText('');
          // The keyboard stays for the next words.
          field.current?.focus();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: appBarStyle,
  field: { ...searchFieldLook, flex: 1, marginHorizontal: 8, paddingHorizontal: 12 },
});
