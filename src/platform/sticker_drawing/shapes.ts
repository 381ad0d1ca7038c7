/** A star's outline as SVG path data, centred on the origin, `radius` to its points. */
function starPath(points: number, inner: number, radius: number): string {
  const corners = Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 === 0 ? radius : inner * radius;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    // Lowered a little, so the star sits in the middle of its square.
    return `${(r * Math.cos(angle)).toFixed(2)} ${(r * Math.sin(angle) + 0.06 * radius).toFixed(2)}`;
  });
  return `M${corners.join('L')}Z`;
}

// The lobes meet at the top centre; the point touches the bottom of the square (-1 to 1).
const unitHeart = [
  ['M', 0, -0.52],
  ['C', -0.2, -0.98, -1, -0.98, -1, -0.3],
  ['C', -1, 0.2, -0.45, 0.55, 0, 0.98],
  ['C', 0.45, 0.55, 1, 0.2, 1, -0.3],
  ['C', 1, -0.98, 0.2, -0.98, 0, -0.52],
] as const;

/** A heart's outline as SVG path data, centred on the origin, `half` its half-width. */
export function heartPath(half: number): string {
  const command = ([name, ...values]: readonly (string | number)[]) =>
    `${name}${values.map((v) => ((v as number) * half).toFixed(2)).join(' ')}`;
  return `${unitHeart.map(command).join('')}Z`;
}

/** A five-pointed star's outline, centred on the origin, `half` to its points. */
export const starOutline = (half: number): string => starPath(5, 0.5, half);

/** How round a rounded square's corners are, as a share of its half-side. */
export const roundedCorner = 0.24;
