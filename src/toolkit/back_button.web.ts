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

/** Offers a back press to the listeners, newest first; true when one of them handled it. */
export function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}
