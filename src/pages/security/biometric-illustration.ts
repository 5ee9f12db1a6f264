import { cubic, Curves, kf, kfAt, type Kf } from '../../core/theme/keyframes';

/** The fingerprint scene's cycle. */
export const FINGERPRINT_CYCLE_MS = 2100;

const CYCLE = FINGERPRINT_CYCLE_MS;
const at = (ms: number) => ms / CYCLE;
const pop = cubic(0.22, 1.2, 0.36, 1.0);
const swell = cubic(0.5, 0.0, 0.5, 1.0);

/** The animated properties of the fingerprint scene, as keyframe tracks over one cycle. */
export const fingerprintTracks = {
  discScale: [kf(0, 1), kf(at(500), 1, swell), kf(at(800), 1.05, swell), kf(at(1100), 1)],
  fingerprintOpacity: [
    kf(0, 0.3),
    kf(at(200), 1),
    kf(at(550), 1),
    kf(at(750), 0.35),
    kf(at(1200), 0.35),
    kf(at(1350), 0),
  ],
  fingerprintScale: [
    kf(0, 0.85, pop),
    kf(at(250), 1.08),
    kf(at(450), 1.0),
    kf(at(1200), 1.0),
    kf(at(1350), 0.7),
  ],
  handShift: [kf(0, 0, pop), kf(at(150), 4, Curves.easeOut), kf(at(400), 0)],
  faceOpacity: [kf(0, 0), kf(at(450), 0.25), kf(at(650), 1), kf(at(1200), 1), kf(at(1350), 0)],
  faceScale: [
    kf(0, 0.7),
    kf(at(450), 0.7, pop),
    kf(at(650), 1.08),
    kf(at(800), 1.0),
    kf(at(1200), 1.0),
    kf(at(1350), 0.7),
  ],
  rippleOpacity: [kf(0, 0), kf(at(100), 0), kf(at(200), 0.45), kf(at(550), 0)],
  rippleScale: [kf(0, 0.7), kf(at(100), 0.7), kf(at(550), 1.4)],
  scanShift: [kf(0, 0), kf(at(550), 0, Curves.easeInOut), kf(at(950), 28)],
  scanOpacity: [kf(0, 0), kf(at(550), 0), kf(at(650), 0.6), kf(at(950), 0)],
  glowOpacity: [kf(0, 0), kf(at(1250), 0), kf(at(1450), 0.5), kf(at(2000), 0.2)],
  ringProgress: [kf(0, 0), kf(at(1200), 0, Curves.easeOut), kf(at(1330), 1)],
  ringOpacity: [kf(0, 0), kf(at(1200), 1)],
  tickProgress: [kf(0, 0), kf(at(1750), 0, Curves.easeOut), kf(at(1920), 1)],
} satisfies Record<string, readonly Kf[]>;

export type FingerprintTrack = keyof typeof fingerprintTracks;

/** At rest: what each property shows while animations are off. */
const REDUCED: Record<FingerprintTrack, number> = {
  discScale: 1,
  fingerprintOpacity: 1,
  fingerprintScale: 1,
  handShift: 0,
  faceOpacity: 1,
  faceScale: 1,
  // Ripples, the scan line, the glow, the ring and the tick are left out.
  rippleOpacity: 0,
  rippleScale: 1,
  scanShift: 0,
  scanOpacity: 0,
  glowOpacity: 0,
  ringProgress: 0,
  ringOpacity: 0,
  tickProgress: 0,
};

/** Every property of the scene at cycle position `t` (0 to 1), or at rest when reduced. */
export function fingerprintFrame(t: number, reduced: boolean): Record<FingerprintTrack, number> {
  if (reduced) return REDUCED;
  const frame = {} as Record<FingerprintTrack, number>;
  for (const key of Object.keys(fingerprintTracks) as FingerprintTrack[]) {
    frame[key] = kfAt(fingerprintTracks[key], t);
  }
  return frame;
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
