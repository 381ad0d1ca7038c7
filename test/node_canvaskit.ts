import type { CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

/** CanvasKit's full build as the browser loads it, its wasm file read from node_modules. */
export function nodeCanvasKit(): Promise<CanvasKit> {
  return CanvasKitInit({
    locateFile: (file) => require.resolve(`canvaskit-wasm/bin/full/${file}`),
  });
}
