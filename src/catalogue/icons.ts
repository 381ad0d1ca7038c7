import type { ImageSource } from 'expo-image';

// Literal requires, so the bundler ships each icon with the app.
export const icons = {
  dashboard: require('../../images/dashboard-outlined.svg') as ImageSource,
  cube: require('../../images/cube.svg') as ImageSource,
  whatsapp: require('../../images/whatsapp.svg') as ImageSource,
  arrowBackward: require('../../images/arrow-backward.svg') as ImageSource,
  arrowForward: require('../../images/arrow-forward.svg') as ImageSource,
  download: require('../../images/download.svg') as ImageSource,
  success: require('../../images/success.svg') as ImageSource,
  close: require('../../images/close.svg') as ImageSource,
  faceMale: require('../../images/face-male.svg') as ImageSource,
  star: require('../../images/star.svg') as ImageSource,
  share: require('../../images/share.svg') as ImageSource,
  privacy: require('../../images/privacy.svg') as ImageSource,
  search: require('../../images/search.svg') as ImageSource,
  logo: require('../../images/logo.png') as ImageSource,
};
