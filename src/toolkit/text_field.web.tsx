import { useEffect, useRef } from 'react';

import { systemFontStack } from './fonts';
import { refusedBorderColour, textFieldLook } from './text_field_types';
import type { TextFieldProps } from './text_field_types';

// The page's own input, as the search bar's: react-native-web's text input is code that the
// stack's chunk holds as well, and what two chunks share loads with the first page. It names
// the app's font, which an input does not inherit from the views around it.
const fieldStyle = {
  ...textFieldLook,
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 12px',
  borderStyle: 'solid',
  fontFamily: systemFontStack,
} as const;

/** A one-line text field with its name, framed. */
export function TextField(props: TextFieldProps) {
  const { label, placeholder, value, onChangeText, kind, autoFocus, onSubmit, refused } = props;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) field.current?.focus({ preventScroll: true });
  }, [autoFocus]);
  const search = kind === 'search';
  return (
    <input
      ref={field}
      type={search ? 'search' : 'text'}
      aria-label={label}
      aria-invalid={refused ?? false}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChangeText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit?.();
      }}
      autoCapitalize={search ? 'none' : 'sentences'}
      autoCorrect={search ? 'off' : 'on'}
      spellCheck={!search}
      enterKeyHint={search ? 'search' : 'done'}
      style={{ ...fieldStyle, ...(refused ? { borderColor: refusedBorderColour } : {}) }}
    />
  );
}
