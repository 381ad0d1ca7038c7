import { BackHandler } from 'react-native';

/**
 * Listens for the system back button. The newest listener is asked first; one that returns
 * true has handled the press.
 */
export function addBackPressListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
