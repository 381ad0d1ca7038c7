// Apart from the sticker style, which only the painter reads: the maker's page shows these
// without loading it.

/** Caption colours of our packs that a sticker of the user's may take. */
export const captionColours = [
  '#e0245e',
  '#ff5a7e',
  '#ae3ec9',
  '#7048e8',
  '#1c7ed6',
  '#37b24d',
  '#f76707',
] as const;
