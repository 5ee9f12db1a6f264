/*
 * Draws what a toast layer holds: at most one toast, plus a list of success banners. The host
 * attaches itself to the layer to lend it the current texts, reports user acts to it, and renders
 * again when its entry or banners change. The layer starts a toast's exit by setting exiting on
 * the entry; the slide then plays and answers through exitFinished with the entry's id. The
 * notice's handle bar goes straight to dismiss.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { clock } from '../core/platform/clock';
import { AppMotion } from '../core/theme/app-motion';
import { useMaybeAppLocalizations } from '../l10n';
import styles from './app-toast.module.css';
import { CheckGlyph, CrossGlyph, ExclamationGlyph } from './status-glyphs';
import { cssEasingOf, FigmaGentleCurve } from './spring-curve';
import { useToolkitLabels } from './toolkit-labels';
import {
  appToastLayer,
  TOAST_EXIT_MS,
  TOAST_FILLS,
  type AppToastKind,
  type SuccessBannerEntry,
  type ToastEntry,
  type ToastLayer,
} from './toast-layer';
import { useObservableValue } from '../container/observable-value';

export { AppToast, showSuccessBannerToast } from './toast-layer';
export type { AppNoticeTone, AppToastKind } from './toast-layer';

/** What the user does that may ask the service: a tap or slide let go, a click, a key. */
const USER_ACTS = ['pointerup', 'click', 'keydown'] as const;

/** One frame: how long a reduced-motion exit waits before it reports its end. */
const ONE_FRAME_MS = 16;
/**
 * Computed once at load, since it depends only on the fixed exit time.
 */
const EXIT_EASING = cssEasingOf(FigmaGentleCurve(TOAST_EXIT_MS));

/**
 * Draws the app-wide toasts and success banners above every page, sheet and dialog. The root view
 * mounts it once, inside the catalogue scope and after the router.
 */
export function ToastHost({ layer = appToastLayer }: { layer?: ToastLayer }) {
  const l10n = useMaybeAppLocalizations();
  // The layer gets a getter over this ref rather than the texts themselves, so a language change
  // reaches it without attaching again.
  const texts = useRef(l10n);
  // Without a dependency list this runs after every commit, which keeps the ref on the latest
  // texts.
  useLayoutEffect(() => {
    texts.current = l10n;
  });
  // The detach function that attach returns serves as the cleanup, on unmount and when another
  // layer is passed in.
  useLayoutEffect(() => layer.attach({ texts: () => texts.current }), [layer]);
  useEffect(() => {
    const acted = () => layer.userActed();
    // Captured, so a handler that stops the event still counts as the user's act.
    for (const type of USER_ACTS) window.addEventListener(type, acted, true);
    return () => {
      // The capture flag is part of a listener's identity; without true here the listeners would
      // stay on the window.
      for (const type of USER_ACTS) window.removeEventListener(type, acted, true);
    };
  }, [layer]);
  const entry = useObservableValue(layer.entry);
  const banners = useObservableValue(layer.banners);
  return (
    <div className={styles.host}>
      {banners.map((banner) => (
        <SuccessBanner key={banner.id} banner={banner} />
      ))}
      {entry && <ToastView key={entry.id} entry={entry} layer={layer} />}
    </div>
  );
}

/**
 * Chooses the card by title: null gives the compact card, while a string, even an empty one, gives
 * the notice card. The id sent with the exit report tells the layer which toast has finished.
 */
function ToastView({ entry, layer }: { entry: ToastEntry; layer: ToastLayer }) {
  const onExited = () => layer.exitFinished(entry.id);
  if (entry.title === null) {
    return (
      <div className={styles.compactSlot}>
        <ToastExitSlide exiting={entry.exiting} onExited={onExited}>
          <ToastCard message={entry.message} kind={entry.kind} />
        </ToastExitSlide>
      </div>
    );
  }
  return (
    <div className={styles.noticeSlot}>
      <ToastExitSlide exiting={entry.exiting} onExited={onExited}>
        <NoticeCard
          title={entry.title}
          message={entry.message}
          fill={entry.fill}
          onClose={() => layer.dismiss()}
        />
      </ToastExitSlide>
    </div>
  );
}

