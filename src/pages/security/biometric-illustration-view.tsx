/*
 * Draws one of two looping biometric scenes as a stack of positioned layers. The root component
 * picks the scene and its cycle length, stops the loop while reduced motion is wanted, and hands
 * the loop position down. The scene turns that position into a frame of numbers and feeds them to
 * motionLayer as opacity, scale, turn and shift. Both scenes end in the same confirmation of glow,
 * trails, ring and tick, placed by a look of their own.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { decodePicture } from '../../core/platform/picture-decoder';
import { AppMotion } from '../../core/theme/app-motion';
import { useLoopPosition } from '../../widgets/animation-ticker';
import { motionLayer } from '../../widgets/motion-layer';
import {
  checkGeometry,
  faceIdFrame,
  faceIdLayers,
  FACE_ID_CYCLE_MS,
  fingerprintFrame,
  fingerprintLayers,
  FINGERPRINT_CYCLE_MS,
  layerAssets,
  ringArcPath,
} from './biometric-illustration';
import styles from './biometric-illustration.module.css';

/**
 * Side of the square that both scenes fill: the Face ID scene is laid out in it directly, the
 * fingerprint scene is scaled to it.
 */
const SIZE = 210;
const RIPPLE = '#8C59D9';

/** Follows the platform's "remove animations" setting while shown. */
function useAnimationsOff(): boolean {
  // The first render goes by AppMotion; where matchMedia does not exist, that answer stays.
  const [off, setOff] = useState(() => AppMotion.reduced);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    const follow = () => setOff(query.matches);
    // Effects run after the first render, so the query is read once here; the change event reports
    // only later switches and would leave a differing first value in place.
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return off;
}

/** One image layer, drawn to fill its box; a missing image leaves the box empty. */
function Art({ src, name }: { src: string; name: string }) {
  return (
    <img className={styles.art} src={src} alt="" aria-hidden draggable={false} data-layer={name} />
  );
}

/** A stroked ring drawn round from the top, clockwise, by `progress`. */
function Ring(p: { size: number; stroke: number; color: string; progress: number; name: string }) {
  const d = ringArcPath(p.size, p.stroke, p.progress);
  // This null is what hides the ring before its start. The ringOpacity track runs from 0 at the
  // cycle's start to 1 at the ring's start with no key holding it at 0 between, so opacity alone
  // would let the ring show early.
  if (d === null) return null;
  return (
    <svg className={styles.paint} viewBox={`0 0 ${p.size} ${p.size}`} data-layer={p.name}>
      <path d={d} fill="none" stroke={p.color} strokeWidth={p.stroke} strokeLinecap="round" />
    </svg>
  );
}

/** The tick, written from its left end by `progress`. */
function Check(p: {
  width: number;
  height: number;
  stroke: number;
  color: string;
  elbow: number;
  progress: number;
}) {
  // Before writing starts there is no svg at all, so no layer named tick can be found in the DOM.
  if (p.progress <= 0) return null;
  const { path, length } = checkGeometry(p.width, p.height, p.elbow);
  // Progress above 1 would turn the dash offset below negative, so it is capped.
  const drawn = Math.min(1, p.progress);
  // A single dash as long as the whole path is slid back by the part not yet written. An 18 by 12
  // tick with its elbow at 0.375 is about 25.48 long, so at progress 0.25 the offset is about
  // 19.11 and the first 6.37 units show. At 1 both dash attributes are dropped and the line is
  // solid.
  return (
    <svg className={styles.paint} viewBox={`0 0 ${p.width} ${p.height}`} data-layer="tick">
      <path
        d={path}
        fill="none"
        stroke={p.color}
        strokeWidth={p.stroke}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={drawn < 1 ? length : undefined}
        strokeDashoffset={drawn < 1 ? length * (1 - drawn) : undefined}
      />
    </svg>
  );
}

/** A soft green disc under a blur of `sigma`. */
function Glow({ sigma }: { sigma: number }) {
  return <div className={styles.glow} style={{ filter: `blur(${sigma}px)` }} data-layer="glow" />;
}

/**
 * The values both scenes' frames have in common. Each frame record carries more keys and is
 * accepted by its shape, so removing one of these tracks from either scene becomes a type error
 * where confirmationLayers is called.
 */
interface Confirmation {
  readonly glowOpacity: number;
  readonly glowScale: number;
  readonly ringOpacity: number;
  /**
   * Fraction of the circle drawn: 0 or less draws nothing, 1 or more the closed ring.
   */
  readonly ringProgress: number;
  readonly ringRotate: number;
  readonly ringScaleX: number;
  readonly ringScaleY: number;
  readonly trailOpacity: number;
  readonly trailScale: number;
  readonly trailRotate: number;
  /**
   * Multiplies trailScale for the vertical axis only, so 1 keeps the trail round.
   */
  readonly trailSquash: number;
  readonly trail2Opacity: number;
  readonly trail2Scale: number;
  readonly trail2Rotate: number;
  readonly trail2Squash: number;
  readonly tickProgress: number;
}

