import type { PageSpec } from '../../core/router/app-route';
import type { AppLocalizations } from '../../l10n';

/** A tab icon, drawn at rest and while its tab is selected. */
export interface TabIcon {
  readonly off: string;
  readonly on: string;
}

/**
 * A tab of the home shell after the home tab, declared in the `routes.ts` of the feature it
 * shows. The shell keeps its page alive while another tab is shown.
 */
export interface HomeTab {
  /** Its place in the tab bar and the `tab` of `HomeRoute`: 1, 2, 3 after the home tab's 0. */
  readonly index: number;
  /** Names the tab's page in test ids: "main-shell-<name>". */
  readonly name: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: TabIcon;
  /** Null for a tab without a page: the tab shows its label in the placeholder look. */
  readonly page: PageSpec | null;
}

let source: () => Promise<readonly HomeTab[]> = () => Promise.resolve([]);
let loaded: readonly HomeTab[] = [];
let loading: Promise<void> | null = null;

/** The app hands in the feature tabs' list, which is fetched with the shell page. */
export function provideHomeTabs(load: () => Promise<readonly HomeTab[]>): void {
  source = load;
  loaded = [];
  loading = null;
}

/** Fetches the feature tabs once, with the shell page (which is fetched once too). */
export function loadHomeTabs(): Promise<void> {
  return (loading ??= source().then((tabs) => {
    loaded = [...tabs].sort((a, b) => a.index - b.index);
  }));
}

/** The feature tabs in tab-bar order; none before `loadHomeTabs` is done. */
export function homeTabs(): readonly HomeTab[] {
  return loaded;
}
