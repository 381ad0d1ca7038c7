import type { Font } from 'opentype.js';
import sharp from 'sharp';

import type { Layout, PackRecipe, StickerRecipe } from './asset_recipes';
import { glyphSvg } from './fluent_emoji';
import {
  caption as CAPTION,
  captionedArtBox as ART,
  captionLook,
  dieCut,
  shade,
  stickerEdge as EDGE,
  stickerSide as STICKER_SIZE,
} from '../src/catalogue/sticker_style';
import type { CaptionShapeName } from '../src/catalogue/sticker_style';

const {
  outlineSigma: OUTLINE_SIGMA,
  outlineThreshold: OUTLINE_THRESHOLD,
  outlineSoftening: OUTLINE_SOFTENING,
  shadowSigma: SHADOW_SIGMA,
  shadowOffset: SHADOW_OFFSET,
  shadowOpacity: SHADOW_OPACITY,
  shadowRgb: SHADOW_RGB,
} = dieCut;

// On a tray the art sits on a disc well inside the circle the pack list crops it to.
const TRAY_DISC = 222;
const CAPTION_CENTRE_Y = CAPTION.centreY;
const CAPTION_FONT_SIZE = CAPTION.fontSize;
const CAPTION_MAX_WIDTH = CAPTION.maxWidth;
const MIN_CAPTION_SQUEEZE = CAPTION.minSqueeze;

interface Placement {
  glyph: string;
  // Centre and side, in units of the art box's height from its centre.
  x: number;
  y: number;
  size: number;
  rotate?: number;
  mirror?: boolean;
}

type Arrange = (main: readonly string[], props: readonly string[]) => Placement[];

const at =
  (spots: readonly Omit<Placement, 'glyph'>[]) =>
  (glyphs: readonly string[]): Placement[] =>
    glyphs.map((glyph, i) => ({ glyph, ...spots[i]! }));

// Fluent's kneeling and walking figures face left.
const FACES_LEFT = /-(kneeling|walking)(-|$)/;

// Supporting elements in a loose ring, largest first, clear of the subject's face.
const ringProps = at([
  { x: 0.47, y: -0.33, size: 0.34, rotate: 12 },
  { x: -0.5, y: -0.3, size: 0.27, rotate: -14 },
  { x: 0.52, y: 0.2, size: 0.24, rotate: 8 },
]);

