/*
 * Holds the choreography of the outcome pages as keyframe tables, and pure functions that read
 * them at a given progress. A scene pose takes two inputs, an intro progress that runs once and a
 * loop progress that repeats, and adds the two where both move the same property. A result pose
 * takes one input on its own shorter scale. Nothing here keeps state or reads a clock, so equal
 * inputs give equal poses and the still variants need no separate tables.
 */
import { cubic, kf, kfAt, type Kf } from '../../core/theme/keyframes';

/** The animated scenes of an outcome page. */
export type CardOutcomeArtKind = 'verifying' | 'mailing';

/** The parts of an outcome page that enter one after another. */
export type CardOutcomeSlot = 'title' | 'body' | 'actions';

/**
 * Shared cubic Bézier easing curves, given by their two control points. None has a control point
 * beyond 0..1 in height, so the overshoots come from the keyframe values, not from the easing.
 */
const E_OUT = cubic(0, 0, 0.58, 1);
const E_IO = cubic(0.42, 0, 0.58, 1);
const DEC = cubic(0, 0, 0.2, 1);
const Q = cubic(0.22, 1, 0.36, 1);
const S = cubic(0.5, 0, 0.5, 1);

/** When a slot enters and how far it rises while it does. */
export interface SlotTiming {
  readonly delayMs: number;
  readonly durationMs: number;
  /**
   * Distance in pixels below the final place at which the slot starts.
   */
  readonly rise: number;
}

/**
 * Delays count from the moment the slot is mounted. In both scenes a slot starts after the
 * previous one: the mailing title ends at 302 + 100 = 402 ms, just before the body starts at 405.
 */
const SLOTS: Record<CardOutcomeArtKind, Record<CardOutcomeSlot, SlotTiming>> = {
  verifying: {
    title: { delayMs: 247, durationMs: 53, rise: 10 },
    body: { delayMs: 400, durationMs: 300, rise: 8 },
    actions: { delayMs: 500, durationMs: 300, rise: 12 },
  },
  mailing: {
    title: { delayMs: 302, durationMs: 100, rise: 10 },
    body: { delayMs: 405, durationMs: 119, rise: 8 },
    actions: { delayMs: 528, durationMs: 122, rise: 12 },
  },
};

export const slotTiming = (kind: CardOutcomeArtKind, slot: CardOutcomeSlot): SlotTiming =>
  SLOTS[kind][slot];

/** A slot's look at controller value v: faded in and risen into place on E-out. */
export function entrancePose(timing: SlotTiming, v: number): { opacity: number; dy: number } {
  // Clamped first, so progress outside 0..1 gives the start or end look. At 0 a title is
  // transparent and 10 px low; at 1 it is opaque with dy 0.
  const t = E_OUT(Math.min(1, Math.max(0, v)));
  return { opacity: t, dy: timing.rise * (1 - t) };
}

/** Each scene's intro and loop both last this long. */
export const SCENE_MS: Record<CardOutcomeArtKind, number> = { verifying: 5000, mailing: 4500 };

// Verifying scene.
const V_AOP = [kf(0, 0, E_OUT), kf(0.06, 1), kf(1, 1)];
/**
 * Grows past full size to 1.03 at 0.08 (400 ms of 5000) and settles at 0.1. All the intro tracks
 * of this scene are at rest from there on.
 */
const V_ASC = [kf(0, 0.9, E_OUT), kf(0.08, 1.03, E_OUT), kf(0.1, 1), kf(1, 1)];
const V_AY = [kf(0, 16, E_OUT), kf(0.1, 0), kf(1, 0)];
/**
 * Stays hidden until the picture has nearly landed, then appears between 0.08 and 0.1.
 */
const V_SOP = [kf(0, 0), kf(0.08, 0, E_OUT), kf(0.1, 0.6), kf(1, 0.6)];
/**
 * A slow float, 3 px up and then 2 px down. It starts and ends at 0 so that the loop restarts
 * without a jump.
 */
