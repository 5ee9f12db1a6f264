/*
 * Turns pointer drags and key presses into a progress from 0 to 1 and calls the caller back once
 * it is released, or stepped, at the threshold. Pointer down measures the track and opens a drag,
 * moves add their distance, and the release either confirms or starts the spring back to 0.
 * Progress and the confirmed flag live both in state, for drawing, and in a ref, for handlers and
 * animation callbacks that run between renders. A confirmed slider takes no new input until an
 * effect on `enabled` and `busy` resets it.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { AppMotion } from '../../core/theme';
import { animateValue } from '../animation-ticker';
import { AppHaptics } from '../app-haptics';
import { SlideChevronGlyph } from './input-glyphs';
import styles from './slide-to-confirm.module.css';
import {
  SLIDE_SPRING_MS,
  slideProgressAfterDrag,
  slideReleaseConfirms,
  slideShouldReset,
  slideTravel,
} from './slide-to-confirm-rules';

const KEY_STEP = 0.1;

/**
 * One gesture. Travel and direction are taken at pointer down and kept to its end, so its scale
 * stays the same throughout; `x` is the last pointer position seen.
 */
interface Drag {
  readonly pointerId: number;
  x: number;
  readonly travel: number;
  readonly rtl: boolean;
}

/**
 * The nearest element with a `dir`, starting with `el` itself, decides; without one the layout
 * counts as left-to-right.
 */
const isRtl = (el: Element) => el.closest('[dir]')?.getAttribute('dir') === 'rtl';

/**
 * The track that money movements are sent from: drag the knob across (or press Enter) to
 * confirm. While the caller's request runs it shows `busy`; when the request ends and the page
 * stays, it resets for another try.
 */
