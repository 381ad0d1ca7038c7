import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton, appBarStyle } from './controls';
import { useDocumentStyle } from './document_style';
import { systemFontStack } from './fonts';
import { headingLevel } from './heading';
import { placeholderColour, searchFieldLook } from './search_bar_types';
import type { SearchAppBarProps } from './search_bar_types';
import { SearchClear } from './search_clear';

// The page's own search field: react-native-web's text input is code that the stack's chunk
// holds as well, and what two chunks share loads with the first page. It names the app's font,
// which an input does not inherit from the views around it.
const fieldStyle = {
  ...searchFieldLook,
  flex: 1,
  minWidth: 0,
  margin: '0 8px',
  padding: '0 12px',
  border: 'none',
  fontFamily: systemFontStack,
} as const;

const sheetId = 'kardelia-search-field';

// The app bar's ✕ clears the field: the browser's own one inside it would be a second.
const sheet = `
.${sheetId}::-webkit-search-cancel-button { -webkit-appearance: none; appearance: none; }
.${sheetId}::placeholder { color: ${placeholderColour}; opacity: 1; }
`;

/**
 * An app bar whose title is a search field, with the back control before it and the clear
 * control after it. The field takes the focus, and with it a phone's keyboard, as the page
 * opens.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  const { label, placeholder, clearLabel, value, onChangeText } = props;
  useDocumentStyle(sheetId, sheet);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  // The same element on every key: the back control is not drawn again as the field changes.
  const backButton = useMemo(() => <BackButton />, []);
  return (
    <View style={styles.bar}>
      {/* The page's heading, which the field stands for on screen. */}
      <Text accessibilityRole="header" {...headingLevel(1)} style={styles.heading}>
        {label}
      </Text>
      {backButton}
      <input
        ref={field}
        type="search"
        className={sheetId}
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
      <SearchClear
        label={clearLabel}
        shown={value !== ''}
        onClear={() => {
          onChangeText('');
          // The keyboard stays for the next words.
          field.current?.focus({ preventScroll: true });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: appBarStyle,
  heading: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
