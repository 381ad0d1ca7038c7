export interface SearchAppBarProps {
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** The field's look, the same on both platforms. */
export const searchFieldLook = {
  height: 40,
  marginHorizontal: 8,
  borderRadius: 20,
  backgroundColor: '#f6eef0',
  fontSize: 16,
  color: '#1d1a1b',
} as const;

export const placeholderColour = '#8a7a7f';
