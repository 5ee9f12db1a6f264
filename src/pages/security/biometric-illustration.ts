import { cubic, Curves, kf, kfAt, type Kf } from '../../core/theme/keyframes';
import faceArt from './assets/illus-bio-face.svg';
import faceIdArt from './assets/illus-bio-faceid.svg';
import faceIdGhostArt from './assets/illus-bio-faceid-ghost.svg';
import fingerprintArt from './assets/illus-bio-fingerprint.svg';
import handArt from './assets/illus-bio-hand.svg';
import keyCardArt from './assets/illus-bio-keycard.svg';
import phoneArt from './assets/illus-bio-phone.svg';

/** The fingerprint scene's cycle. */
export const FINGERPRINT_CYCLE_MS = 2100;
/** The Face ID scene's cycle. */
export const FACE_ID_CYCLE_MS = 2200;

const pop = cubic(0.22, 1.2, 0.36, 1.0);
const swell = cubic(0.5, 0.0, 0.5, 1.0);
const wobble = cubic(0.45, 0.05, 0.55, 0.95);

/** Keys given in milliseconds of a cycle, as fractions of it. */
const keysOf =
  (cycleMs: number) =>
  (ms: number, v: number, curve?: Kf['curve']): Kf =>
    kf(ms / cycleMs, v, curve);

type KeyAt = ReturnType<typeof keysOf>;

/** The glow behind a recognised finger or face: it rises from `at` and has settled by `settledAt`. */
function glowTracks(k: KeyAt, at: number, settledAt: number) {
  return {
    glowOpacity: [k(0, 0), k(at, 0), k(at + 200, 0.5), k(settledAt, 0.2)],
    glowScale: [k(0, 0.6), k(at, 0.6, Curves.easeOut), k(at + 400, 1.15)],
  };
}

/** The ring appears at `at` and is drawn round in 130 ms. */
function ringDrawTracks(k: KeyAt, at: number) {
  return {
    ringProgress: [k(0, 0), k(at, 0, Curves.easeOut), k(at + 130, 1)],
    ringOpacity: [k(0, 0), k(at, 1)],
  };
}

/** How far a trail spreads, and its turn and squash when it bends and when it is gone. */
interface TrailMotion {
  readonly spread: number;
  readonly turn: readonly [number, number];
  readonly squash: readonly [number, number];
}

/** A trail's timing after its start: when it is brightest, when it bends and when it is gone. */
interface TrailTiming {
  readonly peak: number;
  readonly bendAfter: number;
  readonly goneAfter: number;
}

const FIRST_TRAIL: TrailTiming = { peak: 0.18, bendAfter: 80, goneAfter: 200 };
const SECOND_TRAIL: TrailTiming = { peak: 0.35, bendAfter: 90, goneAfter: 220 };

function trail(k: KeyAt, at: number, timing: TrailTiming, motion: TrailMotion) {
  const { bendAfter, goneAfter } = timing;
  return {
    opacity: [k(0, 0), k(at, 0), k(at + 60, timing.peak), k(at + goneAfter, 0)],
    scale: [k(0, 1), k(at, 1, Curves.easeOut), k(at + goneAfter, motion.spread)],
    rotate: [
      k(0, 0),
      k(at, 0, wobble),
      k(at + bendAfter, motion.turn[0], wobble),
      k(at + goneAfter, motion.turn[1]),
    ],
    squash: [
      k(0, 1),
      k(at, 1, wobble),
      k(at + bendAfter, motion.squash[0], wobble),
      k(at + goneAfter, motion.squash[1]),
    ],
  };
}

/** The two trails the wobbling ring throws off, the first from `firstAt`, the second from `secondAt`. */
function trailTracks(
  k: KeyAt,
  firstAt: number,
  first: TrailMotion,
  secondAt: number,
  second: TrailMotion,
) {
  const a = trail(k, firstAt, FIRST_TRAIL, first);
  const b = trail(k, secondAt, SECOND_TRAIL, second);
  return {
    trailOpacity: a.opacity,
    trailScale: a.scale,
    trailRotate: a.rotate,
    trailSquash: a.squash,
    trail2Opacity: b.opacity,
    trail2Scale: b.scale,
    trail2Rotate: b.rotate,
    trail2Squash: b.squash,
  };
}

/** The tick is written in 170 ms from `at`. */
function tickTrack(k: KeyAt, at: number): Kf[] {
  return [k(0, 0), k(at, 0, Curves.easeOut), k(at + 170, 1)];
}

