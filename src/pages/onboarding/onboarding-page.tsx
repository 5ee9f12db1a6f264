/*
 * Shows a swipeable, self-advancing carousel above buttons that open the login, register and
 * social sign-in flows. One SlidePager, created by the page and handed to the slides, holds the
 * position; the slides and the page subscribe to it separately, so its emits drive both the
 * carousel and the dots. Pointer events are turned here into logical distances and velocities and
 * passed on as start, updates and end, while the pager decides where a drag settles. The page
 * attaches the pager once it is no longer merely prepared and detaches it on unmount, which
 * cancels the pager's timers.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { useContainer, useWatch } from '../../container';
import { CurrentLanguagePill } from '../../components/language-sheet-pill';
import type {
  AuthMethodScope,
  SocialProvider,
} from '../../components/sign-in-method-sheet-services';
import { useNavigator, usePagePrepared } from '../../core/router/startup';
import { clock } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { useAppLocalizations } from '../../l10n';
import { languageProvider } from '../../provider/language/language-provider';
import { oauthLoginSwitchesProvider } from '../../provider/auth/oauth-switches-provider';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { OrDivider } from '../../widgets/inputs/or-divider';
import { OauthPillRow } from '../../widgets/inputs/sign-in-pills';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
// Files of their own rather than text in the script: the page's first frame shows the first
// slide only, and a picture inlined there would cost start-up bytes and its decoding in it.
import illustration2 from './assets/illus-onboarding-2.svg?no-inline';
import illustration3 from './assets/illus-onboarding-3.svg?no-inline';
import { OnboardingDots } from './onboarding-dots';
import {
  SlidePager,
  MOUSE_SLOP_PX,
  SLIDE_COUNT,
  TOUCH_SLOP_PX,
  slideOf,
  type PagerView,
} from './onboarding-pager';
import styles from './onboarding-page.module.css';

/** The three slides; a slide without a picture shows the wordmark. */
const SLIDES: ReadonlyArray<{ readonly picture: string | null }> = [
  { picture: null },
  { picture: illustration2 },
  { picture: illustration3 },
];

const WORDMARK_TINT = '#FFDD49';
/** The brand name is the wordmark's text and label in every language. */
const BRAND_NAME = 'Velomarq';
const SECONDARY_OVERLAY = 'rgb(221 221 221 / 40%)';

/**
 * The index has to come from slideOf, which keeps it between 0 and 2 for a whole page number; the
 * non-null assertion below relies on that.
 */
function Slide({ index }: { index: number }) {
  const picture = SLIDES[index]!.picture;
  if (picture === null) {
    // Drawn in the page rather than from a picture file: the browser builds a picture's SVG
    // document on the main thread, and this slide is in the page's first frame.
    return (
      <svg
        className={styles.wordmark}
        viewBox="0 0 175.135 32"
        width={175.135}
        height={32}
        role="img"
        aria-label={BRAND_NAME}
      >
        <text
          x="87.5675"
          y="26"
          direction="ltr"
          textAnchor="middle"
          fontFamily="Arial, Helvetica, sans-serif"
          fontSize="30"
          fontWeight="700"
          letterSpacing="0.5"
          fill={WORDMARK_TINT}
        >
          {BRAND_NAME}
        </text>
      </svg>
    );
  }
  // The empty alt marks the picture as decorative. Without draggable={false} a mouse swipe could
  // start the browser's own image drag, which cancels the pointer events the carousel needs.
  return (
    <img
      className={styles.illustration}
      src={picture}
      width={335}
      height={233}
      alt=""
      draggable={false}
    />
  );
}

/**
 * One pointer's press, from down to up or cancel. It lives in a ref because its changes need no
 * render of their own; visible movement goes through the pager.
 */
interface Gesture {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * Travel in px to exceed before the press becomes a drag: 4 for a mouse, 18 for other pointers.
   */
  readonly slop: number;
  /**
   * Position and time of the previous sample. They stay at the press until the drag begins, so the
   * first velocity spans the whole slop phase.
   */
  lastX: number;
  lastAt: number;
  /**
   * Logical px per ms over the latest interval, not an average; positive means toward the next
   * page.
   */
  velocity: number;
  dragging: boolean;
}

