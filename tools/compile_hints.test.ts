import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileHint, hintEntryScript } from './compile_hints';
import { bytesBySource } from '../bench/module_sizes';

const scripts = join('_expo', 'static', 'js', 'web');
// Two modules, a line each, and the map that says which line came from which file.
const entry = 'var a=1;\nvar b=2;';
const entryMap = {
  version: 3,
  sources: ['/src/a.ts', '/src/b.ts'],
  names: [],
  mappings: 'AAAA;ACAA',
};

describe('the entry script of a web build', () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kardelia-hints-'));
    await mkdir(join(root, scripts), { recursive: true });
    await writeFile(
      join(root, 'index.html'),
      '<body><script src="/_expo/static/js/web/__common.js" defer></script>' +
        '<script src="/_expo/static/js/web/index.js" defer></script></body>',
    );
    await writeFile(join(root, scripts, '__common.js'), 'var c=0;');
    await writeFile(join(root, scripts, 'index.js'), entry);
    await writeFile(join(root, scripts, 'index.js.map'), JSON.stringify(entryMap));
    await writeFile(join(root, scripts, 'page.js'), 'var p=0;');
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  const read = (name: string) => readFile(join(root, scripts, name), 'utf8');

  it('opens with the hint, once however often it is hinted; the shared and later chunks stay lazy', async () => {
    hintEntryScript(root);
    hintEntryScript(root);
    expect(await read('index.js')).toBe(`${compileHint}\n${entry}`);
    expect(await read('__common.js')).toBe('var c=0;');
    expect(await read('page.js')).toBe('var p=0;');
  });

  it('keeps every byte mapped to the file it came from', async () => {
    const sizes = async () =>
      Object.fromEntries(
        bytesBySource(await read('index.js'), JSON.parse(await read('index.js.map')), '/src'),
      );
    const before = await sizes();
    hintEntryScript(root);
    const glue = '(module wrappers)';
    expect(await sizes()).toEqual({
      ...before,
      [glue]: (before[glue] ?? 0) + `${compileHint}\n`.length,
    });
    expect(before).toMatchObject({ 'a.ts': expect.any(Number), 'b.ts': expect.any(Number) });
  });
});