/**
 * Spread straight into motionLayer's positional arguments, so the order of the four numbers
 * matters.
 */
type Box = readonly [left: number, top: number, width: number, height: number];

/** Where and how a scene draws its confirmation. */
interface ConfirmationLook {
  readonly color: string;
  readonly glow: { readonly box: Box; readonly sigma: number };
  /** The ring and its two trailing echoes share this square. */
  readonly ring: { readonly box: Box; readonly stroke: number; readonly trails: [number, number] };
  /**
   * The elbow is the fraction of the box width at which the tick turns, on the bottom edge of its
   * box.
   */
  readonly tick: { readonly box: Box; readonly stroke: number; readonly elbow: number };
}

/**
 * The three boxes share the centre (77.5, 99), for example 59.5 + 36 / 2 = 77.5 for the ring. Move
 * them together, or the tick and glow slip off the ring's centre.
 */
const FINGERPRINT_CONFIRMATION: ConfirmationLook = {
  color: '#33C766',
  glow: { box: [49.5, 71, 56, 56], sigma: 6 },
  ring: { box: [59.5, 81, 36, 36], stroke: 2.5, trails: [1.8, 1.8] },
  tick: { box: [68.5, 93, 18, 12], stroke: 2.5, elbow: 0.375 },
};

/**
 * The boxes are centred on (105, 105), the middle of the 210 square. The elbow is written as a
 * distance over the box width, which puts the turn 10.9091 units from the left; changing the width
 * means changing the divisor too.
 */
const FACE_ID_CONFIRMATION: ConfirmationLook = {
  color: '#2EBF61',
  glow: { box: [65, 65, 80, 80], sigma: 8 },
  ring: { box: [72.5, 72.5, 65, 65], stroke: 3, trails: [1.5, 2] },
  tick: { box: [90, 95, 30, 20], stroke: 3, elbow: 10.9091 / 30 },
};

/** The glow, the two trailing rings, the confirming ring and the tick, back to front. */
function confirmationLayers(look: ConfirmationLook, fr: Confirmation): ReactNode[] {
  const { color, glow, ring, tick } = look;
  // The ring's box is square, so its width alone sizes the drawing.
  const size = ring.box[2];
  // Takes stroke, opacity, scale, turn and squash in that order. A trail is a full ring that
  // spreads by scaling: with scale 1.3 and squash 1.04 it is stretched 1.3 across and 1.3 × 1.04 =
  // 1.352 down.
  const trail = (name: string, stroke: number, o: number, s: number, r: number, q: number) =>
    motionLayer(
      <Ring size={size} stroke={stroke} color={color} progress={1} name={name} />,
      ...ring.box,
      { opacity: o, rotate: r, scaleX: s, scaleY: s * q },
    );
  // Later entries come later in the DOM, so the tick goes on last. The array has the same length
  // and order on each frame, which the index keys given by keyed rely on.
  return [
    motionLayer(<Glow sigma={glow.sigma} />, ...glow.box, {
      opacity: fr.glowOpacity,
      scaleX: fr.glowScale,
      scaleY: fr.glowScale,
    }),
    trail('trail', ring.trails[0], fr.trailOpacity, fr.trailScale, fr.trailRotate, fr.trailSquash),
    trail(
      'trail2',
      ring.trails[1],
      fr.trail2Opacity,
      fr.trail2Scale,
      fr.trail2Rotate,
      fr.trail2Squash,
    ),
    motionLayer(
      <Ring
        size={size}
        stroke={ring.stroke}
        color={color}
        progress={fr.ringProgress}
        name="ring"
      />,
      ...ring.box,
      {
        opacity: fr.ringOpacity,
        rotate: fr.ringRotate,
        scaleX: fr.ringScaleX,
        scaleY: fr.ringScaleY,
      },
    ),
    motionLayer(
      <Check
        width={tick.box[2]}
        height={tick.box[3]}
        stroke={tick.stroke}
        color={color}
        elbow={tick.elbow}
        progress={fr.tickProgress}
      />,
      ...tick.box,
    ),
  ];
}

/**
 * An index can serve as the key because the lists keep their order and length; a layer that draws
 * nothing still holds its slot.
 */
const keyed = (nodes: ReactNode[]) => nodes.map((node, i) => <Fragment key={i}>{node}</Fragment>);

