import type { RefObject } from 'react';
import type { Text, View, ViewProps } from 'react-native';

// On Android the system moves the accessibility focus itself: a new window (a dialog, an ad's
// activity) takes it, and a new page is announced. Only the browser needs the moves below.

/** Keeps the keyboard focus inside a modal while it is open. */
export function useModalFocus(_container: RefObject<View | null>, _onEscape: () => void): void {}

/** Moves the focus to a page's title. */
export function focusTitle(_title: Text | null): void {}

/** Draws the focus ring of every control; Android draws its own. */
export function useFocusRing(): void {}

/** Marks a dark surface, on which the focus ring is drawn light. */
export const darkSurface: ViewProps = {};

/** Marks a light card on a dark surface, on which the focus ring is drawn dark again. */
export const lightSurface: ViewProps = {};
