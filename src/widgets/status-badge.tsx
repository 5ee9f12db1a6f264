/*
 * Draws round status marks as nested coloured circles or a single bordered circle, with a line
 * glyph in the middle. The tone badge looks its colours and glyph up in one table, while the
 * success and arrow badges carry their own fixed values. The direction badge derives everything
 * from its props: colour from direction and failure together, arrow rotation from direction alone.
 * Nothing here holds state, so the same props give the same picture.
 */
import type { ReactNode } from 'react';
import { CheckGlyph, CrossGlyph, glyph, type GlyphProps } from './icons';
import styles from './status-badge.module.css';

export type StatusBadgeTone = 'pending' | 'success' | 'failed';

/**
 * Diameters in px, outermost first. The largest also sets the box of the tone badge, so its rings
 * fit inside it exactly.
 */
const OUTER = 81.721;
const MIDDLE = 67.146;
const INNER = 53.333;

/**
 * The Record type makes the compiler demand an entry for each tone. The glyph elements are created
 * once, when the module loads; `ClockGlyph` can be used this early only because function
 * declarations are hoisted, and as a `const` it would throw here.
 */
const tones: Record<
  StatusBadgeTone,
  { outer: string; middle: string; inner: string; glyph: ReactNode }
> = {
  pending: {
    outer: 'rgb(255 247 239 / 80%)',
    middle: 'rgb(255 238 200 / 60%)',
    inner: '#FFC800',
    glyph: <ClockGlyph size={30} color="#FFFFFF" />,
  },
  success: {
    outer: 'rgb(239 255 246 / 80%)',
    middle: 'rgb(200 255 227 / 60%)',
    inner: '#1BC72F',
    glyph: <CheckGlyph size={30} color="#FFFFFF" />,
  },
  failed: {
    outer: 'rgb(255 239 239 / 80%)',
    middle: 'rgb(255 200 200 / 60%)',
    inner: '#FF3232',
    glyph: <CrossGlyph size={30} color="#FFFFFF" />,
  },
};

function Circle({ size, color, children }: { size: number; color: string; children?: ReactNode }) {
  return (
    <span className={styles.circle} style={{ width: size, height: size, background: color }}>
      {children}
    </span>
  );
}

/** Three rings of the tone's colours around its mark: pending, success or failed. */
export function StatusBadge({ tone }: { tone: StatusBadgeTone }) {
  const t = tones[tone];
  return (
    <span
      className={styles.stack}
      style={{ width: OUTER, height: OUTER }}
      data-tone={tone}
      data-testid="status-badge"
    >
      <Circle size={OUTER} color={t.outer} />
      <Circle size={MIDDLE} color={t.middle} />
      <Circle size={INNER} color={t.inner}>
        {t.glyph}
      </Circle>
    </span>
  );
}

/** The green tick with its two halos, in an 80-px box that lets the halo overflow. */
export function SuccessBadge() {
  // The box is 80 px but the outer ring is 81.721 px, hence the visible overflow. The colours
  // repeat those of the success tone and have to be changed in both places to stay alike.
  return (
    <span
      className={styles.stack}
      style={{ width: 80, height: 80, overflow: 'visible' }}
      data-testid="success-badge"
    >
      <Circle size={OUTER} color="rgb(239 255 246 / 80%)" />
      <Circle size={MIDDLE} color="rgb(200 255 227 / 60%)" />
      <Circle size={INNER} color="#1BC72F">
        <CheckGlyph size={30} color="#FFFFFF" />
      </Circle>
    </span>
  );
}

/** The red arrow that marks an outgoing confirmation. */
export function ConfirmArrowBadge({ size = 50 }: { size?: number }) {
  // Border and arrow are fixed at the proportions of the 50-px default: 50 / 32 = 1.5625 for the
  // border and 16 * 1.5625 = 25 for the arrow height. `size` changes the circle alone.
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, background: '#FFE3E3', border: '1.5625px solid #FF3232' }}
      data-testid="confirm-arrow-badge"
    >
      <ArrowGlyph
        width={27.2727}
        height={25}
        color="#FF3232"
        style={{ transform: 'rotate(180deg)' }}
      />
    </span>
  );
}

/**
 * The direction mark of a movement: green for an incoming one that did not fail, red otherwise;
 * the arrow stands upright for incoming and is turned for outgoing.
 */
export function TxDirectionBadge({
  incoming,
  failed = false,
  size = 32,
}: {
  incoming: boolean;
  failed?: boolean;
  size?: number;
}) {
  // Failure changes the colour but not the arrow: a failed incoming movement is red and still
  // upright.
  const green = incoming && !failed;
  const color = green ? '#35C65B' : '#FF3232';
  // Border and arrow are sized for a 32-px badge and scaled from there: size 64 gives unit 2, a
  // 2-px border and an arrow 32 px high.
  const unit = size / 32;
  return (
    <span
      className={styles.circle}
      style={{
        width: size,
        height: size,
        background: green ? 'rgb(53 198 91 / 13.66%)' : 'rgb(255 50 50 / 13.66%)',
        border: `${unit}px solid ${color}`,
        color,
      }}
      data-testid="tx-direction-badge"
      data-color={color}
    >
      <ArrowGlyph
        width={unit * 17.4545}
        height={unit * 16}
        style={incoming ? undefined : { transform: 'rotate(180deg)' }}
      />
    </span>
  );
}

/** An upward arrow; badges turn it for outgoing movements. */
function ArrowGlyph({
  width,
  height,
  color,
  className,
  style,
}: GlyphProps & { width: number; height: number }) {
  // Without a `color` the stroke takes the text colour of the surrounding element, which is how
  // the direction badge colours it. `style` is spread last, so a caller's value wins over `color`.
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 22"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      className={className}
      style={{ ...(color ? { color } : null), ...style }}
    >
      <path d="M12 20V3M5 10l7-7 7 7" />
    </svg>
  );
}

function ClockGlyph({ size = 24, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)}>
      <circle cx="12" cy="12" r="7" />
      <path d="M12 8.5V12l2.5 2" />
    </svg>
  );
}
