import { areaRunnerProvider } from '../../area/area-runner';
import type { Container } from '../../container';
import { clock } from '../../core/platform/clock';
import type { Navigation } from '../../core/router/startup';
import { LoginRoute } from '../auth/routes';
import { OnboardingRoute } from '../onboarding/routes';
import type { AppUpdateInfo } from '../../model/app/update-info';
import { appUpdateProvider, checkForUpdateAtStart } from '../../provider/app/app-update-provider';
import { countryProvider, type CountryState } from '../../provider/country/country-provider';
import { authProvider } from '../../provider/session/auth-notifier';
import { swallow, report } from '../../core/log/report';
import { forgetReloads, reloadAgain } from '../../core/platform/start-reloads';

/** The shortest time the brand screen shows. */
export const SPLASH_MINIMUM_MS = 800;
/** The longest the splash waits for a warm-up; the first screen loads the rest itself. */
export const WARM_UP_WAIT_MS = 3_000;
/** The wait before the page reloads for first-screen code that did not arrive. */
export const RELOAD_WAIT_MS = 500;

export interface SplashRun {
  readonly container: Container;
  /** False once the splash page is gone: every later step stops. */
  mounted(): boolean;
  readonly navigator: Navigation;
  /** Shows the update card for `offer` and completes when it is closed. */
  presentUpdate(offer: AppUpdateInfo): Promise<void>;
  /** How long the brand screen has already been on screen when the run starts. */
  readonly shownForMs?: number;
  /** The first screen's code did not arrive, and the page reloads no more: the splash says so. */
  showLoadFailure?(): void;
  /** Reloads the page for another try, false when it may not; the tab's reloads by default. */
  reloadAgain?(): boolean;
}

let firstSplash = true;

/** Only a start with a session opens home, so its code and its table load then. */
const sessionParts = () => import('./splash-session');

/**
 * The first splash of the process took over the brand screen that the page's HTML painted: its
 * minimum counts from that first paint. A later one (after a routing error) counts from its own
 * mount, so this gives 0 from the second call on.
 */
export function takeShownBeforeMount(): number {
  const [paint] = firstSplash ? performance.getEntriesByName('first-contentful-paint') : [];
  firstSplash = false;
  return paint ? clock().now() - (performance.timeOrigin + paint.startTime) : 0;
}

/**
 * Sends the requests the first splash waits for, so that they travel while the first frame is
 * drawn: the update check, and the country catalogue when no session is valid. The splash then
 * finds them under way, as the first read of each provider starts its request.
 */
export function startSplashRequests(container: Container): void {
  container.read(appUpdateProvider);
  if (!container.notifier(authProvider).hasValidSession) container.read(countryProvider);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => void clock().setTimeout(resolve, ms));
}

/** `task`, but given up after `ms`; its failure counts as done. */
async function atMost(task: Promise<unknown>, ms: number): Promise<void> {
  let timer: { cancel(): void } | null = null;
  const late = new Promise<void>((resolve) => {
    timer = clock().setTimeout(resolve, ms);
  });
  try {
    await Promise.race([task.catch(swallow('splash.warm-up')), late]);
  } finally {
    (timer as { cancel(): void } | null)?.cancel();
  }
}

const countriesSettled = (state: CountryState) => state.countries.length > 0 || !!state.error;

/** Waits for the country catalogue when the device has no list yet; never fails. */
async function warmUpCountries(run: SplashRun): Promise<void> {
  if (!run.mounted()) return;
  const { container } = run;
  if (container.read(countryProvider).countries.length > 0) return;
  let stop: (() => void) | null = null;
  const settled = new Promise<void>((resolve) => {
    stop = container.listen(countryProvider, (_, next) => {
      if (countriesSettled(next)) resolve();
    });
  });
  try {
    await atMost(settled, WARM_UP_WAIT_MS);
  } finally {
    try {
      (stop as (() => void) | null)?.();
    } catch (error) {
      report(error, 'splash.stop');
      // The catalogue may already be gone with its container.
    }
  }
}

function warmUpHome(run: SplashRun): Promise<void> {
  const areas = run.container.read(areaRunnerProvider);
  return atMost(
    Promise.resolve().then(() => areas.settle('homeWarmUp')),
    WARM_UP_WAIT_MS,
  );
}

let settleFirstRun!: () => void;
const firstRun = new Promise<void>((resolve) => {
  settleFirstRun = resolve;
});

/** Settles once the process's first splash has opened the first screen, or is gone. */
export function splashHandedOver(): Promise<void> {
  return firstRun;
}

/**
 * One run of the splash page: warms up what the first screen needs, gives the update check a
 * short chance, and then replaces itself with home, sign-in or onboarding.
 */
export async function runSplashBootstrap(run: SplashRun): Promise<void> {
  try {
    await chooseFirstScreen(run);
    // The first screen's code was in: a later start that misses it has its reloads again.
    forgetReloads();
  } catch (error) {
    // Only a fetch of the first screen's code fails here: every wait gives up on its own.
    report(error, 'splash.first-screen');
    await pause(RELOAD_WAIT_MS);
    if (run.mounted() && !(run.reloadAgain ?? reloadAgain)()) run.showLoadFailure?.();
  } finally {
    settleFirstRun();
  }
}

async function chooseFirstScreen(run: SplashRun): Promise<void> {
  if (!run.mounted()) return;
  const { container } = run;
  const validAtStart = container.notifier(authProvider).hasValidSession;
  // Read before the wait, which may end the session; without the book, sign-in starts empty.
  const session = validAtStart ? sessionParts() : null;
  const account = session
    ? session.then((parts) => parts.accountOfCurrentSession(container)).catch(() => '')
    : Promise.resolve('');
  let offer: AppUpdateInfo | null = null;
  // The likely first screen's code arrives during the wait, so that it draws in its first frame.
  // For home that takes the rest of the route table: once it is in, reading the session and
  // going home are one step. Were it still loading, the session could end while `go` waited for
  // it, and the router would refuse home for want of a session.
  const next = session
    ? session.then((parts) => parts.homeRoute())
    : Promise.resolve(new OnboardingRoute());
  await Promise.all([
    validAtStart ? warmUpHome(run) : warmUpCountries(run),
    next.then(async (route) => {
      await run.navigator.prefetch?.(route.location);
      // Without a session at start the first screen is onboarding: drawn unseen now, it only
      // has to slide in when the wait ends.
      if (!validAtStart && run.mounted()) run.navigator.prepare?.(route.location);
    }),
    pause(SPLASH_MINIMUM_MS - (run.shownForMs ?? 0)),
    checkForUpdateAtStart(container).then((answer) => {
      offer = answer;
    }),
  ]);
  const first = await next;
  if (!run.mounted()) return;

  const shown = offer as AppUpdateInfo | null;
  if (shown) {
    await run.presentUpdate(shown).catch(swallow('splash.update'));
    if (!run.mounted()) return;
  }

  // The session is read again: it may have lapsed or been rejected during the wait. It is read
  // once more after home's table is in, so that reading it and going home are one step.
  const auth = container.notifier(authProvider);
  const parts = auth.hasValidSession ? await (session ?? sessionParts()) : null;
  await parts?.loadHomeTable(run.navigator);
  if (!run.mounted()) return;
  if (parts && auth.hasValidSession) (validAtStart ? first : parts.homeRoute()).go(run.navigator);
  else if (validAtStart) {
    const remembered = await account;
    if (!run.mounted()) return;
    new LoginRoute({ account: remembered || undefined, fromSwitch: false }).go(run.navigator);
  } else first.go(run.navigator);
}
