import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, appBarStyle } from './controls';
import { searchFieldLook } from './search_bar_types';
import type { SearchAppBarProps } from './search_bar_types';

// The page's own search field: react-native-web's text input is code that the stack's chunk
// holds as well, and what two chunks share loads with the first page.
const fieldStyle = {
  ...searchFieldLook,
  flex: 1,
  minWidth: 0,
  padding: '0 12px',
  border: 'none',
  outline: 'none',
  fontFamily: 'inherit',
} as const;

/**
 * An app bar whose title is a search field, with the back control before it. The field takes
 * the focus, and with it a phone's keyboard, as the page opens.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  const { label, placeholder, value, onChangeText } = props;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  // The same element on every key: the back control is not drawn again as the field changes.
  const backButton = useMemo(() => <BackButton />, []);
  return (
    <View style={styles.bar}>
      {backButton}
      <input
        ref={field}
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChangeText(event.target.value)}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        style={fieldStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ bar: appBarStyle });
