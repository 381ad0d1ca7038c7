import type { PhotoSource } from './types';

/** A browser's one source, its file chooser, which a phone's browser offers with the camera. */
export const fileChooserSources: readonly PhotoSource[] = ['gallery'];
