import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const TWEMOJI_DIR = join(__dirname, '..', 'node_modules', '@twemoji', 'svg');

/** Twemoji names its files by code points; plain (non-ZWJ) emoji drop U+FE0F. */
function twemojiFile(emoji: string): string {
  const points = [...emoji].map((char) => char.codePointAt(0)!.toString(16));
  const exact = join(TWEMOJI_DIR, `${points.join('-')}.svg`);
  if (existsSync(exact)) return exact;
  const withoutVariation = join(TWEMOJI_DIR, `${points.filter((p) => p !== 'fe0f').join('-')}.svg`);
  if (existsSync(withoutVariation)) return withoutVariation;
  throw new Error(`no Twemoji graphic for ${emoji} (${points.join(' ')})`);
}

/** The drawing inside a Twemoji file, to be nested in a larger SVG (viewBox 0 0 36 36). */
export function twemojiBody(emoji: string): string {
  const svg = readFileSync(twemojiFile(emoji), 'utf8');
  const start = svg.indexOf('>') + 1;
  const end = svg.lastIndexOf('</svg>');
  return svg.slice(start, end);
}
