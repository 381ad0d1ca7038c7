// React Native Skia's own JavaScript API over CanvasKit, which its package root builds only
// from a CanvasKit already loaded when the root is first imported.
declare module '@shopify/react-native-skia/lib/module/skia/web' {
  import type { Skia } from '@shopify/react-native-skia';
  import type { CanvasKit } from 'canvaskit-wasm';

  export function JsiSkApi(canvasKit: CanvasKit): typeof Skia;
}