/** Each layout places the main subject large and its one to three props around it. */
const LAYOUTS: Readonly<Record<Layout, Arrange>> = {
  // One subject, big and central.
  hero: (main, props) => [...at([{ x: 0, y: 0.04, size: 0.92 }])(main), ...ringProps(props)],
  // Two figures that lean in and overlap, with what they share above them.
  pair: (main, props) => [
    ...at([
      { x: -0.25, y: 0.06, size: 0.8, rotate: 9, mirror: true },
      { x: 0.25, y: 0.06, size: 0.8, rotate: -9 },
    ])(main),
    ...at([
      { x: 0, y: -0.36, size: 0.32, rotate: -6 },
      { x: 0.55, y: -0.3, size: 0.22, rotate: 14 },
      { x: -0.56, y: -0.28, size: 0.2, rotate: -12 },
    ])(props),
  ],
  // Two faces tilted into each other until they touch; the left one is mirrored to face right.
  kiss: (main, props) => [
    ...at([
      { x: -0.22, y: 0.08, size: 0.76, rotate: 16, mirror: true },
      { x: 0.22, y: 0.08, size: 0.76, rotate: -16 },
    ])(main),
    ...at([
      { x: 0, y: -0.34, size: 0.3, rotate: 8 },
      { x: 0.56, y: -0.32, size: 0.2, rotate: 16 },
      { x: -0.56, y: -0.3, size: 0.18, rotate: -12 },
    ])(props),
  ],
  // Props circle the subject.
  orbit: (main, props) => [
    ...at([{ x: 0, y: 0.05, size: 0.78 }])(main),
    ...at([
      { x: 0.5, y: -0.28, size: 0.28, rotate: 14 },
      { x: -0.52, y: -0.1, size: 0.26, rotate: -12 },
      { x: 0.48, y: 0.3, size: 0.24, rotate: -8 },
    ])(props),
  ],
  // Props burst out of the top-right corner behind the subject.
  burst: (main, props) => [
    ...at([
      { x: 0.46, y: -0.34, size: 0.34, rotate: 18 },
      { x: 0.18, y: -0.42, size: 0.24, rotate: -10 },
      { x: 0.6, y: -0.02, size: 0.22, rotate: 24 },
    ])(props),
    ...at([{ x: -0.14, y: 0.06, size: 0.88, rotate: -4 }])(main),
  ],
  // The subject holds its prop out in front, a figure that faces left turned towards it.
  held: (main, props) => [
    ...at([{ x: -0.14, y: 0.0, size: 0.86, mirror: main.some((g) => FACES_LEFT.test(g)) }])(main),
    ...at([
      { x: 0.32, y: 0.22, size: 0.5, rotate: 10 },
      { x: 0.52, y: -0.34, size: 0.22, rotate: 12 },
      { x: -0.58, y: -0.32, size: 0.2, rotate: -12 },
    ])(props),
  ],
  // Three figures, left to right: the outer two behind, the middle one smaller in front of
  // them, as parents stand behind a child in a family photo.
  trio: ([left, middle, right], props) => [
    ...at([
      { x: -0.31, y: 0.02, size: 0.64, rotate: 6, mirror: true },
      { x: 0.31, y: 0.02, size: 0.64, rotate: -6 },
      { x: 0, y: 0.2, size: 0.54 },
    ])([left!, right!, middle!]),
    ...at([
      { x: 0, y: -0.38, size: 0.26, rotate: -6 },
      { x: 0.56, y: -0.3, size: 0.2, rotate: 14 },
      { x: -0.56, y: -0.28, size: 0.18, rotate: -12 },
    ])(props),
  ],
  // A place behind, the subject (or a pair) in front of it.
  scene: (main, props) => [
    ...at([{ x: 0, y: -0.1, size: 0.84 }])(props.slice(0, 1)),
    ...(main.length === 2
      ? at([
          { x: -0.22, y: 0.2, size: 0.58, rotate: 8, mirror: true },
          { x: 0.22, y: 0.2, size: 0.58, rotate: -8 },
        ])(main)
      : at([{ x: 0.08, y: 0.18, size: 0.66 }])(main)),
    ...at([
      { x: 0.54, y: -0.36, size: 0.22, rotate: 12 },
      { x: -0.55, y: -0.34, size: 0.2, rotate: -12 },
    ])(props.slice(1)),
  ],
};

// A tray is one bold subject; a small accent keeps close enough to stay inside the circle.
const TRAY: Arrange = (main, props) => [
  ...at([{ x: -0.03, y: 0.03, size: 0.9 }])(main),
  ...at([{ x: 0.34, y: -0.3, size: 0.26, rotate: 12 }])(props),
];

// How many main glyphs each layout places; besides them a sticker has one to three props.
const MAIN_GLYPHS: Readonly<Record<Layout, readonly [number, number]>> = {
  hero: [1, 1],
  pair: [2, 2],
  kiss: [2, 2],
  orbit: [1, 1],
  burst: [1, 1],
  held: [1, 1],
  trio: [3, 3],
  scene: [1, 2],
};

/** What keeps a recipe from being drawn by its layout, if anything: its glyph counts. */
export function layoutProblem(recipe: StickerRecipe, isTray: boolean): string | undefined {
  const [fewest, most] = isTray ? [1, 1] : MAIN_GLYPHS[recipe.layout];
  const [fewestProps, mostProps] = isTray ? [0, 1] : [1, 3];
  const what = isTray ? 'a tray' : `layout "${recipe.layout}"`;
  const range = (a: number, b: number): string => (a === b ? `${a}` : `${a} to ${b}`);
  if (recipe.main.length < fewest || recipe.main.length > most) {
    return `${what} takes ${range(fewest, most)} main glyphs, not ${recipe.main.length}`;
  }
  if (recipe.props.length < fewestProps || recipe.props.length > mostProps) {
    return `${what} takes ${range(fewestProps, mostProps)} supporting glyphs, not ${recipe.props.length}`;
  }
  return undefined;
}