/** The image layers of each scene. */
export const fingerprintLayers = {
  face: faceArt,
  fingerprint: fingerprintArt,
  hand: handArt,
  keyCard: keyCardArt,
  phone: phoneArt,
} as const;

export const faceIdLayers = { faceId: faceIdArt, faceIdGhost: faceIdGhostArt } as const;

/** Every image a scene draws, for pre-loading. */
export function layerAssets(faceId: boolean): readonly string[] {
  return Object.values(faceId ? faceIdLayers : fingerprintLayers);
}

const f = keysOf(FINGERPRINT_CYCLE_MS);

/** The animated properties of the fingerprint scene, as keyframe tracks over one cycle. */
export const fingerprintTracks = {
  discScale: [f(0, 1), f(500, 1, swell), f(800, 1.05, swell), f(1100, 1)],
  fingerprintOpacity: [f(0, 0.3), f(200, 1), f(550, 1), f(750, 0.35), f(1200, 0.35), f(1350, 0)],
  fingerprintScale: [f(0, 0.85, pop), f(250, 1.08), f(450, 1.0), f(1200, 1.0), f(1350, 0.7)],
  handShift: [f(0, 0, pop), f(150, 4, Curves.easeOut), f(400, 0)],
  faceOpacity: [f(0, 0), f(450, 0.25), f(650, 1), f(1200, 1), f(1350, 0)],
  faceScale: [f(0, 0.7), f(450, 0.7, pop), f(650, 1.08), f(800, 1.0), f(1200, 1.0), f(1350, 0.7)],
  rippleOpacity: [f(0, 0), f(100, 0), f(200, 0.45), f(550, 0)],
  rippleScale: [f(0, 0.7), f(100, 0.7), f(550, 1.4)],
  ripple2Opacity: [f(0, 0), f(200, 0), f(300, 0.35), f(650, 0)],
  ripple2Scale: [f(0, 0.7), f(200, 0.7), f(650, 1.4)],
  scanShift: [f(0, 0), f(550, 0, Curves.easeInOut), f(950, 28)],
  scanOpacity: [f(0, 0), f(550, 0), f(650, 0.6), f(950, 0)],
  ...glowTracks(f, 1250, 2000),
  ...ringDrawTracks(f, 1200),
  ringRotate: [
    f(0, 0),
    f(1330, 0, wobble),
    f(1430, 0.2, wobble),
    f(1530, -0.16, wobble),
    f(1620, 0.07, wobble),
    f(1700, 0),
  ],
  ringScaleX: [
    f(0, 1),
    f(1330, 1, wobble),
    f(1430, 1.08, wobble),
    f(1530, 0.95, wobble),
    f(1620, 1.02, wobble),
    f(1700, 1),
  ],
  ringScaleY: [
    f(0, 1),
    f(1330, 1, wobble),
    f(1430, 0.92, wobble),
    f(1530, 1.05, wobble),
    f(1620, 0.98, wobble),
    f(1700, 1),
  ],
  ...trailTracks(f, 1370, { spread: 1.3, turn: [-0.18, 0.1], squash: [0.9, 1.04] }, 1450, {
    spread: 1.45,
    turn: [0.16, -0.08],
    squash: [1.1, 0.96],
  }),
  tickProgress: tickTrack(f, 1750),
} satisfies Record<string, readonly Kf[]>;

const g = keysOf(FACE_ID_CYCLE_MS);

/** The animated properties of the Face ID scene, as keyframe tracks over one cycle. */
export const faceIdTracks = {
  discOpacity: [
    g(0, 0.08, swell),
    g(300, 0.15, swell),
    g(600, 0.22, swell),
    g(950, 0.18, swell),
    g(1200, 0.12, swell),
    g(1500, 0.06, swell),
    g(1900, 0.15, swell),
    g(2150, 0.08),
  ],
  discScale: [
    g(0, 0.95, swell),
    g(350, 1.0, swell),
    g(700, 1.05, swell),
    g(950, 0.98, swell),
    g(1200, 0.85, swell),
    g(1900, 0.95),
  ],
  ghostOpacity: [g(0, 1), g(1150, 1, Curves.easeIn), g(1350, 0)],
  ghostScale: [
    g(0, 1, swell),
    g(300, 1.015, swell),
    g(600, 0.99, swell),
    g(900, 1.01, swell),
    g(1150, 1, Curves.easeIn),
    g(1350, 0.5),
  ],
  faceOpacity: [
    g(0, 1),
    g(400, 0.7),
    g(550, 1),
    g(700, 0.75),
    g(850, 1),
    g(1150, 0.9, Curves.easeIn),
    g(1350, 0),
  ],
  faceScale: [g(0, 1, swell), g(500, 1.02, swell), g(1150, 0.98, Curves.easeIn), g(1350, 0.4)],
  ...glowTracks(g, 1400, 2150),
  ...ringDrawTracks(g, 1350),
  ringRotate: [
    g(0, 0),
    g(1500, 0, wobble),
    g(1600, 0.18, wobble),
    g(1700, -0.14, wobble),
    g(1800, 0),
  ],
  ringScaleX: [
    g(0, 1),
    g(1500, 1, wobble),
    g(1600, 1.07, wobble),
    g(1700, 0.96, wobble),
    g(1800, 1),
  ],
  ringScaleY: [
    g(0, 1),
    g(1500, 1, wobble),
    g(1600, 0.93, wobble),
    g(1700, 1.04, wobble),
    g(1800, 1),
  ],
  ...trailTracks(g, 1520, { spread: 1.25, turn: [-0.16, 0.08], squash: [0.92, 1.03] }, 1600, {
    spread: 1.4,
    turn: [0.14, -0.06],
    squash: [1.08, 0.97],
  }),
  tickProgress: tickTrack(g, 1900),
} satisfies Record<string, readonly Kf[]>;

