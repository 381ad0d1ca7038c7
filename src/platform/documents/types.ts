/** The application documents directory and file writes in it. */
export interface Documents {
  directoryPath(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
