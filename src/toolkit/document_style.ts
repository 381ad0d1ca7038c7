import { useInsertionEffect } from 'react';

/**
 * Puts a style sheet in the document once, under its id, before the first element that uses
 * it is laid out. For the browser's own elements drawn many times over, where one class costs
 * less than react-native-web's style resolution on each.
 */
export function useDocumentStyle(id: string, css: string): void {
  useInsertionEffect(() => {
    if (document.getElementById(id)) return;
    const element = document.createElement('style');
    element.id = id;
    element.textContent = css;
    document.head.appendChild(element);
  }, [id, css]);
}
