import { readFileSync } from 'node:fs';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

// About 100 MB of JSON: read once per process, and only when a sticker is drawn.
let iconSet: IconSet | undefined;

function icons(): IconSet {
  iconSet ??= JSON.parse(
    readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8'),
  ) as IconSet;
  return iconSet;
}

/**
 * A Fluent Emoji glyph as a nested SVG of `size` px at the origin. Every id inside it (its
 * gradients, filters and clip paths) gets `prefix`, so glyphs placed side by side in one
 * document never take each other's paint.
 */
export function glyphSvg(name: string, size: number, prefix: string): string {
  const set = icons();
  const icon = set.icons[name];
  if (icon === undefined) throw new Error(`no Fluent Emoji glyph named "${name}"`);
  const width = icon.width ?? set.width ?? 32;
  const height = icon.height ?? set.height ?? 32;
  const body = icon.body
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${prefix}${id}"`);
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
