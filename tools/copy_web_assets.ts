// The web build serves the stickers and the contents file as plain files, the same keys the
// Android build reads from its APK assets: copy them into Expo's static folder. The privacy
// policy goes there too, filled in from the settings, at the path the app's setting expects,
// and so do the reductions of every sticker that the browser's tiles draw and CanvasKit's wasm
// file, which the sticker maker loads from the site's root.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { privacyPolicyHtml } from './privacy_policy';
import { writeThumbnails } from './web_thumbnails';
import { policySettingsFromEnvironment, policySettingsProblems } from '../src/settings';

const root = path.resolve(__dirname, '..');
const publicDir = path.join(root, 'public');

const policy = policySettingsFromEnvironment(process.env);
const problems = policySettingsProblems(policy);
if (problems.length > 0) {
  console.error(`Kardelia settings:\n${problems.join('\n')}`);
  process.exit(1);
}

mkdirSync(publicDir, { recursive: true });
for (const folder of ['images', 'assets']) {
  const target = path.join(publicDir, folder);
  rmSync(target, { recursive: true, force: true });
  cpSync(path.join(root, folder), target, { recursive: true });
}
cpSync(
  require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'),
  path.join(publicDir, 'canvaskit.wasm'),
);
writeFileSync(
  path.join(publicDir, 'privacy-policy.html'),
  privacyPolicyHtml(readFileSync(path.join(root, 'docs', 'privacy-policy.html'), 'utf8'), policy),
);
writeThumbnails(root).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
