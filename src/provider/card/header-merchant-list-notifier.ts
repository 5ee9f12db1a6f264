import { family, Notifier, notifierProvider } from '../../container';
import { AppConfig } from '../../core/config/app-config';
import { clock } from '../../core/platform/clock';
import { decodePicture } from '../../core/platform/picture-decoder';
import { resolvePublicFileUrl } from '../../model/card/card-detail';
import { HeaderMerchant } from '../../model/card/card-opening';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { languageProvider } from '../language/language-provider';

export const HEADER_MERCHANTS_FIRST_PAGE = 20;
export const HEADER_MERCHANTS_ALL_PAGE = 100;
/** The full list stops after this many pages, whatever the last one announced. */
export const HEADER_MERCHANTS_MAX_PAGES = 50;
/** The logos of the first page are waited for this long at most. */
export const HEADER_MERCHANT_LOGOS_WAIT_MS = 3000;

export interface HeaderMerchantListState {
  /** The first page, each merchant once. */
  readonly items: readonly HeaderMerchant[];
  /** 1 once the first page arrived. */
  readonly page: number;
  readonly hasNext: boolean;
  readonly loading: boolean;
  /** A first-page fetch has ended, well or not. */
  readonly loaded: boolean;
  readonly failed: boolean;
  /** The first page's logos are in, or the wait for them gave up. */
  readonly logosReady: boolean;
  /** Every merchant of the header, once fetched. */
  readonly all: readonly HeaderMerchant[] | null;
  readonly loadingAll: boolean;
  /** The last full-list fetch stopped on an error; `all` holds what came before it. */
  readonly allFailed: boolean;
}

export const INITIAL_HEADER_MERCHANTS: HeaderMerchantListState = {
  items: [],
  page: 0,
  hasNext: false,
  loading: false,
  loaded: false,
  failed: false,
  logosReady: false,
  all: null,
  loadingAll: false,
  allFailed: false,
};

/** Appends the incoming merchants not yet listed; the first of each key wins, order is kept. */
export function dedupeMerchants(
  existing: readonly HeaderMerchant[],
  incoming: readonly HeaderMerchant[],
): HeaderMerchant[] {
  const seen = new Set(existing.map(HeaderMerchant.key));
  const out = [...existing];
  for (const m of incoming) {
    const key = HeaderMerchant.key(m);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(m);
  }
  return out;
}

/** What a search looks through: the full list once it is whole, else the first page and it. */
export function orderedMerchantPool(s: HeaderMerchantListState): readonly HeaderMerchant[] {
  if (s.all && !s.allFailed && !s.loadingAll) return s.all;
  return dedupeMerchants(s.items, s.all ?? []);
}

/** Merchants whose name holds the query, ignoring case; a blank query gives the first page. */
export function searchMerchants(
  s: HeaderMerchantListState,
  query: string,
): readonly HeaderMerchant[] {
  const q = query.trim().toLowerCase();
  if (q === '') return s.items;
  return orderedMerchantPool(s).filter((m) => m.name.toLowerCase().includes(q));
}

/** The picture address of a merchant; none unless it is the service's or https. */
export function merchantLogoUrl(m: HeaderMerchant, baseUrl: string): string | null {
  return resolvePublicFileUrl(HeaderMerchant.imageUrl(m), baseUrl);
}

export interface HeaderMerchantListDeps {
  readonly baseUrl: () => string;
  /** Completes once the picture is in or could not be had; never fails. */
  readonly prefetch: (url: string) => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

/** The merchants where one issuer programme's cards work, paged from the card service. */
export class HeaderMerchantListNotifier extends Notifier<HeaderMerchantListState> {
  private generation = 0;
  private firstPage: Promise<void> | null = null;
  private wholeList: Promise<void> | null = null;

  constructor(
    readonly headerId: number,
    private readonly deps: HeaderMerchantListDeps,
  ) {
    super();
  }

