/**
 * Turns a value into the coordinates of a half-circle arc, its knob and its needle. Stroke, radius
 * and needle scale with the width; the height only places the centre.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the gauge's parts sit for a value in 0..1 on a W × H canvas (y pointing down). */
export function gaugeGeometry(width: number, height: number, value: number) {
  const v = Math.min(1, Math.max(0, value));
  const stroke = (width / 2) * 0.15444015444015444;
  const centre = { x: width / 2, y: height - stroke / 2 };
  const radius = width / 2 - stroke / 2;
  const at = (fraction: number): Point => {
    // Runs from π at 0 through 1.5π at 0.5 to 2π at 1; with y pointing down, 1.5π is the top.
    const angle = Math.PI + fraction * Math.PI;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };
  const knob = at(v);
  const dx = knob.x - centre.x;
  const dy = knob.y - centre.y;
  const length = Math.hypot(dx, dy);
  let needle: { tip: Point; left: Point; right: Point; halfWidth: number } | null = null;
  // Below one unit there is no usable direction to divide by, so the needle stays null and callers
  // must check for it.
  if (length >= 1) {
    const u = { x: dx / length, y: dy / length };
    const n = { x: -u.y, y: u.x };
    const w = 0.42 * stroke;
    needle = {
      tip: {
        x: centre.x + u.x * (length - 0.9 * stroke),
        y: centre.y + u.y * (length - 0.9 * stroke),
      },
      left: { x: centre.x + n.x * w, y: centre.y + n.y * w },
      right: { x: centre.x - n.x * w, y: centre.y - n.y * w },
      halfWidth: w,
    };
  }
  return { value: v, stroke, centre, radius, start: at(0), end: at(v), knob, needle };
}
