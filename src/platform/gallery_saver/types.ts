export interface GallerySaver {
  /** Copies the image file at the path into the device gallery; true when it was saved. */
  saveImage(path: string): Promise<boolean>;
}
