// The boundary of expo-file-system for jest: files by URI in memory, the bundle under
// "asset://" as the Android module names it.
export const storedFiles = new Map<string, Uint8Array>();

const bundleUri = 'asset://';
const documentUri = 'file:///data/user/0/com.kardelia.stickers/files/';
const cacheUri = 'file:///data/user/0/com.kardelia.stickers/cache/';

function join(base: string, name: string): string {
  return base === bundleUri ? `asset:///${name}` : `${base.replace(/\/$/, '')}/${name}`;
}

function joinAll(parts: readonly (string | Directory | File)[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return rest.reduce((base, name) => join(base, name), first ?? '');
}

/** A directory exists while a file lies under it, or once created. */
const createdDirectories = new Set<string>();

export class Directory {
  readonly uri: string;

  constructor(...parts: (string | Directory | File)[]) {
    this.uri = joinAll(parts);
  }

  get exists(): boolean {
    const prefix = `${this.uri}/`;
    return (
      createdDirectories.has(this.uri) ||
      [...storedFiles.keys()].some((uri) => uri.startsWith(prefix))
    );
  }

  create(): void {
    createdDirectories.add(this.uri);
  }

  /** Deletes the directory with everything under it. */
  delete(): void {
    const prefix = `${this.uri}/`;
    for (const uri of [...storedFiles.keys()]) if (uri.startsWith(prefix)) storedFiles.delete(uri);
    for (const uri of [...createdDirectories]) {
      if (uri === this.uri || uri.startsWith(prefix)) createdDirectories.delete(uri);
    }
  }
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | Directory | File)[]) {
    this.uri = joinAll(parts);
  }

  delete(): void {
    this.stored();
    storedFiles.delete(this.uri);
  }

  private stored(): Uint8Array {
    const bytes = storedFiles.get(this.uri);
    if (!bytes) throw new Error(`Missing file: ${this.uri}`);
    return bytes;
  }

  async bytes(): Promise<Uint8Array> {
    // A copy, so a caller that changes the bytes it read leaves the stored file as it was. `write`
    // copies on the way in for the same reason.
    return this.stored().slice();
  }

  async text(): Promise<string> {
    return Buffer.from(this.stored()).toString('utf8');
  }

  write(content: Uint8Array): void {
    storedFiles.set(this.uri, content.slice());
  }

  get exists(): boolean {
    return storedFiles.has(this.uri);
  }

  /** Renames the file within its directory; like the module, refuses to replace another. */
  rename(newName: string): void {
    const target = join(this.uri.slice(0, this.uri.lastIndexOf('/')), encodeURI(newName));
    if (storedFiles.has(target)) throw new Error(`File already exists: ${target}`);
    storedFiles.set(target, this.stored());
    storedFiles.delete(this.uri);
  }
}

export const Paths = {
  get bundle() {
    return new Directory(bundleUri);
  },
  get document() {
    return new Directory(documentUri);
  },
  get cache() {
    return new Directory(cacheUri);
  },
};
