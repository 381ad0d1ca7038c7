/** Where a photo comes from: the phone's gallery or its camera. */
export type PhotoSource = 'gallery' | 'camera';

/** A picked photo's file, read whole: it never leaves the phone. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
}

export interface PhotoPicker {
  /**
   * The sources to offer, in order. A browser has one, its file chooser, which a phone's
   * browser offers with the camera.
   */
  readonly sources: readonly PhotoSource[];
  /** The photo the user picked, or null when they cancelled. Rejects when the picker cannot open. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
