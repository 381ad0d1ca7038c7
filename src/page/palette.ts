/** The app's warm rose colours, shared by every page. */
export const palette = {
  white: '#ffffff',
  blush: '#fff1f4',
  petal: '#fde6ec',
  blossom: '#ffd9e2',
  rose: '#c81e54',
  wine: '#8c1c43',
  muted: '#7a5863',
  border: '#f3c6d3',
};
