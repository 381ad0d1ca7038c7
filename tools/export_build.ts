// One way to export a build, so the tested web build, the benchmark's builds and its floors
// all come out of the bundler with the same flags.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { hintEntryScript } from './compile_hints';
import { writeDeepLinkHints } from './deep_link_hints';

const repositoryRoot = path.resolve(__dirname, '..');

/** The environment every export runs with: Expo's tree shaking, which needs the graph pass. */
const buildFlags: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export interface ExportRequest {
  /** The folder holding the app's package.json (the app's own, or a floor's). */
  readonly projectRoot: string;
  readonly platform: 'web' | 'android';
  readonly outputDir: string;
  readonly sourceMaps?: boolean;
  /** Keeps the bundler's listing off the terminal; it still shows if the export fails. */
  readonly quiet?: boolean;
  /**
   * The app's web builds: the entry script is compiled as it downloads, and a pack's or the
   * search's address asks for its page's files at once. The floors stay bare.
   */
  readonly compileHints?: boolean;
}

export function exportBuild(request: ExportRequest): void {
  const args = ['export', '--platform', request.platform, '--output-dir', request.outputDir];
  if (request.sourceMaps) args.push('--source-maps');
  execFileSync(path.join(repositoryRoot, 'node_modules/.bin/expo'), args, {
    cwd: request.projectRoot,
    env: { ...process.env, ...buildFlags },
    stdio: ['ignore', request.quiet ? 'pipe' : 'inherit', request.quiet ? 'pipe' : 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (request.compileHints && request.platform === 'web') {
    hintEntryScript(request.outputDir);
    writeDeepLinkHints(request.outputDir);
  }
}