const V_B = [
  kf(0, 0),
  kf(0.46, 0, E_IO),
  kf(0.6, -3, E_IO),
  kf(0.74, 0, E_IO),
  kf(0.88, 2, E_IO),
  kf(1, 0),
];
const V_POP = [
  kf(0, 0),
  kf(0.42, 0, E_IO),
  kf(0.5, 0.5, E_IO),
  kf(0.7, 0.3, E_IO),
  kf(0.9, 0.5, E_IO),
  kf(1, 0),
];
/**
 * Ends at 1.03 but starts at 0.96. The jump at the restart can't be seen, because V_POP is 0 at
 * both ends of the loop; keep those zeros if either track changes.
 */
const V_PSC = [
  kf(0, 0.96),
  kf(0.42, 0.96, E_IO),
  kf(0.6, 1.03, E_IO),
  kf(0.78, 0.96, E_IO),
  kf(0.96, 1.03),
  kf(1, 1.03),
];
/**
 * Two visible passes per loop, from 0.08 to 0.28 at 0.7 and from 0.64 to 0.84 at the fainter 0.5.
 */
const V_LOP = [
  kf(0, 0),
  kf(0.08, 0, DEC),
  kf(0.1, 0.7),
  kf(0.26, 0.7, E_OUT),
  kf(0.28, 0),
  kf(0.64, 0, DEC),
  kf(0.66, 0.5),
  kf(0.82, 0.5, E_OUT),
  kf(0.84, 0),
  kf(1, 0),
];
/**
 * Moves down 142 px in each visible pass of V_LOP. The way back up, from 0.28 to 0.64, falls where
 * the line is transparent, so the times of both tracks must be changed together.
 */
const V_LY = [kf(0, 0), kf(0.08, 0), kf(0.28, 142, S), kf(0.64, 0), kf(0.84, 142), kf(1, 142)];

export interface VerifyingPose {
  readonly opacity: number;
  readonly scale: number;
  readonly dy: number;
  readonly shadowOpacity: number;
  readonly pulseOpacity: number;
  readonly pulseScale: number;
  readonly lineOpacity: number;
  readonly lineY: number;
}

/** The verifying scene at intro progress i and loop progress l; still: nothing loops. */
export function verifyingPose(i: number, l: number, still: boolean): VerifyingPose {
  // Vertical shift is the sum of intro and loop. Once the intro holds 0, the float alone remains:
  // i = 1 and l = 0.6 give 0 - 3 = -3.
  return {
    opacity: kfAt(V_AOP, i),
    scale: kfAt(V_ASC, i),
    dy: kfAt(V_AY, i) + (still ? 0 : kfAt(V_B, l)),
    shadowOpacity: kfAt(V_SOP, i),
    pulseOpacity: still ? 0 : kfAt(V_POP, l),
    pulseScale: still ? 0.96 : kfAt(V_PSC, l),
    lineOpacity: still ? 0 : kfAt(V_LOP, l),
    lineY: still ? 0 : kfAt(V_LY, l),
  };
}

// Mailing scene.
const M_OP = [kf(0, 0, E_OUT), kf(0.04444, 1), kf(1, 1)];
/**
 * In radians, about 6 degrees at the start. The fractions are times over the scene's 4500 ms:
 * 0.12222 is 550 ms.
 */
const M_ROT = [kf(0, 0.105, E_OUT), kf(0.12222, 0), kf(1, 0)];
const M_SC = [kf(0, 0.92, E_OUT), kf(0.11111, 1.04, E_OUT), kf(0.14444, 1), kf(1, 1)];
const M_X = [kf(0, -60, E_OUT), kf(0.13333, 0), kf(1, 0)];
/**
 * The landing bounce: it waits until M_X has brought the picture to 0 at 0.13333, then dips 5 px,
 * lifts 2 px and rests.
 */
const M_Y = [
  kf(0, 0, E_OUT),
  kf(0.13333, 0, E_OUT),
  kf(0.16667, 5, E_OUT),
  kf(0.18889, -2, E_OUT),
  kf(0.22222, 0),
  kf(1, 0),
];
const Q_OP = [kf(0, 0, E_OUT), kf(0.11111, 0.6), kf(0.48889, 0.6), kf(1, 0.6)];
const Q_SC = [kf(0, 0.85, E_OUT), kf(0.11111, 1, S), kf(0.48889, 0.97), kf(1, 0.97)];
const H_OP = [kf(0, 0), kf(0.11111, 0, E_OUT), kf(0.14444, 0.6), kf(1, 0.6)];
/**
 * Keyed to the bounce in M_Y: widest at 0.16667 when the picture is lowest, narrower at 0.18889
 * when it lifts.
 */
