import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { Text, View, ViewProps } from 'react-native';

import { useDocumentStyle } from './document_style';
import { palette } from '../toolkit/palette';

// What the keyboard can reach; react-native-web draws its pressables as divs with a tab index.
const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select',
  'textarea',
  '[tabindex]',
]
  .map((candidate) => `${candidate}:not([tabindex="-1"])`)
  .join(', ');

interface OpenModal {
  readonly element: HTMLElement;
  readonly onEscape: () => void;
}

// Several modals can be open at once (an app-open ad over the preview): only the top one holds
// the focus.
const openModals: OpenModal[] = [];

// A modal on a page that the app has moved away from (its page sliding out, hidden from
// assistive technology) no longer holds the focus: the new page's title takes it.
function topModal(): OpenModal | undefined {
  return openModals.findLast((modal) => !modal.element.closest('[aria-hidden="true"]'));
}

function focusablesIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (candidate) => candidate.getClientRects().length > 0,
  );
}

function focusFirst(modal: OpenModal): void {
  const first = focusablesIn(modal.element)[0];
  if (first) {
    first.focus();
  } else {
    modal.element.tabIndex = -1;
    modal.element.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const modal = topModal();
  if (!modal) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    modal.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const focusables = focusablesIn(modal.element);
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (!(active instanceof Node) || !modal.element.contains(active)) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

// A click on the page beneath (through a gap of the layout) must not take the focus out.
function onFocusIn(event: FocusEvent): void {
  const modal = topModal();
  if (modal && event.target instanceof Node && !modal.element.contains(event.target)) {
    focusFirst(modal);
  }
}

/**
 * Keeps the keyboard focus inside a modal while it is open: moves it in when the modal opens,
 * keeps Tab and Shift+Tab inside, closes it on Escape, and gives the focus back to what had it
 * when the modal closes.
 */
export function useModalFocus(container: RefObject<View | null>, onEscape: () => void): void {
  const latestOnEscape = useRef(onEscape);
  useEffect(() => {
    latestOnEscape.current = onEscape;
  });
  useEffect(() => {
    // react-native-web's views are DOM elements.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const modal: OpenModal = { element, onEscape: () => latestOnEscape.current() };
    openModals.push(modal);
    if (openModals.length === 1) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    focusFirst(modal);
    return () => {
      openModals.splice(openModals.indexOf(modal), 1);
      if (openModals.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      const active = document.activeElement;
      const focusWasInside = !active || active === document.body || element.contains(active);
      if (!focusWasInside) return;
      const below = topModal();
      if (opener?.isConnected && (!below || below.element.contains(opener))) opener.focus();
      else if (below) focusFirst(below);
    };
  }, [container]);
}

// A page coming back from beneath another is still hidden for a frame or two, and a hidden
// element refuses the focus.
const titleFocusFrames = 30;

/** Moves the focus to a page's title, which is not a tab stop of its own. */
export function focusTitle(title: Text | null): void {
  const element = title as unknown as HTMLElement | null;
  if (!element) return;
  element.tabIndex = -1;
  let frames = 0;
  const attempt = () => {
    if (!element.isConnected) return;
    element.focus({ preventScroll: true });
    frames += 1;
    if (document.activeElement !== element && frames < titleFocusFrames) {
      requestAnimationFrame(attempt);
    }
  };
  // Focusing makes the browser lay the page out at once: the first attempt waits until the
  // page has been painted, outside the task that moved to it.
  requestAnimationFrame(() => setTimeout(attempt, 0));
}

const ringSheetId = 'kardelia-focus-ring';

// Wider than the browser's own ring and apart from the control, so it shows on a control of
// any colour: it is drawn on what lies around the control, dark wine on the app's light pages.
// On a dark surface it is white, between two dark bands: it also shows over a light image there.
// A light card on a dark surface (a white dialog over the barrier) has the light pages' ring.
const ringSheet = `
:focus-visible {
  outline: 2px solid ${palette.wine} !important;
  outline-offset: 2px !important;
}
[data-focus-ring="light"] :focus-visible, [data-focus-ring="light"]:focus-visible {
  outline-color: ${palette.white} !important;
  box-shadow: 0 0 0 6px ${palette.ink} !important;
}
[data-focus-ring="light"] [data-focus-ring="dark"] :focus-visible,
[data-focus-ring="light"] [data-focus-ring="dark"]:focus-visible {
  outline-color: ${palette.wine} !important;
  box-shadow: none !important;
}
`;

/** Draws the focus ring of every control, where the keyboard has put the focus. */
export function useFocusRing(): void {
  useDocumentStyle(ringSheetId, ringSheet);
}

/** Marks a dark surface, on which the focus ring is drawn light. */
export const darkSurface = { dataSet: { focusRing: 'light' } } as ViewProps;

/** Marks a light card on a dark surface, on which the focus ring is drawn dark again. */
export const lightSurface = { dataSet: { focusRing: 'dark' } } as ViewProps;
