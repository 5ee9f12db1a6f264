/*
 * Draws a navigator's state as a pile of page and modal layers and moves them by inline styles. On
 * each change `layerViews` turns the state into one view per layer, and `RouterView` hands these
 * to the layer components under keys that stay with the entry. A page layer then paints its frame
 * in a layout effect, comparing its new role with the last one to tell an entrance from any other
 * move. Page elements are also collected in a map shared with the edge swipe, which works on them
 * directly. Closing a modal goes back to the navigator, whose next state starts the round again.
 */
import {
  Suspense,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { clock } from '../platform/clock';
import { appNavigator } from './app-router';
import { useEdgeSwipe } from './use-edge-swipe';
import { NavigatorContext, PageEntryContext } from './page-context';
import { NO_MOTION, paintPage, type FrameMotion, type PageFrame } from './page-frame';
import { enterOffsetOf, COVER_OFFSET, ENTER_EASING, EXIT_EASING } from './page-motion';
import { attachRootNavigator } from './root-navigator';
import styles from './router-view.module.css';
import { barrierTapCounts, layerMoving } from './stack-navigator';
import type {
  ModalBarrier,
  ModalStackEntry,
  NavigatorState,
  PageStackEntry,
  StackLayer,
  StackNavigator,
} from './stack-navigator';

/**
 * A role says where a layer stands, not whether it takes input. A page under a popped modal is
 * still `beneath-modal` while it is already interactive.
 */
type LayerRole = 'top' | 'covered' | 'beneath-modal' | 'exiting' | 'prepared';

interface LayerView {
  readonly role: LayerRole;
  /** The top entry of the stack: the only one that takes input and that assistive tech sees. */
  readonly interactive: boolean;
  /** Covered by more than one opaque page: not painted at all. */
  readonly painted: boolean;
  /** How the layer moves into its role: with the page above it that enters or leaves. */
  readonly motion: FrameMotion;
}

const PREPARED_VIEW: LayerView = {
  role: 'prepared',
  interactive: false,
  painted: false,
  motion: NO_MOTION,
};

/**
 * Goes from the top down, because a layer's role and motion depend on the one above it. For three
 * resting pages the result, from the top, is `top`, `covered`, and `covered` with `painted` false.
 */
function layerViews(state: NavigatorState): LayerView[] {
  const { layers } = state;
  // Taken from `entries`, since `layers` also holds popped layers on their way out and prepared
  // ones, which must not receive input.
  const top = state.entries.at(-1);
  const views: LayerView[] = new Array<LayerView>(layers.length);
  // The nearest layer above that belongs to the stack: a prepared page is not one.
  let aboveAt = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    if (layer.phase === 'prepared') {
      views[i] = PREPARED_VIEW;
      continue;
    }
    const above = aboveAt >= 0 ? layers[aboveAt] : undefined;
    const interactive = layer.phase === 'active' && layer.entry === top;
    let role: LayerRole;
    let motion = NO_MOTION;
    if (layer.phase === 'popped') {
      role = 'exiting';
      motion = exitMotion(layer);
    } else if (!above) {
      // Tested before the popped case: a modal does not push its page aside, so the page has no
      // motion whether the modal stays or leaves.
      role = 'top';
    } else if (above.entry.kind !== 'page') {
      role = 'beneath-modal';
    } else if (above.phase === 'popped') {
      // The page coming back takes the duration and easing of the one leaving, so that the two
      // move as one.
      role = 'top';
      motion = exitMotion(above);
    } else {
      role = 'covered';
      if (above.entering) motion = { durationMs: above.durationMs, easing: ENTER_EASING };
    }
    const next = aboveAt >= 0 ? views[aboveAt] : undefined;
    // A page directly under the top one stays painted, as it shows during a slide. One level
    // further down it is hidden. Once the top page is popped, the page below it becomes `top`, and
    // the next one is painted again.
    const painted = !(
      role === 'covered' &&
      next !== undefined &&
      (next.role === 'covered' || next.role === 'beneath-modal')
    );
    views[i] = { role, interactive, painted, motion };
    aboveAt = i;
  }
  return views;
}