const H_X = [
  kf(0, 0.8),
  kf(0.13333, 0.8, E_OUT),
  kf(0.16667, 1.15, E_OUT),
  kf(0.18889, 0.9, E_OUT),
  kf(0.22222, 1),
  kf(1, 1),
];
const H_Y = [
  kf(0, 0.6),
  kf(0.13333, 0.6, E_OUT),
  kf(0.16667, 1.2, E_OUT),
  kf(0.18889, 0.8, E_OUT),
  kf(0.22222, 1),
  kf(1, 1),
];
/**
 * The loop tracks of this scene are offsets added to the intro's values, not values of their own,
 * so each begins and ends at 0.
 */
const L_MY = [
  kf(0, 0),
  kf(0.48889, 0, E_IO),
  kf(0.6, -3, E_IO),
  kf(0.71111, 0, E_IO),
  kf(0.82222, 2, E_IO),
  kf(0.93333, 0),
  kf(1, 0),
];
/**
 * Takes the pulse from its resting 0.6 down to 0.4 at 0.71111, while the next track lifts its
 * scale from 0.97 to 1.03.
 */
const L_QOP = [kf(0, 0), kf(0.48889, 0, E_IO), kf(0.71111, -0.2, E_IO), kf(0.93333, 0), kf(1, 0)];
const L_QSC = [kf(0, 0), kf(0.48889, 0, E_IO), kf(0.71111, 0.06, E_IO), kf(0.93333, 0), kf(1, 0)];
const L_HX = [kf(0, 0), kf(0.6, 0, E_IO), kf(0.71111, -0.05, E_IO), kf(0.82222, 0), kf(1, 0)];
const L_HY = [kf(0, 0), kf(0.6, 0, E_IO), kf(0.71111, -0.1, E_IO), kf(0.82222, 0), kf(1, 0)];

export interface MailingPose {
  readonly opacity: number;
  readonly rotation: number;
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
  readonly pulseOpacity: number;
  readonly pulseScale: number;
  readonly shadowOpacity: number;
  readonly shadowScaleX: number;
  readonly shadowScaleY: number;
}

/** The mailing scene at intro progress i and loop progress l; still: the loop adds nothing. */
export function mailingPose(i: number, l: number, still: boolean): MailingPose {
  // A still scene gets 0 for each offset, which leaves exactly the intro's values.
  const loop = (track: readonly Kf[]) => (still ? 0 : kfAt(track, l));
  return {
    opacity: kfAt(M_OP, i),
    rotation: kfAt(M_ROT, i),
    scale: kfAt(M_SC, i),
    dx: kfAt(M_X, i),
    dy: kfAt(M_Y, i) + loop(L_MY),
    pulseOpacity: kfAt(Q_OP, i) + loop(L_QOP),
    pulseScale: kfAt(Q_SC, i) + loop(L_QSC),
    shadowOpacity: kfAt(H_OP, i),
    shadowScaleX: kfAt(H_X, i) + loop(L_HX),
    shadowScaleY: kfAt(H_Y, i) + loop(L_HY),
  };
}

/** The result art's pose at one instant. */
export interface CardResultPose {
  readonly haloOpacity: number;
  readonly haloScale: number;
  readonly shadowOpacity: number;
  readonly shadowScaleX: number;
  readonly shadowScaleY: number;
  readonly iconOpacity: number;
  readonly iconScale: number;
  readonly iconX: number;
  readonly iconY: number;
  /** Radians. */
  readonly iconRotation: number;
}

/** The result art plays once over this long; its poses are written on 0..RESULT_END. */
export const RESULT_ART_MS = 850;
/**
 * No result track has a key beyond this. With 850 ms for the whole range, 0.15 on this scale is
 * 300 ms.
 */
