/*
 * Draws a native text input whose keyboard follows `kind`: a search gets no capitals and no
 * correction, a name gets both. The caller owns the text: typing goes out through `onChangeText`
 * and must come back as `value` to stay.
 */
import { StyleSheet, TextInput } from 'react-native';

import { placeholderColour } from './search_bar_types';
import { refusedBorderColour, textFieldLook } from './text_field_types';
import type { TextFieldProps } from './text_field_types';

/** A one-line text field with its name, framed. */
export function TextField(props: TextFieldProps) {
  const { label, placeholder, value, onChangeText, kind, autoFocus, onSubmit, refused } = props;
  const search = kind === 'search';
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={placeholderColour}
      value={value}
      onChangeText={onChangeText}
      {...(onSubmit ? { onSubmitEditing: onSubmit } : {})}
      autoFocus={autoFocus ?? false}
      autoCapitalize={search ? 'none' : 'sentences'}
      autoCorrect={!search}
      inputMode={search ? 'search' : 'text'}
      enterKeyHint={search ? 'search' : 'done'}
      style={[styles.field, refused && styles.refused]}
    />
  );
}

/**
 * `refused` holds only a colour and comes later in the style array, so it recolours the border
 * without changing its size.
 */
const styles = StyleSheet.create({
  field: textFieldLook,
  refused: { borderColor: refusedBorderColour },
});