/** A page let go by a back swipe follows on from the finger without easing. */
function exitMotion(layer: StackLayer): FrameMotion {
  // `releasedAt` is null unless the layer was let go by a swipe; then the curve is linear, as an
  // eased start would break with the finger's speed.
  return {
    durationMs: layer.durationMs,
    easing: layer.releasedAt === null ? EXIT_EASING : 'linear',
  };
}

/**
 * Entering and leaving share one offset, so a page goes out on the side it came in from. Pages
 * beneath a modal keep the resting frame of the top page.
 */
function frameOf(entry: PageStackEntry, role: LayerRole): PageFrame {
  switch (role) {
    case 'covered':
      return { offset: COVER_OFFSET, shadow: 1 };
    case 'exiting':
    case 'prepared':
      return { offset: enterOffsetOf(entry.transition), shadow: 0 };
    default:
      return { offset: 0, shadow: 1 };
  }
}

/**
 * Draws the navigator's stack: covered pages stay mounted (their state and typed input survive)
 * but are inert and hidden from assistive technology. Mount it once in the root view.
 */
export function RouterView({ navigator }: { navigator?: StackNavigator }) {
  const nav = navigator ?? appNavigator();
  // React compares snapshots by identity, so `getState` has to return the same object until
  // something changes; a new one per call would render without end.
  const state = useSyncExternalStore(nav.subscribe, nav.getState, nav.getState);
  const container = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  // The first map is kept for the life of the view. It is changed in place and causes no render,
  // so nothing drawn may depend on its contents.
  const elements = useRef(new Map<string, HTMLElement>()).current;

  useLayoutEffect(() => attachRootNavigator(nav), [nav]);
  useEdgeSwipe(nav, container, probe, elements);

  // Keeps its identity between renders; a new function each time would defeat the `memo` of
  // `PageLayer` and register every page again.
  const register = useCallback(
    (key: string, element: HTMLElement | null) => {
      if (element) elements.set(key, element);
      else elements.delete(key);
    },
    [elements],
  );
  const views = layerViews(state);
  // Becomes `undefined` when false, which leaves the attribute out, so a selector can test for its
  // presence.
  const busy = state.userGesture || state.layers.some(layerMoving);

  return (
    <NavigatorContext.Provider value={nav}>
      <div
        ref={container}
        className={styles.router}
        data-testid="router"
        data-busy={busy || undefined}
      >
        <div ref={probe} className={styles.safeAreaProbe} aria-hidden="true" />
        {state.layers.map((layer, i) => {
          const view = views[i]!;
          return layer.entry.kind === 'page' ? (
            <PageLayer
              key={layer.entry.key}
              entry={layer.entry}
              entering={layer.entering}
              entranceMs={layer.durationMs}
              role={view.role}
              interactive={view.interactive}
              painted={view.painted}
              motion={view.motion}
              register={register}
            />
          ) : (
            <ModalLayer
              key={layer.entry.key}
              entry={layer.entry}
              interactive={view.interactive}
              navigator={nav}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const PageLayer = memo(function PageLayer({
  entry,
  entering,
  entranceMs,
  role,
  interactive,
  painted,
  motion,
  register,
}: {
  entry: PageStackEntry;
  entering: boolean;
  entranceMs: number;
  role: LayerRole;
  interactive: boolean;
  painted: boolean;
  motion: FrameMotion;
  register: (key: string, element: HTMLElement | null) => void;
}) {
  const ref = useRef<HTMLElement>(null);
  /** The role the layer was last painted in; null before its first paint. */
  const paintedAs = useRef<LayerRole | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    register(entry.key, ref.current);
    return () => register(entry.key, null);
  }, [entry.key, register]);

  // `layerViews` builds a new motion object for each moving layer on each render. Depending on its
  // two values instead keeps the effect from repainting when nothing has changed.
  const { durationMs, easing } = motion;
  useLayoutEffect(() => {
    const layer = ref.current!;
    const frame = frameOf(entry, role);
    const before = paintedAs.current;
    // Noted before the early return below, so that an entrance runs once. A later run, for a new
    // role or the end of `entering`, takes the general path at the bottom.
    paintedAs.current = role;
    if (entering && (before === null || before === 'prepared')) {
      // A prepared page already stands at the entrance position, drawn in an earlier frame.
      if (before === null) {
        paintPage(
          layer,
          entry.transition,
          { offset: enterOffsetOf(entry.transition), shadow: 0 },
          NO_MOTION,
        );
        // Starts the transition from the entrance position rather than from nowhere.
        layer.getBoundingClientRect();
      }
      paintPage(layer, entry.transition, frame, { durationMs: entranceMs, easing: ENTER_EASING });
      return;
    }
    paintPage(layer, entry.transition, frame, { durationMs, easing });
  }, [entry, role, entering, entranceMs, durationMs, easing]);

  useLayoutEffect(() => {
    if (!interactive) return;
    const layer = ref.current!;
    const previous = lastFocused.current;
    // Focus returns to the element that last had it, if it is still in this page. Otherwise the
    // layer itself takes it, unless something inside, such as an autofocused field, already has
    // it. `inert` is gone by then, as React updates attributes before layout effects run.
    if (previous?.isConnected && layer.contains(previous)) previous.focus({ preventScroll: true });
    else if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, [interactive]);

  const page = entry.def.page!;
  // Kept from the first render: a page whose module arrived meanwhile must not remount.
  const [Page] = useState(() => page.component());
  const props = useMemo(() => page.props(entry.route), [page, entry.route]);

  return (
    <section
      ref={ref}
      className={styles.page}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      data-painted={painted}
      data-testid="router-page"
      data-route={entry.def.name}
      data-location={entry.location}
      onFocus={(event) => {
        // React's focus event bubbles, so this catches each element inside the page as well as the
        // section itself.
        lastFocused.current = event.target;
      }}
    >
      <div className={styles.shadow} data-edge="left" aria-hidden="true" />
      <div className={styles.content}>
        <PageEntryContext.Provider value={entry}>
          <Suspense fallback={null}>
            <Page {...props} />
          </Suspense>
        </PageEntryContext.Provider>
      </div>
    </section>
  );
});

/** A modal's own barrier; none keeps the stylesheet's plain dimming. */
function barrierStyle(barrier: ModalBarrier | null): CSSProperties | undefined {
  if (!barrier) return undefined;
  // A blur of 3 gives `blur(3px)`; zero gives no filter at all rather than `blur(0px)`.
  const blur = barrier.blurPx > 0 ? `blur(${barrier.blurPx}px)` : undefined;
  return { background: barrier.color, backdropFilter: blur };
}

function ModalLayer({
  entry,
  interactive,
  navigator,
}: {
  entry: ModalStackEntry;
  interactive: boolean;
  navigator: StackNavigator;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Read once, when the modal mounts. A tap on the barrier is measured against it, so the tap that
  // opened the modal does not close it at once.
  const [openedAt] = useState(() => clock().now());
  // Closes by key, so the call stays tied to this modal whatever has been put above it. Its stable
  // identity also keeps `content` from being rendered anew each time.
  const close = useCallback(
    (result?: unknown) => navigator.close(entry.key, result),
    [navigator, entry.key],
  );
  const content = useMemo(() => entry.render(close), [entry, close]);

  useLayoutEffect(() => {
    const box = ref.current!;
    // Leaves focus alone if the content has already taken it. Otherwise the box needs it, because
    // Escape is heard only from inside the box.
    if (interactive && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
  }, [interactive]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && entry.dismissible) {
      // Stops the key from reaching handlers further up, which might close something else with the
      // same press. A modal that is not dismissible lets it pass on.
      event.stopPropagation();
      close();
    }
  };

  return (
    <div
      className={styles.modal}
      data-kind={entry.kind}
      data-testid={`router-${entry.kind}`}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
    >
      <div
        className={styles.barrier}
        data-clear={entry.clearBarrier || undefined}
        style={entry.clearBarrier ? undefined : barrierStyle(entry.barrier)}
        aria-hidden="true"
        onClick={entry.dismissible ? () => barrierTapCounts(openedAt) && close() : undefined}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
        onKeyDown={onKeyDown}
      >
        <PageEntryContext.Provider value={entry}>{content}</PageEntryContext.Provider>
      </div>
    </div>
  );
}
