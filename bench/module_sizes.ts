// Which source files the bytes of a bundle come from, read off its source map.
import path from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const glue = '(module wrappers)';

/** A source's path from the project root, which the bundler writes as `/src/…`. */
function sourceName(source: string, root: string): string {
  if (source.startsWith(`${root}/`)) return path.relative(root, source);
  return source.replace(/^(\.\.\/|\/)+/, '');
}

/** Bytes of generated code per source file; code the map does not cover counts as glue. */
export function bytesBySource(code: string, map: SourceMap, root: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNumber) => {
    const segments = (mappedLines[lineNumber] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    let start = 0;
    let owner = glue;
    for (const segment of segments) {
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, Buffer.byteLength(line.slice(start, column)));
      start = column;
      if (sourceDelta === undefined) {
        owner = glue;
      } else {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? glue;
      }
    }
    add(owner, Buffer.byteLength(line.slice(start)) + 1);
  });
  const named = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const name = source === glue ? glue : sourceName(source, root);
    named.set(name, (named.get(name) ?? 0) + bytes);
  }
  return named;
}

/** The `count` largest entries, largest first. */
export function largest(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
