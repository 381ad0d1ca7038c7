import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Font } from 'opentype.js';

import { outlineText } from './caption_outline';
import { glyphSvg } from './fluent_emoji';

const MDI_DIR = join(__dirname, '..', 'node_modules', '@mdi', 'svg', 'svg');

/** App icon name (images/<name>.svg) to the Material Design Icons glyph drawn for it. */
export const ICONS: Readonly<Record<string, string>> = {
  'dashboard-outlined': 'view-dashboard-outline',
  cube: 'cube-outline',
  // A plain chat bubble: the messenger's own logo is a trademark.
  whatsapp: 'message-text',
  'arrow-backward': 'arrow-left',
  'arrow-forward': 'arrow-right',
  download: 'download',
  success: 'check-circle',
  close: 'close',
  'face-male': 'face-man',
  star: 'star',
  share: 'share-variant',
  privacy: 'shield-lock',
  search: 'magnify',
  heart: 'heart',
  'heart-outline': 'heart-outline',
  'your-stickers': 'cards-heart-outline',
  tick: 'check-bold',
  plus: 'plus',
};

const ICON_SIZE = 24;

/** The MDI glyph re-wrapped with an explicit size, which expo-image needs to lay out an SVG. */
export function iconSvg(mdiName: string): string {
  const source = readFileSync(join(MDI_DIR, `${mdiName}.svg`), 'utf8');
  const paths = [...source.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error(`no path in MDI icon ${mdiName}`);
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24">${body}</svg>\n`;
}

const LOGO_SIZE = 450;

/** The rose tile's art at the logo's size: two hearts on a white disc over the word "Kardelia". */
function logoArt(font: Font, cornerRadius: number): string {
  const size = LOGO_SIZE;
  const word = outlineText(font, 'Kardelia', size / 2, 392, 104, 380);
  return [
    '<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#ff5c8a"/><stop offset="1" stop-color="#b3134f"/>',
    '</linearGradient></defs>',
    `<rect x="0" y="0" width="${size}" height="${size}" rx="${cornerRadius}" fill="url(#tile)"/>`,
    '<circle cx="225" cy="160" r="128" fill="#ffffff"/>',
    `<g transform="translate(129 70)">${glyphSvg('revolving-hearts', 192, 'logo-')}</g>`,
    `<path d="${word}" fill="#ffffff" stroke="#7a1238" stroke-width="8" stroke-linejoin="round" paint-order="stroke"/>`,
  ].join('');
}

/** A rounded rose tile: two hearts on a white disc over the outlined word "Kardelia". */
export function logoSvg(font: Font): string {
  const size = LOGO_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${logoArt(font, 96)}</svg>`;
}

const LAUNCHER_ICON_SIZE = 1024;

/** The app's icon for the store and older launchers: the logo's art, full bleed; launchers round it. */
export function launcherIconSvg(font: Font): string {
  const size = LAUNCHER_ICON_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${LOGO_SIZE} ${LOGO_SIZE}">${logoArt(font, 0)}</svg>`;
}

/**
 * The adaptive icon's foreground: the hearts on their disc, on transparency. Launchers may cut
 * the layer to any shape inside its middle 66 %, so the disc (radius 270 of 1024) stays well within
 * that safe circle (radius 338).
 */
export function adaptiveForegroundSvg(): string {
  const size = LAUNCHER_ICON_SIZE;
  const middle = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<circle cx="${middle}" cy="${middle}" r="270" fill="#ffffff"/>`,
    `<g transform="translate(${middle - 180} ${middle - 180})">${glyphSvg('revolving-hearts', 360, 'logo-')}</g>`,
    '</svg>',
  ].join('');
}
