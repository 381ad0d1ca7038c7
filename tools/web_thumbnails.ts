// The web build's reductions of every sticker (src/catalogue/thumbnails.ts names them), made
// from images/ alone: the same stickers give the same files, so they are written again only
// for a sticker whose file changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { thumbnailPath, thumbnailSides } from '../src/catalogue/thumbnails';

/** Where the web build's reductions go: its static folder, never images/ (which the APK carries). */
export const thumbnailsFolder = 'public/thumbnails';

// What the reductions are made with: a change here writes them all again.
const encoding = { quality: 75, alphaQuality: 70, effort: 6 } as const;
const recipe = JSON.stringify({ sides: thumbnailSides, encoding, kernel: 'lanczos3' });
const manifestName = 'sources.json';

interface Manifest {
  readonly recipe: string;
  /** A sha-256 of each sticker's file, by `<pack>/<k>`, as its reductions were made from it. */
  readonly sources: Record<string, string>;
}

function readManifest(folder: string): Manifest {
  try {
    const manifest = JSON.parse(readFileSync(path.join(folder, manifestName), 'utf8')) as Manifest;
    if (manifest.recipe === recipe) return manifest;
  } catch {
    // None yet, or unreadable: every reduction is made again.
  }
  return { recipe, sources: {} };
}

/** The stickers of images/ as `[pack, k]`, pack folders and sticker files by number. */
function stickersIn(imagesDir: string): [number, number][] {
  const numbered = (names: string[], pattern: RegExp) =>
    names.flatMap((name) => {
      const match = pattern.exec(name);
      return match ? [Number(match[1])] : [];
    });
  return numbered(readdirSync(imagesDir), /^(\d+)$/).flatMap((packNumber) =>
    numbered(readdirSync(path.join(imagesDir, String(packNumber))), /^(\d+)\.webp$/).map(
      (k): [number, number] => [packNumber, k],
    ),
  );
}

/**
 * Writes the reductions of every sticker in `root`/images into `root`/public/thumbnails, and
 * removes those of stickers that are gone. Returns how many stickers were reduced anew.
 */
export async function writeThumbnails(root: string): Promise<number> {
  const imagesDir = path.join(root, 'images');
  const folder = path.join(root, thumbnailsFolder);
  const before = readManifest(folder);
  const sources: Record<string, string> = {};
  const wanted = new Set<string>([manifestName]);
  let reduced = 0;
  mkdirSync(folder, { recursive: true });
  await Promise.all(
    stickersIn(imagesDir).map(async ([packNumber, k]) => {
      const bytes = readFileSync(path.join(imagesDir, String(packNumber), `${k}.webp`));
      const digest = createHash('sha256').update(bytes).digest('hex');
      const key = `${packNumber}/${k}`;
      sources[key] = digest;
      const files = thumbnailSides.map((side) => thumbnailPath(packNumber, k, side));
      for (const file of files) wanted.add(path.relative('thumbnails', file));
      const fresh =
        before.sources[key] === digest &&
        files.every((file) => existsSync(path.join(root, 'public', file)));
      if (fresh) return;
      reduced += 1;
      mkdirSync(path.join(folder, String(packNumber)), { recursive: true });
      for (const [at, side] of thumbnailSides.entries()) {
        const webp = await sharp(bytes)
          .resize(side, side, { fit: 'fill', kernel: 'lanczos3' })
          .webp(encoding)
          .toBuffer();
        writeFileSync(path.join(root, 'public', files[at] ?? ''), webp);
      }
    }),
  );
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const file = path.relative(folder, path.join(entry.parentPath, entry.name));
    if (entry.isFile() && !wanted.has(file.split(path.sep).join('/'))) {
      rmSync(path.join(folder, file));
    }
  }
  writeFileSync(path.join(folder, manifestName), `${JSON.stringify({ recipe, sources })}\n`);
  return reduced;
}
