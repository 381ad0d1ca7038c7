export interface GallerySaver {
  /**
   * Copies the image file at the path into the device gallery; true when it was saved. Where
   * the gallery is a download that a person sees by name (a browser's), it takes `shownName`;
   * the device gallery keeps the file's own name.
   */
  saveImage(path: string, shownName: string): Promise<boolean>;
}
