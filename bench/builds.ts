// Exports the app and its two floors for the web and for Android, with the same flags.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesBySource } from './module_sizes';
import { startScripts } from '../tools/compile_hints';
import { exportBuild } from '../tools/export_build';

export const repositoryRoot = path.resolve(__dirname, '..');

export type TargetName = 'bare' | 'stack' | 'app';

export const targetNames: readonly TargetName[] = ['bare', 'stack', 'app'];

export const targetLabels: Readonly<Record<TargetName, string>> = {
  bare: 'bare floor',
  stack: 'stack floor',
  app: 'app',
};

const projectRoots: Readonly<Record<TargetName, string>> = {
  bare: path.join(repositoryRoot, 'bench/floors/bare'),
  stack: path.join(repositoryRoot, 'bench/floors/stack'),
  app: repositoryRoot,
};

export interface Build {
  readonly webDir: string;
  /** The scripts the page loads before anything runs, gzipped, in bytes. */
  readonly firstLoadGzip: number;
  readonly firstLoadBytes: number;
  /** Bytes of the first load per source file. */
  readonly modules: Map<string, number>;
  /** The Hermes bytecode of the Android export, in bytes. */
  readonly hermesBytes: number;
}

const mapComment = /\n\/\/# sourceMappingURL=\S+\s*$/;

function firstLoad(webDir: string): Pick<Build, 'firstLoadGzip' | 'firstLoadBytes' | 'modules'> {
  let firstLoadGzip = 0;
  let firstLoadBytes = 0;
  const modules = new Map<string, number>();
  for (const script of startScripts(webDir)) {
    const file = path.join(webDir, script);
    // The map comment is there only because the benchmark asked for maps; it is not counted.
    const code = readFileSync(file, 'utf8').replace(mapComment, '');
    firstLoadBytes += Buffer.byteLength(code);
    firstLoadGzip += gzipSync(code).length;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map, repositoryRoot)) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  return { firstLoadGzip, firstLoadBytes, modules };
}

function hermesBytes(androidDir: string): number {
  const folder = path.join(androidDir, '_expo/static/js/android');
  return readdirSync(folder)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + readFileSync(path.join(folder, file)).length, 0);
}

export function buildTarget(name: TargetName, outputRoot: string): Build {
  const projectRoot = projectRoots[name];
  const webDir = path.join(outputRoot, name, 'web');
  const androidDir = path.join(outputRoot, name, 'android');
  exportBuild({
    projectRoot,
    platform: 'web',
    outputDir: webDir,
    sourceMaps: true,
    quiet: true,
    compileHints: name === 'app',
  });
  exportBuild({ projectRoot, platform: 'android', outputDir: androidDir, quiet: true });
  return { webDir, ...firstLoad(webDir), hermesBytes: hermesBytes(androidDir) };
}
