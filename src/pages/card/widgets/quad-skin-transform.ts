/** A point in px. */
export interface QuadPoint {
  readonly x: number;
  readonly y: number;
}

/** The card's corners: top-left, top-right, bottom-right, bottom-left. */
export type QuadCorners = readonly [QuadPoint, QuadPoint, QuadPoint, QuadPoint];

/** The size a skin picture is laid out at before it is mapped onto a card: 250 wide, 1.586 : 1. */
export const SKIN_WIDTH = 250;
export const SKIN_HEIGHT = 250 / 1.586;

/** How far each corner moves away from the centre, so that neighbouring pictures leave no seam. */
const SEAM_PX = 1.5;

/** The corners after the seam push: each moved `SEAM_PX` further from the centroid. */
export function spreadCorners(corners: QuadCorners): QuadCorners {
  const cx = corners.reduce((s, p) => s + p.x, 0) / 4;
  const cy = corners.reduce((s, p) => s + p.y, 0) / 4;
  return corners.map((p) => {
    const dx = p.x - cx;
    const dy = p.y - cy;
    const len = Math.hypot(dx, dy);
    if (len === 0) return p;
    return { x: p.x + (dx / len) * SEAM_PX, y: p.y + (dy / len) * SEAM_PX };
  }) as unknown as QuadCorners;
}

/**
 * The 4 × 4 projective matrix, column-major as CSS `matrix3d` takes it, that maps the skin box
 * (0..SKIN_WIDTH, 0..SKIN_HEIGHT) onto the quadrilateral and then scales by `scale`.
 */
export function quadSkinMatrix(corners: QuadCorners, scale: number): number[] {
  const [p0, p1, p2, p3] = spreadCorners(corners);
  const { x: x0, y: y0 } = p0;
  const { x: x1, y: y1 } = p1;
  const { x: x2, y: y2 } = p2;
  const { x: x3, y: y3 } = p3;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const den = (x1 - x2) * (y3 - y2) - (x3 - x2) * (y1 - y2);
  // A degenerate quad has no projective map; fall back to the affine one.
  const g = den === 0 ? 0 : (sx * (y3 - y2) - (x3 - x2) * sy) / den;
  const h = den === 0 ? 0 : ((x1 - x2) * sy - sx * (y1 - y2)) / den;
  const W = SKIN_WIDTH;
  const H = SKIN_HEIGHT;
  const m00 = ((x1 - x0 + g * x1) / W) * scale;
  const m01 = ((x3 - x0 + h * x3) / H) * scale;
  const m03 = x0 * scale;
  const m10 = ((y1 - y0 + g * y1) / W) * scale;
  const m11 = ((y3 - y0 + h * y3) / H) * scale;
  const m13 = y0 * scale;
  const m30 = g / W;
  const m31 = h / H;
  // Columns one after another.
  return [m00, m10, 0, m30, m01, m11, 0, m31, 0, 0, 1, 0, m03, m13, 0, 1];
}

/** Where a skin point lands under a column-major matrix (perspective divide included). */
export function applySkinMatrix(m: readonly number[], x: number, y: number): QuadPoint {
  const w = m[3]! * x + m[7]! * y + m[15]!;
  return {
    x: (m[0]! * x + m[4]! * y + m[12]!) / w,
    y: (m[1]! * x + m[5]! * y + m[13]!) / w,
  };
}

/**
 * The CSS `matrix3d(...)` that lays a skin box onto the four corners; apply it with
 * `transform-origin: 0 0`.
 */
export function quadSkinTransform(corners: QuadCorners, scale: number): string {
  return `matrix3d(${quadSkinMatrix(corners, scale)
    .map((n) => Number(n.toFixed(9)))
    .join(', ')})`;
}
