/*
 * Draws the animated art of an outcome page and the entrances of the parts around it. Timers and
 * tickers turn elapsed time into progress numbers, the pose functions turn progress into
 * opacities, scales and shifts, and the components here just place layers with those values.
 * Scenes combine a one-time intro with a repeating loop, while the result icon and the entrances
 * play once. Under reduced motion the one-time progress is 1 from the first render, so the same
 * drawing code shows the end pose.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { clock } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { animateValue, useLoopPosition } from '../../widgets/animation-ticker';
import { motionLayer } from '../../widgets/motion-layer';
import mailingPicture from './assets/illus-card-mailing.svg';
import reviewingPicture from './assets/illus-kyc-reviewing.svg';
import failedIcon from './assets/illus-result-failed-icon.svg';
import successIcon from './assets/illus-result-success-icon.svg';
import {
  entrancePose,
  failedPose,
  mailingPose,
  RESULT_ART_MS,
  RESULT_END,
  SCENE_MS,
  slotTiming,
  successPose,
  verifyingPose,
  type CardOutcomeArtKind,
  type CardOutcomeSlot,
  type CardResultPose,
} from './card-outcome-motion';
import styles from './card-outcome-page.module.css';

/**
 * Side of the square that the scenes are laid out in, so its centre is at 105. The 220 px pulse
 * discs start at -5 to share that centre: -5 + 110 = 105.
 */
const ART_BOX = 210;

/** A value running once from 0 to 1 over `durationMs` after `delayMs`; at 1 at once when `still`. */
function useOnce(durationMs: number, still: boolean, delayMs = 0): number {
  // Starting at 1 when still keeps the first render from showing the hidden start pose before the
  // effect runs.
  const [value, setValue] = useState(still ? 1 : 0);
  useEffect(() => {
    if (still) {
      setValue(1);
      return;
    }
    // A no-op until the delay has passed, because the component may unmount before the animation
    // exists.
    let cancel = () => {};
    const timer = clock().setTimeout(() => {
      cancel = animateValue({ from: 0, to: 1, durationMs, onUpdate: setValue });
    }, delayMs);
    // Either stage may be pending, so both are cancelled: the timer if the delay still runs, the
    // animation if it has begun. Otherwise setValue could be called after unmounting.
    return () => {
      timer.cancel();
      cancel();
    };
  }, [delayMs, durationMs, still]);
  return value;
}

/** An oval (or a rounded rectangle) of one colour, blurred by `sigma` px. */
export function BlurredEllipse({
  color,
  sigma,
  radius,
}: {
  readonly color: string;
  readonly sigma: number;
  readonly radius?: number;
}) {
  // The radius is compared with undefined, so a radius of 0 gives square corners and not an oval.
  return (
    <div
      className={styles.fill}
      style={{
        background: color,
        borderRadius: radius === undefined ? '50%' : radius,
        filter: `blur(${sigma}px)`,
      }}
    />
  );
}

/**
 * The caller's style is spread last, so it can replace the round corners as well as add a
 * background.
 */
const disc = (style: CSSProperties) => (
  <div className={styles.fill} style={{ borderRadius: '50%', ...style }} />
);

/**
 * The picture is decoration: the empty alt text and aria-hidden keep it from screen readers.
 */
const picture = (src: string) => (
  <img className={styles.fill} src={src} alt="" aria-hidden draggable={false} />
);

