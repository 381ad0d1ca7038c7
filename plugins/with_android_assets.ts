// The app's assets (stickers and the contents file) are plain files under images/ and assets/,
// read by key at run time: copy them into the Android project's assets at prebuild, with the
// privacy policy page filled in for the web view. WebP stays uncompressed in the APK so the
// host side can hand out file descriptors of the stickers.
import { withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { policyPageFile } from '../src/settings';
import type { PolicySettings } from '../src/settings';
import { privacyPolicyHtml } from '../tools/privacy_policy';

const assetFolders = ['images', 'assets'] as const;

const noCompressMarker = '// Kardelia: WebP assets stay uncompressed';

/** The app's build.gradle with WebP left uncompressed; unchanged when it already is. */
export function withUncompressedWebp(buildGradle: string): string {
  if (buildGradle.includes(noCompressMarker)) return buildGradle;
  const androidBlock = /^android\s*\{[^\n]*$/m;
  if (!androidBlock.test(buildGradle)) {
    throw new Error('The app build.gradle has no android { } block to keep WebP uncompressed in');
  }
  return buildGradle.replace(
    androidBlock,
    (line) =>
      `${line}\n    ${noCompressMarker}\n    androidResources {\n        noCompress 'webp'\n    }`,
  );
}

/** Replaces the asset folders under the Android assets directory with the app's own. */
export function copyAssetFolders(projectRoot: string, androidAssets: string): void {
  for (const folder of assetFolders) {
    const source = path.join(projectRoot, folder);
    if (!existsSync(source)) throw new Error(`The app's ${folder}/ folder is missing`);
    const target = path.join(androidAssets, folder);
    rmSync(target, { recursive: true, force: true });
    mkdirSync(androidAssets, { recursive: true });
    cpSync(source, target, { recursive: true });
  }
}

/** Writes the policy page from its template, filled in, at the top of the Android assets. */
function writePolicyPage(projectRoot: string, androidAssets: string, policy: PolicySettings): void {
  const template = readFileSync(path.join(projectRoot, 'docs', policyPageFile), 'utf8');
  mkdirSync(androidAssets, { recursive: true });
  writeFileSync(path.join(androidAssets, policyPageFile), privacyPolicyHtml(template, policy));
}

const withAndroidAssets: ConfigPlugin<PolicySettings> = (config, policy) => {
  const copied = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const androidAssets = path.join(platformProjectRoot, 'app/src/main/assets');
      copyAssetFolders(projectRoot, androidAssets);
      writePolicyPage(projectRoot, androidAssets, policy);
      return modConfig;
    },
  ]);
  return withAppBuildGradle(copied, (modConfig) => {
    modConfig.modResults.contents = withUncompressedWebp(modConfig.modResults.contents);
    return modConfig;
  });
};

export default withAndroidAssets;
