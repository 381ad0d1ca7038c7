import { palette } from '../toolkit/palette';

export interface SearchAppBarProps {
  readonly label: string;
  readonly placeholder: string;
  /** The name of the control that empties the field, shown while it holds text. */
  readonly clearLabel: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** The field's look, the same on both platforms. */
export const searchFieldLook = {
  height: 40,
  borderRadius: 20,
  backgroundColor: palette.field,
  fontSize: 16,
  color: palette.ink,
} as const;

export const placeholderColour = palette.hint;