/** The verifying scene drawn at intro i and loop l. */
export function VerifyingArt({
  intro,
  loop,
  still,
}: {
  intro: number;
  loop: number;
  still: boolean;
}) {
  // One pose feeds all the layers of a render. Later layers cover earlier ones, and the outer
  // layer moves the whole scene, so the pulse's own scale multiplies with the scene's. The scan
  // line is taken out of the tree at opacity 0, which under reduced motion is its state
  // throughout.
  const p = verifyingPose(intro, loop, still);
  return motionLayer(
    <div className={styles.scene} data-testid="card-outcome-verifying">
      {motionLayer(disc({ background: '#D9EBFF26' }), -5, -5, 220, 220, {
        opacity: p.pulseOpacity,
        scaleX: p.pulseScale,
        scaleY: p.pulseScale,
      })}
      {motionLayer(
        disc({ background: 'linear-gradient(#F8FBFE 0%, #F8FBFE 54.7%, #F8FBFE00 100%)' }),
        5,
        4.5,
        200,
        200,
      )}
      {motionLayer(<BlurredEllipse color="#DBE3EE" sigma={6} />, 63, 184.5, 121, 21, {
        opacity: p.shadowOpacity,
      })}
      {motionLayer(<BlurredEllipse color="#FFC720" sigma={6} />, 43, 195.5, 41, 6)}
      {motionLayer(picture(reviewingPicture), 26, 43.5, 143, 158)}
      {p.lineOpacity > 0 && (
        <div data-testid="card-outcome-scan-line">
          {motionLayer(
            <BlurredEllipse color="#4D99FF80" sigma={3} radius={2} />,
            36.5,
            48,
            122,
            4,
            {
              opacity: p.lineOpacity,
              shift: { x: 0, y: p.lineY },
            },
          )}
        </div>
      )}
    </div>,
    0,
    0,
    ART_BOX,
    ART_BOX,
    { opacity: p.opacity, scaleX: p.scale, scaleY: p.scale, shift: { x: 0, y: p.dy } },
  );
}

/** The mailing scene drawn at intro i and loop l. */
export function MailingArt({
  intro,
  loop,
  still,
}: {
  intro: number;
  loop: number;
  still: boolean;
}) {
  // Unlike the verifying scene, the pulse stays visible when still, at opacity 0.6 and scale 0.97,
  // where the intro leaves it. The ground shadow sits inside the outer layer, so the slide and
  // tilt of the scene carry it along on top of its own stretch.
  const p = mailingPose(intro, loop, still);
  return motionLayer(
    <div className={styles.scene} data-testid="card-outcome-mailing">
      {motionLayer(disc({ background: '#FFEBB31F' }), -5, -5, 220, 220, {
        opacity: p.pulseOpacity,
        scaleX: p.pulseScale,
        scaleY: p.pulseScale,
      })}
      {motionLayer(
        disc({ background: 'linear-gradient(#FFFBE6B3 0%, #FFFBE6B3 54.7%, #FFFBE600 100%)' }),
        10,
        9,
        191,
        191,
      )}
      {motionLayer(<BlurredEllipse color="#CACACA9C" sigma={6} />, 105.5, 197, 73, 13, {
        opacity: p.shadowOpacity,
        scaleX: p.shadowScaleX,
        scaleY: p.shadowScaleY,
      })}
      {motionLayer(picture(mailingPicture), 8, 46, 169, 135)}
    </div>,
    0,
    0,
    ART_BOX,
    ART_BOX,
    {
      opacity: p.opacity,
      rotate: p.rotation,
      scaleX: p.scale,
      scaleY: p.scale,
      shift: { x: p.dx, y: p.dy },
    },
  );
}

/** An animated scene: its intro plays once, then its loop repeats while the page is shown. */
export function CardOutcomeArt({ kind }: { readonly kind: CardOutcomeArtKind }) {
  // Read once per mount, so a change of the motion setting doesn't switch a scene that is already
  // on screen.
  const [still] = useState(() => AppMotion.reduced);
  // Intro and loop share one length, so the same progress means the same time on both: 0.1 is 500
  // ms for verifying and 450 ms for mailing.
  const ms = SCENE_MS[kind];
  const intro = useOnce(ms, still);
  const loop = useLoopPosition(ms, !still, 0);
  // A further kind would fall through to the verifying scene without a type error, so it needs its
  // own branch here.
  const Scene = kind === 'mailing' ? MailingArt : VerifyingArt;
  return (
    <div className={styles.artBox} data-testid="card-outcome-art" data-kind={kind}>
      <Scene intro={intro} loop={still ? 0 : loop} still={still} />
    </div>
  );
}