/** The finger taps the phone, ripples spread, a scan passes, and the ring and tick confirm. */
function FingerprintArt({ t, reduced }: { t: number; reduced: boolean }) {
  // When reduced, the frame is a fixed resting record and t is ignored. The ripples, scan line and
  // confirmation are then not built at all, rather than drawn at zero opacity.
  const fr = fingerprintFrame(t, reduced);
  const art = fingerprintLayers;
  // The design box is 239.07 × 212.9, fitted into the square and centred.
  const scale = SIZE / 239.07;
  // Ripples are full rings 30 units wide, centred on (77, 135.5), close to the middle of the
  // fingerprint image. They grow by scale alone: from 0.7 to 1.4 takes the width from 21 to 42.
  const ripple = (name: string, opacity: number, grow: number, stroke: number) =>
    motionLayer(
      <Ring size={30} stroke={stroke} color={RIPPLE} progress={1} name={name} />,
      62,
      120.5,
      30,
      30,
      { opacity, scaleX: grow, scaleY: grow },
    );
  // The scale is 210 / 239.07, about 0.878, so the 212.9 height shrinks to about 187.0 and the top
  // offset is (210 − 187.0) / 2, about 11.5. Layers inside keep their design-box coordinates and
  // must not be scaled again.
  return (
    <div
      className={styles.design}
      style={{
        width: 239.07,
        height: 212.9,
        top: (SIZE - 212.9 * scale) / 2,
        transform: `scale(${scale})`,
      }}
    >
      {motionLayer(<div className={styles.disc} data-layer="disc" />, 0, 0, 210, 210, {
        scaleX: fr.discScale,
        scaleY: fr.discScale,
      })}
      {motionLayer(<Art src={art.keyCard} name="keyCard" />, 99.4, 73.23, 139.67, 139.67)}
      <div className={styles.clip}>
        {motionLayer(<Art src={art.phone} name="phone" />, 0, 0, 210, 210)}
        {motionLayer(
          <Art src={art.fingerprint} name="fingerprint" />,
          65.97,
          124.08,
          21.55,
          22.72,
          {
            opacity: fr.fingerprintOpacity,
            scaleX: fr.fingerprintScale,
            scaleY: fr.fingerprintScale,
          },
        )}
        {motionLayer(<Art src={art.hand} name="hand" />, 12, 86, 121, 147.28, {
          shift: { x: 0, y: fr.handShift },
        })}
        {motionLayer(<Art src={art.face} name="face" />, 61.39, 46.6, 31.84, 31.84, {
          opacity: fr.faceOpacity,
          scaleX: fr.faceScale,
          scaleY: fr.faceScale,
        })}
        {!reduced &&
          keyed([
            ripple('ripple', fr.rippleOpacity, fr.rippleScale, 1.5),
            ripple('ripple2', fr.ripple2Opacity, fr.ripple2Scale, 1.2),
            motionLayer(<div className={styles.scan} data-layer="scan" />, 64, 49, 26, 4, {
              opacity: fr.scanOpacity,
              shift: { x: 0, y: fr.scanShift },
            }),
            ...confirmationLayers(FINGERPRINT_CONFIRMATION, fr),
          ])}
      </div>
    </div>
  );
}

/** A face outline is scanned, fades, and the ring and tick confirm. */
function FaceIdArt({ t, reduced }: { t: number; reduced: boolean }) {
  const fr = faceIdFrame(t, reduced);
  // This scene is designed in the 210 square itself, so its coordinates need no scaling or offset.
  return (
    <div className={styles.design} style={{ width: SIZE, height: SIZE, top: 0 }}>
      {motionLayer(<div className={styles.faceIdDisc} data-layer="disc" />, 25, 25, 160, 160, {
        opacity: fr.discOpacity,
        scaleX: fr.discScale,
        scaleY: fr.discScale,
      })}
      {motionLayer(<Art src={faceIdLayers.faceIdGhost} name="faceIdGhost" />, 18, 17, 180, 180, {
        opacity: fr.ghostOpacity,
        scaleX: fr.ghostScale,
        scaleY: fr.ghostScale,
      })}
      {motionLayer(<Art src={faceIdLayers.faceId} name="faceId" />, 15, 15, 180, 180, {
        opacity: fr.faceOpacity,
        scaleX: fr.faceScale,
        scaleY: fr.faceScale,
      })}
      {!reduced && keyed(confirmationLayers(FACE_ID_CONFIRMATION, fr))}
    </div>
  );
}

/**
 * The looping biometric confirmation above the biometric pages' titles, 210 square; the Face ID
 * scene when `faceId` is set. Decoration only: it stands still while animations are off.
 */
export function BiometricIllustration({ faceId = false }: { faceId?: boolean }) {
  const reduced = useAnimationsOff();
  // The loop length has to match the cycle the scene's tracks were divided by, or their
  // millisecond timings stretch. While reduced the loop is not run, and the position has no effect
  // on the resting frame.
  const t = useLoopPosition(faceId ? FACE_ID_CYCLE_MS : FINGERPRINT_CYCLE_MS, !reduced, 0);
  return (
    <div
      className={styles.root}
      aria-hidden
      dir="ltr"
      data-testid="biometric-illustration"
      data-variant={faceId ? 'faceId' : 'fingerprint'}
      data-reduced={reduced}
    >
      {faceId ? <FaceIdArt t={t} reduced={reduced} /> : <FingerprintArt t={t} reduced={reduced} />}
    </div>
  );
}

/** Loads every image of a scene ahead of drawing it; an image that fails is skipped. */
BiometricIllustration.precache = async (faceId: boolean): Promise<void> => {
  // An image that fails is skipped: the scene draws without it.
  await Promise.all(layerAssets(faceId).map((src) => decodePicture(src).catch(() => undefined)));
};

// The same list that precache walks, reachable through the component.
BiometricIllustration.layerAssets = layerAssets;
