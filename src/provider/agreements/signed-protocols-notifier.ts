import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { SignedProtocolFilter, type SignedProtocol } from '../../model/agreements/protocol-records';
import { agreementsRepositoryProvider } from '../../repository/agreements-repository';

export interface SignedProtocolsState {
  /** One row per agreement, in the order the server lists them. */
  readonly items: readonly SignedProtocol[];
  readonly total: number;
  /** The last page read; 1 after the first load. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** A first page has been answered, with or without success. */
  readonly loaded: boolean;
  /** The last failure; "" when it carried no server message. */
  readonly error: string | null;
  /** Always the empty filter. */
  readonly filter: SignedProtocolFilter;
}

export const INITIAL_SIGNED_PROTOCOLS: SignedProtocolsState = Object.freeze({
  items: [],
  total: 0,
  page: 0,
  hasMore: false,
  loading: false,
  loaded: false,
  error: null,
  filter: SignedProtocolFilter.EMPTY,
});

const keyOf = (record: SignedProtocol) =>
  record.protocolId >= 1 ? `p${record.protocolId}` : `r${record.id}`;

/**
 * The previous records, then each new one whose agreement is not listed yet: of several signed
 * versions of one agreement the first the server lists stays.
 */
export function dedupeSignedProtocols(
  previous: readonly SignedProtocol[],
  next: readonly SignedProtocol[],
): SignedProtocol[] {
  const seen = new Set(previous.map(keyOf));
  const merged = [...previous];
  for (const record of next) {
    const key = keyOf(record);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(record);
  }
  return merged;
}

const failureText = (error: unknown) => (error instanceof ApiException ? error.message : '');

/** The user's signed agreements, page by page; the newest refresh wins. */
export class SignedProtocolsNotifier extends Notifier<SignedProtocolsState> {
  private generation = 0;
  private refreshing: Promise<void> | null = null;

  build(): SignedProtocolsState {
    return INITIAL_SIGNED_PROTOCOLS;
  }

  /** The refresh under way, else a first load when nothing has been loaded. */
  load(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    return this.state.loaded ? Promise.resolve() : this.refresh();
  }

  refresh(): Promise<void> {
    const generation = ++this.generation;
    const run = this.fetchFirst(generation).finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  async loadMore(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return;
    const generation = this.generation;
    const page = this.state.page + 1;
    this.state = { ...this.state, loading: true, error: null };
    try {
      const answer = await this.ref.read(agreementsRepositoryProvider).listSigned(page);
      if (this.isStale(generation)) return;
      this.state = {
        ...this.state,
        loading: false,
        items: dedupeSignedProtocols(this.state.items, answer.items),
        total: answer.total,
        page,
        hasMore: answer.hasNext,
      };
    } catch (error) {
      // Page and hasMore stay, so the next scroll near the end asks for the same page again.
      if (this.isStale(generation)) return;
      this.state = { ...this.state, loading: false, error: failureText(error) };
    }
  }

  private isStale(generation: number): boolean {
    return !this.mounted || generation !== this.generation;
  }

  private async fetchFirst(generation: number): Promise<void> {
    this.state = { ...this.state, loading: true, error: null };
    try {
      const answer = await this.ref.read(agreementsRepositoryProvider).listSigned(1);
      if (this.isStale(generation)) return;
      this.state = {
        ...this.state,
        loading: false,
        items: dedupeSignedProtocols([], answer.items),
        total: answer.total,
        page: 1,
        hasMore: answer.hasNext,
        loaded: true,
      };
    } catch (error) {
      if (this.isStale(generation)) return;
      this.state = { ...this.state, loading: false, loaded: true, error: failureText(error) };
    }
  }
}

export const signedProtocolsProvider = notifierProvider(() => new SignedProtocolsNotifier(), {
  name: 'signedProtocolsProvider',
  userScoped: 'user',
});