export type FingerprintTrack = keyof typeof fingerprintTracks;
export type FaceIdTrack = keyof typeof faceIdTracks;

/** Ripples, the scan line, the glow, the rings and the tick are left out at rest. */
const LEFT_OUT = {
  glowOpacity: 0,
  glowScale: 1,
  ringProgress: 0,
  ringOpacity: 0,
  ringRotate: 0,
  ringScaleX: 1,
  ringScaleY: 1,
  trailOpacity: 0,
  trailScale: 1,
  trailRotate: 0,
  trailSquash: 1,
  trail2Opacity: 0,
  trail2Scale: 1,
  trail2Rotate: 0,
  trail2Squash: 1,
  tickProgress: 0,
} as const;

/** At rest: what each property shows while animations are off. */
const FINGERPRINT_REDUCED: Record<FingerprintTrack, number> = {
  ...LEFT_OUT,
  discScale: 1,
  fingerprintOpacity: 1,
  fingerprintScale: 1,
  handShift: 0,
  faceOpacity: 1,
  faceScale: 1,
  rippleOpacity: 0,
  rippleScale: 1,
  ripple2Opacity: 0,
  ripple2Scale: 1,
  scanShift: 0,
  scanOpacity: 0,
};

const FACE_ID_REDUCED: Record<FaceIdTrack, number> = {
  ...LEFT_OUT,
  discOpacity: 0.15,
  discScale: 1,
  ghostOpacity: 1,
  ghostScale: 1,
  faceOpacity: 1,
  faceScale: 1,
};

function frameOf<K extends string>(
  tracks: Record<K, readonly Kf[]>,
  reducedFrame: Record<K, number>,
  t: number,
  reduced: boolean,
): Record<K, number> {
  if (reduced) return reducedFrame;
  const frame = {} as Record<K, number>;
  for (const key of Object.keys(tracks) as K[]) frame[key] = kfAt(tracks[key], t);
  return frame;
}

/** Every property of the fingerprint scene at cycle position `t` (0 to 1), or at rest. */
export function fingerprintFrame(t: number, reduced: boolean): Record<FingerprintTrack, number> {
  return frameOf(fingerprintTracks, FINGERPRINT_REDUCED, t, reduced);
}

/** Every property of the Face ID scene at cycle position `t` (0 to 1), or at rest. */
export function faceIdFrame(t: number, reduced: boolean): Record<FaceIdTrack, number> {
  return frameOf(faceIdTracks, FACE_ID_REDUCED, t, reduced);
}

/** The arc of a ring drawn from the top clockwise by `progress`; none at 0 or less. */
export function ringArcPath(size: number, stroke: number, progress: number): string | null {
  if (progress <= 0) return null;
  const r = (size - stroke) / 2;
  if (r <= 0) return null;
  const c = size / 2;
  if (progress >= 1) {
    return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - 0.001} ${c - r} Z`;
  }
  const angle = -Math.PI / 2 + progress * 2 * Math.PI;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** The tick's polyline in its box, and its length, along which it is written from the left. */
export function checkGeometry(
  width: number,
  height: number,
  elbow: number,
): { readonly path: string; readonly length: number } {
  const ex = width * elbow;
  const first = Math.hypot(ex, height / 2);
  const second = Math.hypot(width - ex, height);
  return { path: `M 0 ${height / 2} L ${ex} ${height} L ${width} 0`, length: first + second };
}
