import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { PACK_RECIPES } from './asset_recipes';
import { adaptiveForegroundSvg, ICONS, iconSvg, launcherIconSvg, logoSvg } from './brand_assets';
import { CAPTION_FONT_FILE, loadCaptionFont } from './caption_outline';
import { captionsModule } from './captions_module';
import { contactSheet } from './contact_sheet';
import { buildContents, CAPTIONS_MODULE } from './contents_file';
import { stickerSvg, stickerWebp } from './sticker_art';
import { writeThumbnails } from './web_thumbnails';
import { captionFont } from '../src/catalogue/sticker_style';

const ROOT = join(__dirname, '..');

/** Runs `work` over `items` with at most `limit` in flight, keeping the input order in the result. */
async function mapConcurrently<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

async function main(): Promise<void> {
  const started = performance.now();
  const cores = availableParallelism();
  const font = loadCaptionFont();
  const imagesDir = join(ROOT, 'images');
  // Start from an empty folder so a sticker dropped from a pack leaves no stale file behind.
  rmSync(imagesDir, { recursive: true, force: true });

  const jobs = PACK_RECIPES.flatMap((pack, index) =>
    pack.stickers.map((recipe, k) => ({
      pack,
      recipe,
      k,
      file: join(imagesDir, String(index + 1), `${k + 1}.webp`),
    })),
  );
  PACK_RECIPES.forEach((_, index) =>
    mkdirSync(join(imagesDir, String(index + 1)), { recursive: true }),
  );
  const webps = await mapConcurrently(jobs, cores, async ({ pack, recipe, k, file }) => {
    const webp = await stickerWebp(stickerSvg(recipe, k, pack, font));
    writeFileSync(file, webp);
    return webp;
  });

  for (const [name, mdiName] of Object.entries(ICONS)) {
    writeFileSync(join(imagesDir, `${name}.svg`), iconSvg(mdiName));
  }
  writeFileSync(
    join(imagesDir, 'logo.png'),
    await sharp(Buffer.from(logoSvg(font)))
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );

  // The launcher icons stay out of images/, which every APK carries as assets.
  mkdirSync(join(ROOT, 'brand'), { recursive: true });
  for (const [name, svg] of [
    ['icon.png', launcherIconSvg(font)],
    ['adaptive-icon.png', adaptiveForegroundSvg()],
  ] as const) {
    writeFileSync(
      join(ROOT, 'brand', name),
      await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer(),
    );
  }

  mkdirSync(join(ROOT, 'assets'), { recursive: true });
  writeFileSync(
    join(ROOT, 'assets', 'contents.json'),
    `${JSON.stringify(buildContents(PACK_RECIPES), null, 2)}\n`,
  );
  // The sticker maker sets its captions in the same font file.
  copyFileSync(CAPTION_FONT_FILE, join(ROOT, captionFont.assetKey));
  const captionsFile = join(ROOT, CAPTIONS_MODULE);
  writeFileSync(captionsFile, await captionsModule(PACK_RECIPES, captionsFile));

  let offset = 0;
  const byPack = PACK_RECIPES.map((pack) => webps.slice(offset, (offset += pack.stickers.length)));
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  writeFileSync(
    join(ROOT, 'docs', 'contact-sheet.png'),
    await contactSheet(PACK_RECIPES, byPack, font),
  );

  const reduced = await writeThumbnails(ROOT);

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `wrote ${jobs.length} stickers, ${Object.keys(ICONS).length} icons, the logo, the launcher icons, contents.json, the caption font, the captions module, the contact sheet and the web build's reductions of ${reduced} stickers in ${seconds} s`,
  );
}

if (process.env.UV_THREADPOOL_SIZE === undefined) {
  // sharp renders each image on libuv's pool, four threads unless told otherwise,
  // and the pool is sized at its first use (already past once tsx has loaded
  // this file), so run again in a child that has one thread per core.
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  process.exitCode = child.status ?? 1;
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
