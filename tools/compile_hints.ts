// Chromium compiles each function of a script on the main thread the first time it runs. A
// script that opens with this comment is compiled whole while it downloads, off the main thread:
// the right trade for the app's entry script, nearly all of whose code runs before the first
// paint. Expo's shared chunks (`__common`, the runtime) and the later ones keep the lazy default:
// most of their code runs later or never, and compiling it early made the first open of a pack
// slower.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The scripts the build's page loads at start, as paths inside the build. */
export function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/** The start scripts that are the app's own entry, not one of Expo's shared chunks. */
function entryScripts(webDir: string): string[] {
  return startScripts(webDir).filter((script) => !path.basename(script).startsWith('__'));
}

/** Opens the entry script with the compile hint, keeping its source map in step. */
export function hintEntryScript(webDir: string): void {
  for (const script of entryScripts(webDir)) {
    const file = path.join(webDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, `${compileHint}\n${code}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    // The hint's line maps to nothing, and every mapped line moves down by one.
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}
