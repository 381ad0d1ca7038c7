import type { ImageSource } from 'expo-image';

// The icons of what the user keeps, apart from the app's others: only the pages that load on
// first use draw them, so the start screen's first load does not carry them.
export const keptIcons = {
  heart: require('../../images/heart.svg') as ImageSource,
  heartOutline: require('../../images/heart-outline.svg') as ImageSource,
  tick: require('../../images/tick.svg') as ImageSource,
  plus: require('../../images/plus.svg') as ImageSource,
};