// A slight tilt, different from one sticker to the next, that leaves the art inside the box.
const TILTS = [-5, 4, -3, 6, -6, 3, -4, 5] as const;

function placeGlyph(
  { glyph, x, y, size, rotate = 0, mirror = false }: Placement,
  box: { cx: number; cy: number; unit: number },
  prefix: string,
): string {
  const side = Math.round(size * box.unit);
  const cx = (box.cx + x * box.unit).toFixed(1);
  const cy = (box.cy + y * box.unit).toFixed(1);
  const flip = mirror ? ' scale(-1 1)' : '';
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate})${flip} translate(${-side / 2} ${-side / 2})">${glyphSvg(glyph, side, prefix)}</g>`;
}

/** The art of a sticker alone: its glyphs placed by its layout, tilted, without a caption. */
function artSvg(recipe: StickerRecipe, index: number, pack: PackRecipe, tilted: boolean): string {
  const tray = index === 0;
  const problem = layoutProblem(recipe, tray);
  if (problem !== undefined)
    throw new Error(`sticker ${index + 1} "${recipe.subject}": ${problem}`);
  const box = tray
    ? { cx: STICKER_SIZE / 2, cy: STICKER_SIZE / 2, unit: TRAY_DISC * 1.6 }
    : { cx: ART.x + ART.width / 2, cy: ART.y + ART.height / 2, unit: ART.height };
  const placements = (tray ? TRAY : LAYOUTS[recipe.layout])(recipe.main, recipe.props);
  const glyphs = placements.map((p, i) => placeGlyph(p, box, `s${index}g${i}`)).join('');
  if (tray) {
    const disc = `<circle cx="256" cy="256" r="${TRAY_DISC}" fill="${shade(pack.captionColour, 0.82)}"/>`;
    return `${disc}${glyphs}`;
  }
  const tilt = tilted ? TILTS[index % TILTS.length]! : 0;
  return `<g transform="rotate(${tilt} ${box.cx} ${box.cy})">${glyphs}</g>`;
}

/** The caption's letters as a path centred on (cx, baseline), narrowed if it is long. */
function captionPath(font: Font, text: string, cx: number, baseline: number): string {
  for (const char of text) {
    if (char !== ' ' && font.charToGlyphIndex(char) === 0) {
      throw new Error(`caption font has no glyph for "${char}" in "${text}"`);
    }
  }
  const width = font.getAdvanceWidth(text, CAPTION_FONT_SIZE);
  const squeeze = Math.min(1, CAPTION_MAX_WIDTH / width);
  if (squeeze < MIN_CAPTION_SQUEEZE) {
    throw new Error(`caption "${text}" is too long for a sticker`);
  }
  const d = font.getPath(text, 0, 0, CAPTION_FONT_SIZE).toPathData(2);
  if (d.includes('NaN') || d.length === 0) {
    throw new Error(`caption "${text}" outlined to an unusable path`);
  }
  const left = cx - (width * squeeze) / 2;
  return `<path transform="translate(${left.toFixed(1)} ${baseline}) scale(${squeeze.toFixed(3)} 1)" d="${d}"`;
}

