// A browser has no back button event of its own: the page's history offers its back moves here.
const listeners: (() => boolean)[] = [];

/**
 * Listens for the app's back control. The newest listener is asked first; one that returns
 * true has handled the press.
 */
export function addBackPressListener(listener: () => boolean): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
