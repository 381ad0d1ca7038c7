import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDeepLinkHints } from './deep_link_hints';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';
import { thumbnailSources } from '../src/catalogue/thumbnails';
import { stickerTileSide } from '../src/page/grid_metrics';

const scripts = join('_expo', 'static', 'js', 'web');
const hash = (digit: string) => digit.repeat(32);
const detailChunk = `/_expo/static/js/web/detail-${hash('a')}.js`;
const finderChunk = `/_expo/static/js/web/sticker_index-${hash('b')}.js`;
const contents = { as: 'fetch', href: '/assets/contents.json', crossorigin: 'anonymous' };

type Hint = Record<string, string>;

/** Runs the build's head script as a page at `address` would, and returns the links it adds. */
async function hintsAt(root: string, address: string, innerWidth: number): Promise<Hint[]> {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const code = /<head>[\s\S]*<script>([\s\S]*?)<\/script>\s*<\/head>/.exec(html)?.[1];
  if (code === undefined) throw new Error('no script at the end of the head');
  const added: Hint[] = [];
  const document = {
    createElement: () => {
      const link: Hint = {};
      return {
        set rel(value: string) {
          link.rel = value;
        },
        setAttribute: (name: string, value: string) => {
          link[name] = value;
        },
        link,
      };
    },
    head: { appendChild: (element: { link: Hint }) => added.push(element.link) },
  };
  new Function('document', 'location', 'innerWidth', code)(
    document,
    new URL(address, 'https://kardelia.example'),
    innerWidth,
  );
  return added;
}

describe("a deep link's head script", () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kardelia-deep-links-'));
    await mkdir(join(root, scripts), { recursive: true });
    await writeFile(
      join(root, 'index.html'),
      '<html><head><title>Kardelia</title></head><body><script src="/index.js" defer></script></body></html>',
    );
    for (const name of [
      `detail-${hash('a')}.js`,
      `sticker_index-${hash('b')}.js`,
      `navigation-${hash('c')}.js`,
      `index-${hash('d')}.js`,
    ]) {
      await writeFile(join(root, scripts, name), '');
    }
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  it.each([
    ['a phone', 412, 412],
    ['a small phone', 360, 360],
    ['a desktop, whose column is a phone wide', 1280, 480],
  ])(
    "on %s a pack's address asks for its chunk, the contents and every tile as the tile draws it",
    async (_, innerWidth, columnWidth) => {
      writeDeepLinkHints(root);
      const hints = await hintsAt(root, '/packs/3', innerWidth);
      const total = createPackCatalogue()[2]?.total ?? 0;
      const side = stickerTileSide(columnWidth);
      const tiles = Array.from({ length: total }, (_unused, at) => {
        const uri = `/images/3/${at + 1}.webp`;
        const { srcSet, sizes } = thumbnailSources(uri, side);
        return {
          rel: 'preload',
          as: 'image',
          href: uri,
          imagesrcset: srcSet,
          imagesizes: sizes,
          fetchpriority: at === 0 ? 'high' : 'auto',
        };
      });
      expect(hints).toEqual([
        { rel: 'preload', as: 'script', href: detailChunk },
        { rel: 'preload', ...contents },
        ...tiles,
      ]);
    },
  );

  it("the search's address asks for the page's chunk, the finder's and the contents", async () => {
    writeDeepLinkHints(root);
    expect(await hintsAt(root, '/search?q=love', 412)).toEqual([
      { rel: 'preload', as: 'script', href: detailChunk },
      { rel: 'preload', as: 'script', href: finderChunk },
      { rel: 'preload', ...contents },
    ]);
  });

  it.each([
    '/',
    '/packs',
    '/packs/0',
    '/packs/21',
    '/packs/1x',
    '/packs/1/2',
    '/yours',
    '/nonsense',
  ])('asks for nothing at %s', async (address) => {
    writeDeepLinkHints(root);
    expect(await hintsAt(root, address, 412)).toEqual([]);
  });

  it.each([
    ['no chunk', () => rm(join(root, scripts, `detail-${hash('a')}.js`)), '0 chunks'],
    ['two chunks', () => writeFile(join(root, scripts, `detail-${hash('e')}.js`), ''), '2 chunks'],
  ])('refuses a build with %s for the pack page', async (_, change, found) => {
    await change();
    expect(() => writeDeepLinkHints(root)).toThrow(
      `${found} in _expo/static/js/web for src/page/detail.tsx`,
    );
  });
});
