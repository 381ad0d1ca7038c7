import { View } from 'react-native';

// On the web the page stack has no back-swipe and never uses the gesture handler: a plain
// view keeps the handler's library out of the bundle.
export const GestureRoot = View;