function captionSvg(font: Font, text: string, colour: string, style: CaptionShapeName): string {
  const textWidth = Math.min(CAPTION_MAX_WIDTH, font.getAdvanceWidth(text, CAPTION_FONT_SIZE));
  const baseline = CAPTION_CENTRE_Y + (CAPTION_FONT_SIZE * CAPTION.capHeight) / 2;
  const letters = captionPath(font, text, STICKER_SIZE / 2, baseline);
  const look = captionLook(style, colour, textWidth);
  const parts = look.parts.map(({ d, fill, stroke }) => {
    const outline =
      stroke === undefined
        ? ''
        : ` stroke="${stroke.colour}" stroke-width="${stroke.width}"${stroke.join === 'round' ? ' stroke-linejoin="round"' : ''}`;
    return `<path d="${d}" fill="${fill}"${outline}/>`;
  });
  const { fill, stroke, strokeWidth } = look.letters;
  return `${parts.join('')}${letters} fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"/>`;
}

const document = (body: string, side: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${STICKER_SIZE} ${STICKER_SIZE}">${body}</svg>`;

/** The sticker's drawing before outline and shadow, as one SVG document. */
export function stickerSvg(
  recipe: StickerRecipe,
  index: number,
  pack: PackRecipe,
  font: Font,
): string {
  const caption =
    recipe.caption === undefined
      ? ''
      : captionSvg(font, recipe.caption, pack.captionColour, pack.captionStyle);
  return document(`${artSvg(recipe, index, pack, true)}${caption}`, STICKER_SIZE);
}

/**
 * The art without its caption or tilt, drawn `side` px square, as the checker compares it:
 * a tilt alone must not make one picture pass for two.
 */
export function bareArtSvg(
  recipe: StickerRecipe,
  index: number,
  pack: PackRecipe,
  side: number,
): string {
  return document(artSvg(recipe, index, pack, false), side);
}

const RAW_GREY = { raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 1 as const } };

async function blur(channel: Buffer, sigma: number): Promise<Buffer> {
  return sharp(channel, RAW_GREY).blur(sigma).extractChannel(0).raw().toBuffer();
}

/**
 * Rasterises an SVG drawing and gives it a white die-cut outline and a soft
 * drop shadow. The outline is the alpha channel blurred and thresholded,
 * which rounds corners and costs far less than an SVG morphology filter.
 */
async function outlinedRgba(svg: string): Promise<Buffer> {
  const size = STICKER_SIZE;
  const art = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
  const alpha = Buffer.alloc(size * size);
  for (let i = 0; i < alpha.length; i++) alpha[i] = art[i * 4 + 3]!;
  const spread = await blur(alpha, OUTLINE_SIGMA);
  const hard = Buffer.alloc(spread.length);
  for (let i = 0; i < spread.length; i++)
    hard[i] = Math.max(spread[i]! > OUTLINE_THRESHOLD ? 255 : 0, alpha[i]!);
  const outline = await blur(hard, OUTLINE_SOFTENING);
  const shadow = await blur(outline, SHADOW_SIGMA);

  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      if (x < EDGE || y < EDGE || x >= size - EDGE || y >= size - EDGE) continue;
      const shadowY = y - SHADOW_OFFSET;
      const as = shadowY >= 0 ? (shadow[shadowY * size + x]! / 255) * SHADOW_OPACITY : 0;
      const aw = outline[i]! / 255;
      const aa = art[i * 4 + 3]! / 255;
      // Paint shadow, then white outline, then art, each "over" the last.
      const under = aw + (1 - aw) * as;
      const total = aa + (1 - aa) * under;
      if (total <= 0) continue;
      for (let c = 0; c < 3; c++) {
        const below = 255 * aw + (1 - aw) * as * SHADOW_RGB[c]!;
        out[i * 4 + c] = Math.round((art[i * 4 + c]! * aa + (1 - aa) * below) / total);
      }
      out[i * 4 + 3] = Math.round(total * 255);
    }
  }
  return out;
}

export async function stickerWebp(svg: string): Promise<Buffer> {
  const rgba = await outlinedRgba(svg);
  return sharp(rgba, { raw: { width: STICKER_SIZE, height: STICKER_SIZE, channels: 4 } })
    .webp({ quality: 78, alphaQuality: 80, effort: 6 })
    .toBuffer();
}