export function SlideToConfirm({
  label,
  onConfirmed,
  enabled = true,
  busy = false,
  height = 50,
  testId = 'slide-to-confirm',
}: {
  label: string;
  onConfirmed: () => void;
  enabled?: boolean;
  busy?: boolean;
  height?: number;
  testId?: string;
}) {
  const [progress, setProgress] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  // The values as of now. Several moves can arrive before a render, and each must build on the one
  // before it, not on the progress its closure captured.
  const current = useRef({ progress: 0, confirmed: false });
  const drag = useRef<Drag | null>(null);
  // Starts as a function that does nothing, so callers can stop the spring without asking whether
  // one was started.
  const stopSpring = useRef<() => void>(() => undefined);
  const inputs = useRef({ enabled, busy });

  // Writes the ref and the state together; changing only one would make the drawn knob and the
  // handlers disagree.
  const move = (p: number) => {
    current.current.progress = p;
    setProgress(p);
  };
  const markConfirmed = (value: boolean) => {
    current.current.confirmed = value;
    setConfirmed(value);
  };

  // On mount `before` equals the present props, so nothing resets. Later, a confirmed slider whose
  // busy goes from true to false passes the check and returns to 0.
  useEffect(() => {
    const before = inputs.current;
    inputs.current = { enabled, busy };
    if (slideShouldReset(before, { enabled, busy }, current.current.confirmed)) {
      stopSpring.current();
      markConfirmed(false);
      move(0);
    }
  }, [enabled, busy]);

  // The ref is read at unmount, so this stops the latest spring and not the one known at mount.
  useEffect(() => () => stopSpring.current(), []);

  const active = enabled && !busy && !confirmed;

  const confirm = () => {
    // A spring left running would go on writing smaller values over the 1 set below.
    stopSpring.current();
    // With no drag open, the pointer up that may still follow cannot confirm a second time.
    drag.current = null;
    AppHaptics.pressDown();
    move(1);
    markConfirmed(true);
    // Called last, so the slider already counts as confirmed when the caller's code runs.
    onConfirmed();
  };

  const springBack = () => {
    const from = current.current.progress;
    stopSpring.current();
    if (from === 0) return;
    // The animation runs a factor from 1 to 0 and scales the starting place by it: from 0.5, a
    // factor of 0.4 puts the knob at 0.2. The duration is thus the same for any distance.
    stopSpring.current = animateValue({
      from: 1,
      to: 0,
      durationMs: AppMotion.duration(SLIDE_SPRING_MS),
      onUpdate: (v) => move(v * from),
    });
  };

  const release = (cancelled: boolean) => {
    // A pointer up or cancel without an open drag, as on a disabled slider, does nothing.
    if (!drag.current) return;
    drag.current = null;
    if (!cancelled && slideReleaseConfirms(current.current.progress)) confirm();
    else springBack();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!active) return;
    const rtl = isRtl(e.currentTarget);
    // The left and right arrows follow the layout's direction; up and down mean the same in both.
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let step: number;
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'End') {
      e.preventDefault();
      confirm();
      return;
    }
    // Home steps back by the whole range, which the clamp below turns into 0 from any position.
    if (e.key === forward || e.key === 'ArrowUp') step = KEY_STEP;
    else if (e.key === backward || e.key === 'ArrowDown') step = -KEY_STEP;
    else if (e.key === 'Home') step = -1;
    else return;
    e.preventDefault();
    // A key pressed during a spring-back takes over from where the knob is at that moment.
    stopSpring.current();
    const next = Math.min(1, Math.max(0, current.current.progress + step));
    // Keys have no release that decides, so reaching the threshold confirms at once.
    if (slideReleaseConfirms(next)) confirm();
    else move(next);
  };

  // While busy the knob is drawn at the end, even if this slider was never dragged there.
  const shown = busy ? 1 : progress;
  const lit = active || confirmed || busy;
  const yellowLabel = confirmed || busy || (enabled && progress > 0);
  const style = { height, '--slide-progress': shown } as CSSProperties;

  return (
    <div
      className={styles.track}
      style={style}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-disabled={active ? undefined : true}
      aria-busy={busy || undefined}
      tabIndex={active ? 0 : -1}
      data-testid={testId}
      data-confirmed={confirmed || undefined}
      onPointerDown={(e) => {
        // The button is checked for a mouse only; touch and pen go straight on.
        if (!active || (e.pointerType === 'mouse' && e.button !== 0)) return;
        // Catching a knob on its way back holds it there, and the new drag adds to that progress.
        stopSpring.current();
        const el = e.currentTarget;
        drag.current = {
          pointerId: e.pointerId,
          x: e.clientX,
          travel: slideTravel(el.getBoundingClientRect().width),
          rtl: isRtl(el),
        };
        // Capture keeps the moves coming when the pointer leaves the track; the optional call
        // covers a DOM without that method.
        el.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // Moves of a second finger carry another id and are ignored.
        if (!d || d.pointerId !== e.pointerId) return;
        const dx = e.clientX - d.x;
        // Updated even when progress is clamped, so overshoot is not stored: with a travel of 100,
        // going 30 px past the end and 10 px back gives 0.9.
        d.x = e.clientX;
        move(slideProgressAfterDrag(current.current.progress, dx, d.travel, d.rtl));
      }}
      onPointerUp={() => release(false)}
      onPointerCancel={() => release(true)}
      onKeyDown={onKeyDown}
      onBlur={() => {
        // A confirmed knob must stay at the end when focus leaves it.
        if (!current.current.confirmed) springBack();
      }}
    >
      {shown > 0 && <span className={styles.fill} aria-hidden data-testid={`${testId}-fill`} />}
      <span className={styles.label} data-lit={yellowLabel || undefined} aria-hidden>
        {label}
      </span>
      <span
        className={styles.knob}
        style={{ height: height - 4 }}
        data-lit={lit || undefined}
        aria-hidden
        data-testid={`${testId}-knob`}
      >
        {busy ? (
          <span className={styles.spinner} data-testid={`${testId}-spinner`} />
        ) : (
          <SlideChevronGlyph size={20} color="#FFFFFF" />
        )}
      </span>
    </div>
  );
}
