import { clock, type TimerHandle } from '../../core/platform/clock';
import { ObservableValue } from '../../container/observable-value';

/** Tasks shorter than this show no overlay at all. */
export const LOADING_SHOW_DELAY_MS = 150;
/** An open-ended task that nobody ends is ended after this long. */
export const LOADING_SAFETY_MS = 60_000;

/** Ends the task of one `show`; any number of calls, only the first counts. */
export interface GlobalLoadingHandle {
  dismiss(): void;
}

/**
 * The blocking loading layer that overlapping tasks share: it appears 150 ms after the first task
 * began and disappears when the last one ends. The app uses `GlobalLoading`; tests make their own.
 */
export class GlobalLoadingState {
  /** True while the overlay is drawn. */
  readonly shown = new ObservableValue(false);
  private count = 0;
  private showTimer: TimerHandle | null = null;
  private hosts = 0;

  /** Called by the mounted host; returns the detach function. */
  attach(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  get runningTasks(): number {
    return this.count;
  }

  async during<T>(task: () => Promise<T> | T): Promise<T> {
    this.count++;
    if (this.count === 1 && this.hosts > 0) {
      this.showTimer = clock().setTimeout(() => {
        this.showTimer = null;
        if (this.count === 0 || this.shown.value) return;
        this.shown.value = true;
      }, LOADING_SHOW_DELAY_MS);
    }
    try {
      return await task();
    } finally {
      this.count--;
      if (this.count === 0) {
        this.showTimer?.cancel();
        this.showTimer = null;
        this.shown.value = false;
      }
    }
  }

  show(): GlobalLoadingHandle {
    let finish!: () => void;
    const ended = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let done = false;
    const handle: GlobalLoadingHandle = {
      dismiss: () => {
        if (done) return;
        done = true;
        safety.cancel();
        finish();
      },
    };
    const safety = clock().setTimeout(() => handle.dismiss(), LOADING_SAFETY_MS);
    void this.during(() => ended);
    return handle;
  }
}

const appLoading = new GlobalLoadingState();

/** The app-wide blocking loading layer. */
export const GlobalLoading = {
  state: appLoading,
  /** Runs `task` under the shared overlay; returns its result or rethrows its error. */
  during: <T>(task: () => Promise<T> | T): Promise<T> => appLoading.during(task),
  /** Starts an open-ended task; its handle ends it, or 60 s do. */
  show: (): GlobalLoadingHandle => appLoading.show(),
} as const;
