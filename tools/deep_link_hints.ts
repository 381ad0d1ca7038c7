// A pack's address or the search's, opened straight from a link, would fetch its page's code only
// once the entry script has run, and the page's pictures only once that code has run. A small
// script at the top of the build's index.html asks for them as the document arrives: per address,
// the page's chunk (and the finder's for the search), the contents file, and a pack's tiles at
// the reduction the tile itself picks. It is written from the build's own files at each export,
// and does nothing on the start screen's address.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { stickerImagePath } from '../src/catalogue/asset_paths';
import { createPackCatalogue } from '../src/catalogue/pack_catalogue';
import { thumbnailSrcSet } from '../src/catalogue/thumbnails';
import { gridGap, gridMargin, tilesPerRow } from '../src/page/grid_metrics';
import { pageLinking } from '../src/page/links';
import { browserColumnWidth } from '../src/toolkit/column_width';

const scriptsDir = '_expo/static/js/web';

/** A page a link may open first, and the source files whose chunks its first paint needs. */
interface HintedPage {
  readonly name: 'DetailPage' | 'SearchPage';
  readonly modules: readonly string[];
  /** The page draws the tiles of the pack its address names. */
  readonly packTiles: boolean;
}

const hintedPages: readonly HintedPage[] = [
  { name: 'DetailPage', modules: ['src/page/detail.tsx'], packTiles: true },
  {
    name: 'SearchPage',
    modules: ['src/page/detail.tsx', 'src/catalogue/sticker_index.ts'],
    packTiles: false,
  },
];

/** What the script reads: written into the page as JSON. */
interface HintTable {
  readonly routes: readonly {
    /** The address's path, as a regular expression; a pack's number is its first group. */
    readonly pattern: string;
    readonly scripts: readonly string[];
    readonly fetches: readonly string[];
    readonly packTiles: boolean;
  }[];
  /** The number of stickers of each pack, by pack number less one. */
  readonly packTotals: readonly number[];
  /** A sticker's file and the `srcset` its tile draws from, `{pack}` and `{k}` in its place. */
  readonly stickerFile: string;
  readonly srcSet: string;
  readonly grid: {
    readonly margin: number;
    readonly gap: number;
    readonly perRow: number;
    readonly maxColumn: number;
  };
}

/** The one chunk Metro wrote for a source file: `<its name>-<hash>.js`, as the page loads it. */
function chunkOf(scripts: readonly string[], module: string): string {
  const stem = path.basename(module, path.extname(module));
  const found = scripts.filter((file) => new RegExp(`^${stem}-[0-9a-f]{32}\\.js$`).test(file));
  if (found.length !== 1) {
    throw new Error(
      `Deep-link hints: ${found.length} chunks in ${scriptsDir} for ${module} (one expected)`,
    );
  }
  return `/${scriptsDir}/${found[0]}`;
}

/** A page's path of the address table as a regular expression, each argument a group. */
function pathPattern(pagePath: string): string {
  const parts = pagePath
    .split('/')
    .map((part) =>
      part.startsWith(':') ? '([^/]+)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
  return `^/${parts.join('/')}/?$`;
}

function pagePath(name: HintedPage['name']): string {
  const screen = pageLinking('kardelia').config?.screens[name];
  const found = typeof screen === 'string' ? screen : screen?.path;
  if (found === undefined) throw new Error(`Deep-link hints: ${name} has no address`);
  return found;
}

/** The table for the web build in `webDir`, from its chunks. */
function hintTable(webDir: string): HintTable {
  const scripts = readdirSync(path.join(webDir, scriptsDir));
  // The tile's own attributes for a sticker 0 of pack 0, the place of any other's.
  const stickerFile = `/${stickerImagePath(0, 0)}`;
  const template = (text: string) => text.replace(/\/0\/0(?=[-.])/g, '/{pack}/{k}');
  return {
    routes: hintedPages.map((page) => ({
      pattern: pathPattern(pagePath(page.name)),
      scripts: [...new Set(page.modules.map((module) => chunkOf(scripts, module)))],
      fetches: ['/assets/contents.json'],
      packTiles: page.packTiles,
    })),
    packTotals: createPackCatalogue().map((pack) => pack.total),
    stickerFile: template(stickerFile),
    srcSet: template(thumbnailSrcSet(stickerFile) ?? stickerFile),
    grid: { margin: gridMargin, gap: gridGap, perRow: tilesPerRow, maxColumn: browserColumnWidth },
  };
}

// Runs in the page before anything else, so it is plain ES5 with no dependencies.
const hintScript = `(function (t) {
  var path = location.pathname;
  function hint(attributes) {
    var link = document.createElement('link');
    link.rel = 'preload';
    for (var name in attributes) link.setAttribute(name, attributes[name]);
    document.head.appendChild(link);
  }
  for (var i = 0; i < t.routes.length; i++) {
    var route = t.routes[i];
    var match = new RegExp(route.pattern).exec(path);
    if (!match) continue;
    var pack = 0;
    if (route.packTiles) {
      pack = /^[0-9]+$/.test(match[1]) ? Number(match[1]) : 0;
      if (!t.packTotals[pack - 1]) return;
    }
    route.scripts.forEach(function (href) { hint({ as: 'script', href: href }); });
    route.fetches.forEach(function (href) {
      hint({ as: 'fetch', href: href, crossorigin: 'anonymous' });
    });
    if (!pack) return;
    var g = t.grid;
    var side = (Math.min(innerWidth, g.maxColumn) - 2 * g.margin - (g.perRow - 1) * g.gap) / g.perRow;
    for (var k = 1; k <= t.packTotals[pack - 1]; k++) {
      var fill = function (text) { return text.split('{pack}').join(pack).split('{k}').join(k); };
      hint({
        as: 'image',
        href: fill(t.stickerFile),
        imagesrcset: fill(t.srcSet),
        imagesizes: side + 'px',
        // The first tile is the page's largest picture while the others load.
        fetchpriority: k === 1 ? 'high' : 'auto'
      });
    }
    return;
  }
})`;

/** The `<script>` element that reads `table`. */
function hintElement(table: HintTable): string {
  return `<script>${hintScript}(${JSON.stringify(table)});</script>`;
}

/** Writes the script into the build's index.html, at the end of its head. */
export function writeDeepLinkHints(webDir: string): void {
  const file = path.join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`Deep-link hints: no </head> in ${file}`);
  writeFileSync(file, html.replace('</head>', `${hintElement(hintTable(webDir))}\n</head>`));
}
