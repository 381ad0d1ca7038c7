/*
 * Checks the Android asset plugin at three levels: the Gradle edit as a pure string function, the
 * folder copy on real files, and the file-writing mod that the plugin registers for prebuild. The
 * suites that touch the disk build a throwaway project under the system's temporary directory
 * before each test and delete it afterwards, so no test sees another's files. The Gradle mod is
 * not run here, just the string function behind it.
 */
import type { ExportedConfig, Mod } from 'expo/config-plugins';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import withAndroidAssets, { copyAssetFolders, withUncompressedWebp } from './with_android_assets';

/**
 * This file already has an androidResources block, so the edited text holds two: the inserted one
 * comes right after the opening android line, and this one stays as it was.
 */
const templateGradle = `apply plugin: "com.android.application"

android {
    ndkVersion rootProject.ext.ndkVersion
    androidResources {
        ignoreAssetsPattern '!.svn:!.git:!.ds_store:!*.scc:!CVS:!thumbs.db:!picasa.ini:!*~'
    }
}

dependencies {
}
`;

describe('withUncompressedWebp', () => {
  it('keeps WebP uncompressed inside the android block, once', () => {
    const once = withUncompressedWebp(templateGradle);
    expect(once).toContain(
      "android {\n    // Kardelia: WebP assets stay uncompressed\n    androidResources {\n        noCompress 'webp'\n    }\n    ndkVersion",
    );
    // The second pass finds the marker comment left by the first and returns the text as it is;
    // without that check a repeated run would insert the block again.
    expect(withUncompressedWebp(once)).toBe(once);
  });

  it('refuses a build file without an android block', () => {
    expect(() => withUncompressedWebp('dependencies {\n}\n')).toThrow('no android { } block');
  });
});

describe('copyAssetFolders', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'kardelia-assets-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function write(file: string, text: string): void {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }

  it('copies images/ and assets/ under the keys the app reads, replacing what was there', () => {
    write('project/images/5/3.webp', 'sticker');
    write('project/assets/contents.json', '{}');
    // The project has no such sticker, so it disappears only if the target folder is removed
    // before the copy; a plain recursive copy would merge the two and leave it.
    write('android/assets/images/5/stale.webp', 'old');
    const androidAssets = path.join(root, 'android/assets');

    copyAssetFolders(path.join(root, 'project'), androidAssets);

    expect(readFileSync(path.join(androidAssets, 'images/5/3.webp'), 'utf8')).toBe('sticker');
    expect(readFileSync(path.join(androidAssets, 'assets/contents.json'), 'utf8')).toBe('{}');
    expect(existsSync(path.join(androidAssets, 'images/5/stale.webp'))).toBe(false);
  });

  it('fails the prebuild when a folder is missing', () => {
    // With images/ present, the loop gets past its first folder, copies it, and throws at the
    // second, assets/.
    write('project/images/1/1.webp', 'sticker');
    expect(() => copyAssetFolders(path.join(root, 'project'), path.join(root, 'out'))).toThrow(
      "The app's assets/ folder is missing",
    );
  });
});

describe('withAndroidAssets at prebuild', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'kardelia-prebuild-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("puts the filled-in privacy policy page among the APK's assets, beside the stickers", async () => {
    const project = path.join(root, 'project');
    for (const folder of ['images/1', 'assets', 'docs']) {
      mkdirSync(path.join(project, folder), { recursive: true });
    }
    writeFileSync(path.join(project, 'images/1/1.webp'), 'sticker');
    writeFileSync(path.join(project, 'assets/contents.json'), '{}');
    // The project's real policy page is used, so a change to its wording or its placeholders can
    // fail this test.
    copyFileSync(
      path.resolve(__dirname, '../docs/privacy-policy.html'),
      path.join(project, 'docs/privacy-policy.html'),
    );
    const config = withAndroidAssets(
      { name: 'Kardelia', slug: 'kardelia' },
      { publisherName: 'Rose & Co', contactEmail: 'love@rose.example' },
    ) as ExportedConfig;
    // withDangerousMod stores its action on the config without running it, so the test calls it
    // with a hand-made request in place of prebuild.
    const dangerous = config.mods?.android?.dangerous as Mod<unknown>;

    await dangerous({
      ...config,
      modResults: undefined,
      modRawConfig: config,
      modRequest: {
        projectRoot: project,
        platformProjectRoot: path.join(root, 'android'),
        modName: 'dangerous',
        platform: 'android',
        introspect: false,
      },
    });

    const assets = path.join(root, 'android/app/src/main/assets');
    expect(readdirSync(assets).sort()).toEqual(['assets', 'images', 'privacy-policy.html']);
    const page = readFileSync(path.join(assets, 'privacy-policy.html'), 'utf8');
    // The publisher name is given with a bare ampersand and must arrive escaped, since it is
    // placed in HTML.
    expect(page).toContain('Kardelia is made by Rose &amp; Co.');
    expect(page).toContain('<a href="mailto:love@rose.example">love@rose.example</a>');
    expect(page).not.toContain('placeholder"');
  });
});