/**
 * The Record type makes a new kind without a glyph a compile error.
 */
const kindGlyphs: Record<AppToastKind, ReactNode> = {
  success: <CheckGlyph size={11} />,
  error: <CrossGlyph size={11} />,
  neutral: <ExclamationGlyph size={11} />,
};

function ToastCard({ message, kind }: { message: string; kind: AppToastKind }) {
  return (
    <div
      className={styles.compact}
      role="status"
      aria-live="polite"
      data-testid="toast-card"
      data-kind={kind}
    >
      <span className={styles.kindDot} style={{ background: TOAST_FILLS[kind] }}>
        {kindGlyphs[kind]}
      </span>
      <span className={styles.compactMessage} data-testid="toast-message">
        {message}
      </span>
    </div>
  );
}

/** The titled card of notices: title, body and a handle bar that closes it. */
function NoticeCard({
  title,
  message,
  fill,
  onClose,
}: {
  title: string;
  message: string;
  fill: string;
  /**
   * Without this callback the card has no handle bar.
   */
  onClose?: () => void;
}) {
  // The labels can be absent; the button is then rendered without an aria-label.
  const closeLabel = useToolkitLabels()?.close;
  return (
    <div
      className={styles.notice}
      style={{ background: fill }}
      role="status"
      aria-live="polite"
      data-testid="toast-notice"
    >
      {title !== '' && (
        <p className={styles.noticeTitle} data-testid="toast-title">
          {title}
        </p>
      )}
      {message !== '' && (
        <p className={styles.noticeBody} data-testid="toast-message">
          {message}
        </p>
      )}
      {onClose && (
        <button
          type="button"
          className={styles.handle}
          aria-label={closeLabel}
          onClick={onClose}
          data-testid="toast-close"
        >
          <span className={styles.handleBar} />
        </button>
      )}
    </div>
  );
}

/**
 * A banner has no exit slide and no close button: it stands as long as the layer keeps it in its
 * list.
 */
function SuccessBanner({ banner }: { banner: SuccessBannerEntry }) {
  return (
    <div className={styles.bannerSlot}>
      <div
        className={styles.notice}
        style={{ background: TOAST_FILLS.success }}
        role="status"
        aria-live="polite"
        data-testid="toast-success-banner"
      >
        <p className={styles.noticeTitle}>{banner.message}</p>
      </div>
    </div>
  );
}

/**
 * Slides its child up and out of the screen once `exiting` turns true, then calls `onExited`;
 * with animations disabled nothing moves and `onExited` follows after one frame.
 */
export function ToastExitSlide({
  exiting,
  onExited,
  children,
}: {
  exiting: boolean;
  onExited: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the latest callback so the exit effect can depend on exiting alone. ToastView makes a
  // new onExited on each render, and as a dependency that would restart the timer every time.
  const exited = useRef(onExited);
  useLayoutEffect(() => {
    exited.current = onExited;
  });
  // Stays null until a moving exit starts, so a standing toast carries no transform.
  const [travel, setTravel] = useState<{ px: number; ms: number } | null>(null);

  useEffect(() => {
    if (!exiting) return;
    const ms = AppMotion.duration(TOAST_EXIT_MS);
    if (ms > 0) {
      const rect = box.current?.getBoundingClientRect();
      // The child travels by its bottom edge plus 24 px: a box ending at 80 px moves up 104 px and
      // clears the top of the screen. A box without a measured height moves 200 px instead.
      setTravel({ px: rect && rect.height > 0 ? rect.bottom + 24 : 200, ms });
    }
    // A timer, not the transition's end event, finishes the exit, so it also completes when
    // nothing moves.
    const timer = clock().setTimeout(() => exited.current(), ms > 0 ? ms : ONE_FRAME_MS);
    // A toast that is replaced or unmounted in mid-slide no longer reports its end.
    return () => timer.cancel();
  }, [exiting]);

  const style: CSSProperties | undefined = travel
    ? {
        transform: `translateY(${-travel.px}px)`,
        transition: `transform ${travel.ms}ms ${EXIT_EASING}`,
      }
    : undefined;
  return (
    <div ref={box} style={style} data-exiting={exiting || undefined}>
      {children}
    </div>
  );
}
