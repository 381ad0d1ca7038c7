import { join } from 'node:path';

import { checkAssets } from './asset_checks';
import { PACK_RECIPES } from './asset_recipes';
import { stickerCaptions } from '../src/catalogue/sticker_captions';

async function main(): Promise<void> {
  const violations = await checkAssets(join(__dirname, '..'), PACK_RECIPES, stickerCaptions);
  for (const { path, rule } of violations) console.error(`${path}: ${rule}`);
  if (violations.length > 0) {
    console.error(`${violations.length} asset rule(s) broken`);
    process.exitCode = 1;
  } else {
    console.log('assets agree with the pack table, the contents file and WhatsApp limits');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
