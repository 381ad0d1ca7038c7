// The page stack's cards take the view that holds their page from here on the web (see
// tools/lean_web_imports.js). The stack's own measures the document in an effect of every card
// it mounts and rewrites a style sheet there, which forces a layout inside the task of the tap
// that opened the page, and renders the card a second time. This app never lets the document
// scroll (its root clips what overflows), so a card is always the clipped box, and the height
// fix for phones' browsers is set up once, by the first card, for as long as a card is there.
import { useEffect } from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

const fixId = '__react-navigation-stack-mobile-chrome-viewport-fix';
let cards = 0;
let stopFix: (() => void) | null = null;

/**
 * A phone's browser that has collapsed its address bar leaves an empty band under a document
 * sized by `vh`: the document's height follows the window's inner height instead.
 */
function startViewportFix(): (() => void) | null {
  if (typeof document === 'undefined' || !(navigator.maxTouchPoints > 0)) return null;
  const style = document.getElementById(fixId) ?? document.createElement('style');
  style.id = fixId;
  const update = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function CardContent({
  enabled: _enabled,
  layout: _layout,
  style,
  ...rest
}: ComponentProps<typeof View> & { enabled: boolean; layout: unknown }) {
  useEffect(() => {
    cards += 1;
    if (cards === 1) stopFix = startViewportFix();
    return () => {
      cards -= 1;
      if (cards > 0) return;
      stopFix?.();
      stopFix = null;
    };
  }, []);
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