export const RESULT_END = 0.425;

const q = (...pairs: [number, number][]) => pairs.map(([t, v]) => kf(t, v, Q));

/**
 * Tracks end at different times, the icon's opacity at 0.09 and its drop at 0.36. After its last
 * key a track keeps that key's value, which is how all of them are at rest at RESULT_END.
 */
const SUCCESS = {
  haloOpacity: q([0, 0], [0.15, 0.95], [0.425, 1]),
  haloScale: q([0, 0.86], [0.2, 1.04], [0.425, 1]),
  shadowOpacity: q([0, 0], [0.09, 0.4], [0.15, 0.36], [0.25, 0.65], [0.36, 0.6]),
  shadowScaleX: q([0, 0.78], [0.09, 1.02], [0.15, 0.88], [0.25, 1.04], [0.36, 1]),
  shadowScaleY: q([0, 0.78], [0.09, 1.02], [0.15, 0.9], [0.25, 1.02], [0.36, 1]),
  iconOpacity: q([0, 0], [0.09, 1]),
  iconScale: q([0, 0.82], [0.15, 1.045], [0.25, 0.985], [0.36, 1]),
  iconY: q([0, 16], [0.15, -6], [0.25, 2], [0.36, 0]),
};

export function successPose(t: number): CardResultPose {
  return {
    haloOpacity: kfAt(SUCCESS.haloOpacity, t),
    haloScale: kfAt(SUCCESS.haloScale, t),
    shadowOpacity: kfAt(SUCCESS.shadowOpacity, t),
    shadowScaleX: kfAt(SUCCESS.shadowScaleX, t),
    shadowScaleY: kfAt(SUCCESS.shadowScaleY, t),
    iconOpacity: kfAt(SUCCESS.iconOpacity, t),
    iconScale: kfAt(SUCCESS.iconScale, t),
    iconX: 0,
    iconY: kfAt(SUCCESS.iconY, t),
    iconRotation: 0,
  };
}

const SHAKE_TIMES = [0, 0.14, 0.185, 0.235, 0.285, 0.335, 0.4];

/** Seven values at the shake's times; linear into the shake, E-io within it. */
export function shake(values: readonly number[]): Kf[] {
  // The list must have a value for each of the seven times: the assertion hides a missing one from
  // the type checker, and extra values are ignored.
  return SHAKE_TIMES.map((t, i) => kf(t, values[i]!, i === 0 || i === 6 ? undefined : E_IO));
}

/**
 * The swing dies away, -4, 4, -2.5, 1.5, 0, and the rotation has the same sign as the shift at
 * each key, so the icon leans the way it moves.
 */
const FAILED = {
  haloOpacity: q([0, 0], [0.15, 1]),
  haloScale: q([0, 0.9], [0.175, 1.025], [0.425, 1]),
  shadowOpacity: q([0, 0], [0.14, 0.6]),
  shadowScale: q([0, 0.85], [0.14, 1.02], [0.25, 1]),
  iconOpacity: q([0, 0], [0.1, 1]),
  iconScale: q([0, 0.9], [0.125, 1.02], [0.21, 1]),
  iconX: shake([0, 0, -4, 4, -2.5, 1.5, 0]),
  iconRotation: shake([0, 0, -0.026, 0.026, -0.017, 0.009, 0]),
};

export function failedPose(t: number): CardResultPose {
  // Read once for both axes: this shadow grows evenly, while the success shadow has a track for
  // each axis.
  const shadowScale = kfAt(FAILED.shadowScale, t);
  return {
    haloOpacity: kfAt(FAILED.haloOpacity, t),
    haloScale: kfAt(FAILED.haloScale, t),
    shadowOpacity: kfAt(FAILED.shadowOpacity, t),
    shadowScaleX: shadowScale,
    shadowScaleY: shadowScale,
    iconOpacity: kfAt(FAILED.iconOpacity, t),
    iconScale: kfAt(FAILED.iconScale, t),
    iconX: kfAt(FAILED.iconX, t),
    iconY: 0,
    iconRotation: kfAt(FAILED.iconRotation, t),
  };
}
