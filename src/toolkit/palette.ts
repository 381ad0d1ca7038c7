/** The app's warm rose colours, shared by the pages and the toolkit's controls. */
export const palette = {
  white: '#ffffff',
  blush: '#fff1f4',
  petal: '#fde6ec',
  blossom: '#ffd9e2',
  rose: '#c81e54',
  wine: '#8c1c43',
  muted: '#7a5863',
  border: '#f3c6d3',
  /** Text on white: titles, messages, a typed search. */
  ink: '#1d1a1b',
  /** The hairline under an app bar. */
  hairline: '#e3d5d9',
  /** The search field's fill and its placeholder. */
  field: '#f6eef0',
  hint: '#8a7a7f',
};
