import { Curves, kf, kfAt, type Kf } from '../../core/theme';

/** Every motion table is written on one 2-second timeline. */
export const TAB_MOTION_TIMELINE_MS = 2000;

/** Milliseconds of the table as a fraction of the timeline. */
const at = (ms: number) => ms / TAB_MOTION_TIMELINE_MS;

export interface TabIconMotion {
  /** Fraction of the 2-second timeline. */
  readonly duration: number;
  /** Logical pixels, positive downwards. */
  readonly offsetY: readonly Kf[];
  /** Radians. */
  readonly rotation: readonly Kf[];
  readonly scale: readonly Kf[];
}

/** How an icon is drawn at one moment of its motion. */
export interface TabIconPose {
  readonly offsetY: number;
  readonly rotation: number;
  readonly scale: number;
}

const still = (v: number): readonly Kf[] => [kf(0, v)];
const { easeIn, easeOut, easeInOut } = Curves;

const home: TabIconMotion = {
  duration: at(540),
  offsetY: [
    kf(at(0), 0, easeIn),
    kf(at(80), 1, easeOut),
    kf(at(220), -3, easeIn),
    kf(at(340), 0, easeOut),
    kf(at(430), -0.8, easeOut),
    kf(at(540), 0),
  ],
  rotation: still(0),
  scale: [
    kf(at(0), 1, easeInOut),
    kf(at(80), 0.92, easeInOut),
    kf(at(220), 1.06, easeInOut),
    kf(at(340), 0.98, easeInOut),
    kf(at(540), 1),
  ],
};

const card: TabIconMotion = {
  duration: at(520),
  offsetY: still(0),
  rotation: [
    kf(at(0), 0, easeOut),
    kf(at(100), 0.175, easeInOut),
    kf(at(230), -0.122, easeInOut),
    kf(at(360), 0.052, easeOut),
    kf(at(520), 0),
  ],
  scale: [
    kf(at(0), 1, easeInOut),
    kf(at(100), 0.96, easeInOut),
    kf(at(230), 1.05, easeInOut),
    kf(at(520), 1),
  ],
};

const remit: TabIconMotion = {
  duration: at(560),
  offsetY: still(0),
  rotation: [
    kf(at(0), 0, easeOut),
    kf(at(240), -0.384, easeInOut),
    kf(at(380), 0.07, easeOut),
    kf(at(560), 0),
  ],
  scale: [
    kf(at(0), 1, easeInOut),
    kf(at(120), 0.94, easeInOut),
    kf(at(300), 1.05, easeInOut),
    kf(at(560), 1),
  ],
};

const profile: TabIconMotion = {
  duration: at(560),
  offsetY: still(0),
  rotation: still(0),
  scale: [
    kf(at(0), 1, easeIn),
    kf(at(90), 0.92, easeOut),
    kf(at(250), 1.12, easeInOut),
    kf(at(400), 0.985, easeOut),
    kf(at(560), 1),
  ],
};

const MOTIONS: readonly TabIconMotion[] = [home, card, remit, profile];

export const TabIconMotion = {
  home,
  card,
  remit,
  profile,

  /** The motion of a tab; indexes outside 0..3 take the nearest tab. */
  of(index: number): TabIconMotion {
    const i = Math.min(3, Math.max(0, Math.trunc(index)));
    return MOTIONS[i]!;
  },

  /** How long a controller runs the motion, in whole milliseconds. */
  durationMs(motion: TabIconMotion): number {
    return Math.round(motion.duration * TAB_MOTION_TIMELINE_MS);
  },

  /** The pose at controller value `v`; null at rest (0) and when finished (1 or more). */
  poseAt(motion: TabIconMotion, v: number): TabIconPose | null {
    if (!(v > 0 && v < 1)) return null;
    const t = v * motion.duration;
    return {
      offsetY: kfAt(motion.offsetY, t),
      rotation: kfAt(motion.rotation, t),
      scale: kfAt(motion.scale, t),
    };
  },
};
