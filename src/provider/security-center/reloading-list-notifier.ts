import { deviceSession } from '../session/device-session';
import { Notifier } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';

/** A server list with one change at a time. `error` is shown once; empty asks for the generic text. */
export interface ReloadingListState {
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
  /** The newest load failed; the list already shown stays. */
  readonly failure: ListReadFailure | null;
}

const messageOf = (error: unknown) => (error instanceof ApiException ? error.message : '');

/**
 * Loads a list of the signed-in account and runs changes to it one at a time, reloading after
 * each one the server took. A failed load keeps the old list. Nothing here ever throws.
 */
export abstract class ReloadingListNotifier<S extends ReloadingListState, T> extends Notifier<S> {
  protected abstract fetchList(): Promise<readonly T[]>;
  protected abstract withList(state: S, list: readonly T[]): S;

  /** Schedules the first load; a signed-out app never asks. */
  protected startWith(initial: S): S {
    queueMicrotask(() => void this.load());
    return initial;
  }

  /** A `quiet` load (a retry nobody asked for) keeps its failure record but stores no message. */
  async load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.state.loading || !deviceSession.token) return;
    this.state = { ...this.state, loading: true, error: quiet ? this.state.error : null };
    try {
      const list = await this.fetchList();
      this.state = {
        ...this.withList(this.state, list),
        loading: false,
        loaded: true,
        failure: null,
      };
    } catch (error) {
      this.state = {
        ...this.state,
        loading: false,
        loaded: true,
        error: quiet ? this.state.error : messageOf(error),
        failure: listReadFailure(error),
      };
    }
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }

  /** False when another change runs (nothing stored) or the server refused (message stored). */
  protected async run(request: () => Promise<void>): Promise<boolean> {
    if (this.state.submitting) return false;
    this.state = { ...this.state, submitting: true, error: null };
    try {
      await request();
    } catch (error) {
      this.state = { ...this.state, submitting: false, error: messageOf(error) };
      return false;
    }
    this.state = { ...this.state, submitting: false };
    await this.load();
    return true;
  }
}
