// On Android the page stack's back-swipe runs on the gesture handler, which needs its root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