function Slides({ pager, rtl }: { pager: SlidePager; rtl: boolean }) {
  // The store hook needs the same object back while nothing has changed, and the pager replaces
  // its view only in emit. Both members are arrow functions, so they can be passed without
  // binding.
  const view: PagerView = useSyncExternalStore(pager.subscribe, pager.getView, pager.getView);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // Toward the next page is leftward in left-to-right layouts.
  const toLogical = (dx: number) => (rtl ? dx : -dx);

  const onPointerDown = (event: PointerEvent) => {
    // Of the mouse buttons only the primary one, 0, starts a gesture.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // The pager is not told yet, so a plain tap leaves the auto-advance running.
    gesture.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX,
      lastX: event.clientX,
      lastAt: clock().now(),
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (!g.dragging) {
      // A mostly vertical move gives up the gesture for the rest of the press. With touch, dx 10
      // and dy 20 ends it here, while dx 25 and dy 20 goes on to become a drag.
      if (Math.abs(dy) > g.slop && Math.abs(dy) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      // Exactly the slop is still a press: a touch at 18 px waits, one at 19 px starts the drag.
      if (Math.abs(dx) <= g.slop) return;
      g.dragging = true;
      // Capture keeps moves and the release coming here after the pointer leaves the box; a missed
      // release would leave the pager in its dragging state. The optional call covers DOMs without
      // the method.
      box.current?.setPointerCapture?.(event.pointerId);
      pager.dragStart();
    }
    const now = clock().now();
    // Two events in the same millisecond would divide by zero, so the previous velocity stays.
    // Left to right, moving from x 200 to 192 in 10 ms gives 8 / 10 = 0.8, above the fling limit
    // of 0.4.
    if (now > g.lastAt) g.velocity = toLogical(event.clientX - g.lastX) / (now - g.lastAt);
    g.lastX = event.clientX;
    g.lastAt = now;
    // The offset is the total since the press, slop included, not an increment.
    pager.dragUpdate(toLogical(dx));
  };

  // Serves both release and cancel, so an interrupted drag settles as well.
  const onPointerEnd = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    // No dragStart was sent for this press, so there is nothing to end.
    if (!g.dragging) return;
    // With the fallback width of 0, settlePage can judge by velocity alone.
    pager.dragEnd(box.current?.getBoundingClientRect().width ?? 0, g.velocity);
  };

  const sign = rtl ? -1 : 1;
  // The neighbours are mounted so that a drag has something to pull in. Page 0 has none before it,
  // which leaves two pages.
  const pages = [view.page - 1, view.page, view.page + 1].filter((p) => p >= 0);
  const transition =
    view.animationMs > 0 ? `transform ${view.animationMs}ms ${view.easing}` : 'none';
  return (
    <div
      ref={box}
      className={styles.slides}
      data-testid="onboarding-slides"
      data-page={view.page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {pages.map((p) => {
        const slide = slideOf(p);
        // Left to right on page 2 with a drag of 60, page 3 sits at calc(100% - 60px). Right to
        // left both signs flip, giving calc(-100% - -60px).
        const style: CSSProperties = {
          transform: `translateX(calc(${sign * (p - view.page) * 100}% - ${sign * view.drag}px))`,
          transition,
        };
        const current = p === view.page;
        // The key is the page, not the slide, so going from page 1 to 2 keeps the element of page
        // 2 and its transform can animate. Keyed by slide, the element of page 0 would be reused
        // for page 3 and sweep across the view.
        return (
          <div
            key={p}
            className={`${styles.slide} ${SLIDES[slide]!.picture === null ? styles.wordmarkSlide : ''}`}
            style={style}
            aria-hidden={current ? undefined : true}
            data-slide={slide}
            data-current={current || undefined}
            data-testid="onboarding-slide"
          >
            <Slide index={slide} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * While the switches are unknown the block is rendered but hidden; once known it disappears if
 * both providers are off, and otherwise shows the enabled ones.
 */
function SocialBlock({ onSocial }: { onSocial: (provider: SocialProvider) => void }) {
  const l10n = useAppLocalizations();
  const switches = useWatch(oauthLoginSwitchesProvider);
  if (switches.known && !switches.google && !switches.apple) return null;
  return (
    <div className={styles.social} hidden={!switches.known} data-testid="onboarding-social">
      <OrDivider text={l10n.authOr} />
      <OauthPillRow
        showGoogle={switches.google}
        onGoogle={() => onSocial('google')}
        showApple={switches.apple}
        onApple={() => onSocial('apple')}
      />
    </div>
  );
}

/** The first screen without a session: the slides, and the ways to sign in or sign up. */
export function OnboardingPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const language = useWatch(languageProvider);
  // One instance has to last as long as the page, since it holds position and timers. Reduced
  // motion is passed as a function, so the pager reads the current setting at each start and
  // animation.
  const pager = useMemo(() => new SlidePager(() => AppMotion.reduced), []);
  // The snapshot is a plain number, so the many emits of a drag re-render the slides but not the
  // whole page.
  const index = slideOf(useSyncExternalStore(pager.subscribe, () => pager.getView().page));

  // The slides start turning once the page is seen, not while it is drawn ahead, unseen.
  const prepared = usePagePrepared();
  useEffect(() => {
    if (prepared) return;
    pager.attach();
    return () => pager.detach();
  }, [pager, prepared]);

  // The sheet and the sign-in flows are fetched on the first tap: the first screen does not wait.
  const openSheet = (scope: AuthMethodScope) =>
    void import('../../components/sign-in-method-sheet').then((sheet) =>
      sheet.showAuthMethodSheet(navigator, l10n, scope),
    );
  // Hooks cannot run in a tap handler, so the flows are read from the container once the import
  // has resolved.
  const signInWith = (social: SocialProvider) =>
    void import('../../components/sign-in-method-sheet-services').then((services) =>
      container.read(services.signInFlowsProvider).runOAuthLogin(navigator, social),
    );

  return (
    <div className={styles.page} data-testid="onboarding-page">
      <TopBarOverlay
        padBody
        topBar={
          <div className={styles.bar}>
            <div className={styles.pill}>
              <CurrentLanguagePill />
            </div>
          </div>
        }
        body={
          <div className={styles.body}>
            <Slides pager={pager} rtl={language.rtl} />
            <OnboardingDots count={SLIDE_COUNT} index={index} />
            <div className={styles.spacer} />
            <div className={styles.actions}>
              <CapsuleButton
                label={l10n.onboardingLogin}
                onClick={() => openSheet('login')}
                height={50}
                testId="onboarding-login"
              />
              <SecondaryCapsuleButton
                label={l10n.onboardingRegister}
                onClick={() => openSheet('register')}
                height={50}
                pressOverlay
                overlayColor={SECONDARY_OVERLAY}
                testId="onboarding-register"
              />
            </div>
            <SocialBlock onSocial={signInWith} />
          </div>
        }
      />
    </div>
  );
}