  build(): HeaderMerchantListState {
    // Names and logos follow the interface language: a new one starts over.
    void this.ref.watch(languageProvider).code;
    this.generation++;
    this.firstPage = null;
    this.wholeList = null;
    return INITIAL_HEADER_MERCHANTS;
  }

  private patch(fields: Partial<HeaderMerchantListState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  ensureLoaded(): Promise<void> {
    if (this.state.loaded && !this.state.failed) return Promise.resolve();
    return (this.firstPage ??= this.load().finally(() => (this.firstPage = null)));
  }

  ensureAllLoaded(): Promise<void> {
    if (this.state.all && !this.state.allFailed) return Promise.resolve();
    return (this.wholeList ??= this.loadAll().finally(() => (this.wholeList = null)));
  }

  async load(): Promise<void> {
    if (this.headerId <= 0) {
      this.patch({ ...INITIAL_HEADER_MERCHANTS, loaded: true, logosReady: true });
      return;
    }
    const generation = ++this.generation;
    this.patch({ loading: true, failed: false });
    const current = () => this.mounted && this.generation === generation;
    try {
      const page = await this.ref
        .read(cardRepositoryProvider)
        .headerMerchants(this.headerId, HEADER_MERCHANTS_FIRST_PAGE, { page: 1 });
      if (!current()) return;
      const items = dedupeMerchants([], page.merchants);
      this.patch({
        ...INITIAL_HEADER_MERCHANTS,
        items,
        page: 1,
        hasNext: page.hasNext,
        loaded: true,
      });
      await this.warmLogos(items);
      if (current()) this.patch({ logosReady: true });
    } catch {
      if (current()) this.patch({ loading: false, loaded: true, failed: true });
    }
  }

  private async loadAll(): Promise<void> {
    if (this.headerId <= 0) {
      this.patch({ all: [], loadingAll: false });
      return;
    }
    const generation = this.generation;
    const current = () => this.mounted && this.generation === generation;
    this.patch({ loadingAll: true, allFailed: false });
    const repo = this.ref.read(cardRepositoryProvider);
    let all: HeaderMerchant[] = [];
    let failed = false;
    for (let page = 1; page <= HEADER_MERCHANTS_MAX_PAGES; page++) {
      let answer;
      try {
        answer = await repo.headerMerchants(this.headerId, HEADER_MERCHANTS_ALL_PAGE, { page });
      } catch {
        if (!current()) return;
        failed = true;
        break;
      }
      if (!current()) return;
      all = dedupeMerchants(all, answer.merchants);
      if (!answer.hasNext || answer.merchants.length === 0) break;
    }
    this.patch({ all, loadingAll: false, allFailed: failed });
  }

  private async warmLogos(items: readonly HeaderMerchant[]): Promise<void> {
    const base = this.deps.baseUrl();
    const urls = new Set<string>();
    for (const m of items) {
      const url = merchantLogoUrl(m, base);
      if (url) urls.add(url);
    }
    if (urls.size === 0) return;
    const all = Promise.all(
      [...urls].map(
        (url) => this.deps.prefetch(url).catch(() => {}) /* a logo that fails shows its letter */,
      ),
    );
    await Promise.race([all, this.deps.wait(HEADER_MERCHANT_LOGOS_WAIT_MS)]);
  }
}

const browserDeps: HeaderMerchantListDeps = {
  baseUrl: () => AppConfig.baseUrl,
  // A logo that cannot be decoded shows its letter instead.
  prefetch: (url) => decodePicture(url).catch(() => {}),
  wait: (ms) => new Promise((resolve) => void clock().setTimeout(resolve, ms)),
};

/** One issuer programme's merchant list by header id, let go once nothing watches it. */
export const headerMerchantListProvider = family(
  (headerId: number) =>
    notifierProvider(() => new HeaderMerchantListNotifier(headerId, browserDeps), {
      name: `headerMerchantListProvider(${headerId})`,
      autoDispose: true,
    }),
  { name: 'headerMerchantListProvider' },
);
