import { HomeRoute, type Navigation } from '../../core/router';
import { LocalStorage } from '../../core/storage/local-storage';
import { GlobalLoading } from '../../widgets/global-loading';

/** The home data warm-up; the wallet feature plugs its loads in. Bounded so entry never waits long. */
export const kWarmUpBoundMs = 3_000;

export interface EntryContext {
  readonly navigator: Navigation;
  /** Whether the page that signed in is still shown. */
  readonly mounted: () => boolean;
  readonly warmUpHome?: () => Promise<void>;
}

function home(context: EntryContext): void {
  if (!context.mounted() || !LocalStorage.hasValidSession) return;
  new HomeRoute({ tab: 0 }).go(context.navigator);
}

export async function enterHomeAfterLogin(context: EntryContext): Promise<void> {
  await GlobalLoading.during(() => context.warmUpHome?.() ?? Promise.resolve()).catch(
    () => undefined,
  );
  home(context);
}

/**
 * The account-manager pick for a new account needs the manager feature; until it exists every
 * account lands on home tab 0.
 */
export async function enterAfterLogin(context: EntryContext, _newUser: boolean): Promise<void> {
  await enterHomeAfterLogin(context);
}
