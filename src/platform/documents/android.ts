import { File, Paths } from 'expo-file-system';

import type { Documents } from './types';

const fileScheme = 'file://';

/** A file path of the device as the file URI that expo-file-system takes. */
export function fileUriOf(path: string): string {
  return fileScheme + encodeURI(path);
}

/** The app's documents directory, written through expo-file-system. */
export const appDocuments: Documents = {
  directoryPath: async () => {
    const uri = Paths.document.uri;
    const path = decodeURI(uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri);
    return path.endsWith('/') ? path.slice(0, -1) : path;
  },
  writeFile: async (path, bytes) => {
    new File(fileUriOf(path)).write(bytes);
  },
};