/**
 * For opacities, which end at 1. Scales are passed on unclamped, because they have to go past 1
 * for the overshoot.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The result art's layers at one pose: halo, shadow, then the icon. */
function ResultLayers({ success, pose }: { success: boolean; pose: CardResultPose }) {
  // Must stay a six-digit hex colour: the gradient below appends 00 to it as the alpha, turning
  // #E6FFE9 into the fully transparent #E6FFE900.
  const tint = success ? '#E6FFE9' : '#FFE6E6';
  // cx and cy are the icon's centre, from which the layer's corner is derived. The success icon
  // lands at 105.5 - 139 / 2 = 36 from the left and 105 - 144 / 2 = 33 from the top.
  const icon = success
    ? { src: successIcon, width: 139, height: 144, cx: 105.5, cy: 105 }
    : { src: failedIcon, width: 148, height: 144, cx: 105, cy: 105 };
  return (
    <>
      {motionLayer(
        <div
          className={styles.fill}
          style={{
            borderRadius: '50%',
            background: `linear-gradient(${tint} 54.707%, ${tint}00 100%)`,
            opacity: 0.7,
            filter: 'blur(1px)',
          }}
        />,
        10,
        9,
        191,
        191,
        {
          opacity: clamp01(pose.haloOpacity),
          scaleX: pose.haloScale,
          scaleY: pose.haloScale,
        },
      )}
      {motionLayer(<BlurredEllipse color="#CACACA9B" sigma={6} />, 69, 205, 73, 13, {
        opacity: clamp01(pose.shadowOpacity),
        scaleX: pose.shadowScaleX,
        scaleY: pose.shadowScaleY,
      })}
      {motionLayer(
        picture(icon.src),
        icon.cx - icon.width / 2,
        icon.cy - icon.height / 2,
        icon.width,
        icon.height,
        {
          opacity: clamp01(pose.iconOpacity),
          rotate: pose.iconRotation,
          scaleX: pose.iconScale,
          scaleY: pose.iconScale,
          shift: { x: pose.iconX, y: pose.iconY },
        },
      )}
    </>
  );
}

/** A success or failure icon that lands once with its halo and shadow. */
export function CardResultArt({ success }: { readonly success: boolean }) {
  const [still] = useState(() => AppMotion.reduced);
  // Progress 0..1 is stretched onto the time scale of the result poses: half-way through, t is 0.5
  // * 0.425 = 0.2125.
  const t = useOnce(RESULT_ART_MS, still) * RESULT_END;
  return (
    <div
      className={styles.artBox}
      data-testid="card-result-art"
      data-success={success ? 'true' : 'false'}
    >
      <ResultLayers success={success} pose={success ? successPose(t) : failedPose(t)} />
    </div>
  );
}

/** A part of the page that fades in and rises into place at its slot's time. */
export function CardOutcomeEntrance({
  kind,
  slot,
  children,
}: {
  readonly kind: CardOutcomeArtKind;
  readonly slot: CardOutcomeSlot;
  readonly children: ReactNode;
}) {
  const timing = slotTiming(kind, slot);
  const [still] = useState(() => AppMotion.reduced);
  // The children are mounted from the start and merely transparent during the delay. The body of
  // the verifying page, for example, waits 400 ms and is fully in at 700 ms.
  const v = useOnce(timing.durationMs, still, timing.delayMs);
  // At the end dy is 0 and the transform is left off, since even a zero shift would make this
  // wrapper the containing block of fixed-position children.
  const pose = entrancePose(timing, v);
  return (
    <div
      data-testid={`card-outcome-entrance-${slot}`}
      style={{
        opacity: pose.opacity,
        transform: pose.dy !== 0 ? `translateY(${pose.dy}px)` : undefined,
      }}
    >
      {children}
    </div>
  );
}
