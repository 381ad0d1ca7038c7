import type { PointerEvent } from 'react';

import { pressedOpacity } from './pressable';

// A browser applies `:active` under a mouse, and under a finger only in some cases: a tile of
// the page's own elements marks its press itself, from the pointer's events.

function press(event: PointerEvent<HTMLElement>): void {
  event.currentTarget.dataset.pressed = '';
}

function release(event: PointerEvent<HTMLElement>): void {
  delete event.currentTarget.dataset.pressed;
}

/** The handlers that mark a browser element pressed while a finger or the mouse holds it. */
export const pressHandlers = {
  onPointerDown: press,
  onPointerUp: release,
  // A finger that scrolls instead, or moves off the element, lets the press go.
  onPointerCancel: release,
  onPointerLeave: release,
} as const;

/** The look of a pressed element of the class, as `PressableArea` dims its control. */
export function pressedCss(className: string): string {
  return `.${className}:active, .${className}[data-pressed] { opacity: ${pressedOpacity}; }`;
}
