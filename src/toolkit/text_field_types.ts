import { palette } from './palette';

export interface TextFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The enter key's job: a search field searches, a name field is done. */
  readonly kind: 'search' | 'name';
  /** Takes the focus, and with it the keyboard, as it appears. */
  readonly autoFocus?: boolean;
  readonly onSubmit?: () => void;
  /** Drawn refused, with its line under it. */
  readonly refused?: boolean;
}

export const textFieldLook = {
  height: 44,
  paddingHorizontal: 12,
  borderRadius: 8,
  borderWidth: 1.5,
  borderColor: palette.border,
  backgroundColor: palette.white,
  fontSize: 16,
  color: palette.ink,
} as const;

export const refusedBorderColour = palette.rose;
