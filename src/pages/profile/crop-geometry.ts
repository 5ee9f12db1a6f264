export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The round hole's bounding square, in view coordinates. */
export interface Hole {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** Room kept above the hole (the back bar) and below it (the two buttons). */
const TOP_ROOM = 64;
const BOTTOM_ROOM = 144;
const SIDE_ROOM = 74;
const MAX_ZOOM = 8;

/** The hole: as large as the width less 74 and the free height allow, centred in the free band. */
export function holeFor(view: Size, safeTop: number, safeBottom: number): Hole {
  const topLimit = safeTop + TOP_ROOM;
  const free = Math.max(0, view.height - safeBottom - BOTTOM_ROOM - topLimit);
  const side = Math.max(0, Math.min(view.width - SIDE_ROOM, free));
  return { left: (view.width - side) / 2, top: topLimit + (free - side) / 2, side };
}

/** The least zoom: the picture's shorter side spans the hole. */
export function minCropScale(picture: Size, hole: Hole): number {
  return Math.max(hole.side / picture.width, hole.side / picture.height);
}

/** The first placement: covering the view's width and the whole hole, centred on the hole. */
export function firstPlacement(
  picture: Size,
  view: Size,
  hole: Hole,
): { offset: Point; scale: number } {
  const scale = Math.max(view.width / picture.width, minCropScale(picture, hole));
  const centre = { x: hole.left + hole.side / 2, y: hole.top + hole.side / 2 };
  return {
    scale,
    offset: {
      x: centre.x - (picture.width * scale) / 2,
      y: centre.y - (picture.height * scale) / 2,
    },
  };
}

/** Keeps the scaled picture over the whole hole. */
export function clampCropOffset(offset: Point, hole: Hole, picture: Size, scale: number): Point {
  const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
  const right = hole.left + hole.side;
  const bottom = hole.top + hole.side;
  return {
    x: clamp(offset.x, Math.min(right - picture.width * scale, hole.left), hole.left),
    y: clamp(offset.y, Math.min(bottom - picture.height * scale, hole.top), hole.top),
  };
}

export interface GestureStart {
  readonly focal: Point;
  readonly offset: Point;
  readonly scale: number;
}

/** The picture under a drag or pinch: the point under the fingers at the start stays under them. */
export function resolveCropTransform(
  start: GestureStart,
  focal: Point,
  factor: number,
  picture: Size,
  hole: Hole,
): { offset: Point; scale: number } {
  const least = minCropScale(picture, hole);
  const scale = Math.min(MAX_ZOOM * least, Math.max(least, start.scale * factor));
  const held = {
    x: (start.focal.x - start.offset.x) / start.scale,
    y: (start.focal.y - start.offset.y) / start.scale,
  };
  const offset = { x: focal.x - held.x * scale, y: focal.y - held.y * scale };
  return { scale, offset: clampCropOffset(offset, hole, picture, scale) };
}

/** The centre of the pointers on the picture, and how far apart the first two are (1 for one). */
export function focalAndSpread(points: readonly Point[]): { focal: Point; spread: number } {
  const focal = {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
  const spread =
    points.length < 2 ? 1 : Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y);
  return { focal, spread };
}
