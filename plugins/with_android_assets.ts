// The app's assets (stickers and the contents file) are plain files under images/ and assets/,
// read by key at run time: copy them into the Android project's assets at prebuild. WebP stays
// uncompressed in the APK so the host side can hand out file descriptors of the stickers.
import { withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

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

const withAndroidAssets: ConfigPlugin = (config) => {
  const copied = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyAssetFolders(projectRoot, path.join(platformProjectRoot, 'app/src/main/assets'));
      return modConfig;
    },
  ]);
  return withAppBuildGradle(copied, (modConfig) => {
    modConfig.modResults.contents = withUncompressedWebp(modConfig.modResults.contents);
    return modConfig;
  });
};

export default withAndroidAssets;
