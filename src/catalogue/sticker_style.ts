// How our stickers look: the caption's font, sizes and shapes and the die-cut finish. The asset
// generator draws our packs with these and the sticker maker draws the user's stickers with
// them, so a sticker made in the app sits beside ours as one of a set.

export const stickerSide = 512;

/** Nothing is drawn in this border, outline and shadow included. */
export const stickerEdge = 16;

/** The white die-cut outline and the soft shadow under it, around the whole silhouette. */
export const dieCut = {
  /** The silhouette's alpha is blurred by this much... */
  outlineSigma: 6,
  /** ...and what rises above this level (of 255) becomes outline: about 10 px beyond the art. */
  outlineThreshold: 10,
  /** The outline's own edge is softened by this much. */
  outlineSoftening: 0.7,
  shadowSigma: 5,
  shadowOffset: 5,
  shadowOpacity: 0.35,
  shadowRgb: [60, 20, 40] as const,
} as const;

/** The caption font: Fredoka Bold, the file the asset generator outlines and the app draws. */
export const captionFont = {
  /** The file in node_modules. */
  packageFile: '@fontsource/fredoka/files/fredoka-latin-700-normal.woff',
  /** The same file among the app's assets, as the asset source reads it. */
  assetKey: 'assets/caption-font.woff',
} as const;

export const caption = {
  /** Capitals of at least 48 px on the sticker: Fredoka's capitals are 0.7 of its size. */
  fontSize: 70,
  capHeight: 0.7,
  centreY: 414,
  maxWidth: 392,
  /** A long caption is narrowed down to this before it is set smaller. */
  minSqueeze: 0.78,
  ink: '#3a1830',
} as const;

/** The art's box on a captioned sticker: the caption overlaps its foot, so the two read as one. */
export const captionedArtBox = { x: 44, y: 30, width: 424, height: 340 } as const;

export type CaptionShapeName = 'ribbon' | 'bubble';

/** One filled (and maybe stroked) SVG path of a caption's shape. */
export interface CaptionShapePart {
  readonly d: string;
  readonly fill: string;
  readonly stroke?: {
    readonly colour: string;
    readonly width: number;
    readonly join: 'miter' | 'round';
  };
}

/** The shape under a caption and how its letters are painted: a stroke under a fill. */
export interface CaptionLook {
  readonly parts: readonly CaptionShapePart[];
  readonly letters: {
    readonly fill: string;
    readonly stroke: string;
    readonly strokeWidth: number;
  };
}

/** A colour mixed towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number): string => {
    const c = (value >> shift) & 0xff;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The ribbon or bubble behind a caption whose letters are `textWidth` wide, in `colour`. */
export function captionLook(
  shape: CaptionShapeName,
  colour: string,
  textWidth: number,
): CaptionLook {
  const cx = stickerSide / 2;
  const cy = caption.centreY;
  if (shape === 'ribbon') {
    const half = Math.max(130, textWidth / 2 + 26);
    const top = cy - 44;
    const bottom = cy + 44;
    const dark = shade(colour, -0.35);
    const tail = (sign: number): CaptionShapePart => {
      const inner = cx + sign * (half - 10);
      const outer = cx + sign * Math.min(half + 34, 226);
      return {
        d: `M${inner} ${top + 16}L${outer} ${top + 16}L${outer - sign * 18} ${cy + 16}L${outer} ${bottom + 16}L${inner} ${bottom + 16}Z`,
        fill: dark,
      };
    };
    const band: CaptionShapePart = {
      d: `M${cx - half} ${top}Q${cx} ${top - 14} ${cx + half} ${top}L${cx + half} ${bottom}Q${cx} ${bottom - 14} ${cx - half} ${bottom}Z`,
      fill: colour,
      stroke: { colour: dark, width: 4, join: 'miter' },
    };
    return {
      parts: [tail(-1), tail(1), band],
      letters: { fill: '#ffffff', stroke: caption.ink, strokeWidth: 6 },
    };
  }
  const half = Math.max(110, textWidth / 2 + 30);
  const top = cy - 46;
  const tailX = cx - half * 0.45;
  return {
    parts: [
      {
        d: `M${cx - half + 40} ${top}L${tailX} ${top}L${tailX - 8} ${top - 26}L${tailX + 26} ${top}L${cx + half - 40} ${top}A40 40 0 0 1 ${cx + half} ${top + 40}L${cx + half} ${top + 52}A40 40 0 0 1 ${cx + half - 40} ${top + 92}L${cx - half + 40} ${top + 92}A40 40 0 0 1 ${cx - half} ${top + 52}L${cx - half} ${top + 40}A40 40 0 0 1 ${cx - half + 40} ${top}Z`,
        fill: '#ffffff',
        stroke: { colour, width: 8, join: 'round' },
      },
    ],
    letters: { fill: colour, stroke: caption.ink, strokeWidth: 3 },
  };
}
