// The web build serves the stickers and the contents file as plain files, the same keys the
// Android build reads from its APK assets: copy them into Expo's static folder.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const publicDir = path.join(root, 'public');

mkdirSync(publicDir, { recursive: true });
for (const folder of ['images', 'assets']) {
  const target = path.join(publicDir, folder);
  rmSync(target, { recursive: true, force: true });
  cpSync(path.join(root, folder), target, { recursive: true });
}
