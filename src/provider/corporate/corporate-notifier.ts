import { Notifier, notifierProvider } from '../../container';
import { isRefusalError } from '../../core/utils/error-table';
import {
  corporateGateCaseFromErrorKey,
  gateCase,
  type CorporateGateCase,
} from '../../model/corporate/corporate-gate';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { matchedCorporateGateKey } from '../../model/corporate/errors';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';

export interface RemittanceCorporateState {
  /** The last status obtained: loaded, refreshed or adopted. */
  readonly status: CorporateAuthStatus | null;
  /** A status request is in flight. */
  readonly loading: boolean;
  /** The last request failed; the previous status stays. */
  readonly loadFailed: boolean;
}

export const initialRemittanceCorporateState: RemittanceCorporateState = Object.freeze({
  status: null,
  loading: false,
  loadFailed: false,
});

/** Whether the corporate verification applies to the user at all; not while none is known. */
export function showsEntry(state: RemittanceCorporateState): boolean {
  return state.status?.gateRequired ?? false;
}

/**
 * The signed-in user's corporate verification status and the gates derived from it. One status
 * request at a time; once known, the status answers until a refresh or an adopted status
 * replaces it. Nothing here fails: a failed request keeps the previous status.
 */
export class RemittanceCorporateNotifier extends Notifier<RemittanceCorporateState> {
  private inFlight: Promise<CorporateAuthStatus | null> | null = null;

  build(): RemittanceCorporateState {
    return initialRemittanceCorporateState;
  }

  load({ force = false }: { force?: boolean } = {}): Promise<CorporateAuthStatus | null> {
    const known = this.state.status;
    if (!force && known !== null) return Promise.resolve(known);
    if (this.inFlight) return this.inFlight;
    const fetch = this.fetch().finally(() => {
      if (this.inFlight === fetch) this.inFlight = null;
    });
    this.inFlight = fetch;
    return fetch;
  }

  refresh(): Promise<CorporateAuthStatus | null> {
    return this.load({ force: true });
  }

  /** Takes a status the service returned elsewhere; a request in flight still lands after. */
  adopt(status: CorporateAuthStatus): void {
    this.state = { status, loading: false, loadFailed: false };
  }

  /** The gate for a company party; `pass` while no status can be had. */
  async evaluate(): Promise<CorporateGateCase> {
    const status = await this.load();
    return status === null ? 'pass' : gateCase(status);
  }

  /**
   * The gate a refusal stands for: none (and nothing sent) unless it carries a gate key;
   * otherwise the refreshed status's case, or the key's own when no status can be had.
   */
  async gateCaseForError(error: unknown): Promise<CorporateGateCase | null> {
    if (!isRefusalError(error)) return null;
    const key = matchedCorporateGateKey(error);
    if (key === null) return null;
    const status = await this.refresh();
    if (status !== null) return gateCase(status);
    return corporateGateCaseFromErrorKey(key) ?? 'notStarted';
  }

  private async fetch(): Promise<CorporateAuthStatus | null> {
    this.state = { ...this.state, loading: true };
    try {
      const status = await this.ref.read(corporateRepositoryProvider).getStatus();
      this.state = { status, loading: false, loadFailed: false };
      return status;
    } catch {
      // Shown as loadFailed beside the status last read; the caller offers the retry.
      const previous = this.state.status;
      this.state = { status: previous, loading: false, loadFailed: true };
      return previous;
    }
  }
}

export const remittanceCorporateProvider = notifierProvider(
  () => new RemittanceCorporateNotifier(),
  { name: 'remittanceCorporateProvider', userScoped: 'user' },
);
