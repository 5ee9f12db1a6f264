import { ApkUpdateFailure } from './package-update';

/** Fractions from 0 to 1 as a progress card follows them. */
export interface FractionStream {
  /** The last fraction reported; 0 before the first. */
  readonly latest: number;
  /** Settles when the run has ended, whatever the outcome. */
  readonly ended: Promise<void>;
  /** Returns the function that stops listening. */
  listen(listener: (fraction: number) => void): () => void;
}

/**
 * One download-and-install run as the screens see it. It runs from the moment it is made,
 * whether or not anything watches it; closing the progress card does not stop it.
 */
export class AppUpdateDownloadRun {
  /** The run's failure, or null when it succeeded. */
  readonly failure: Promise<ApkUpdateFailure | null>;
  private readonly listeners = new Set<(fraction: number) => void>();
  private latest = 0;
  private done = false;

  constructor(run: AsyncIterable<number>) {
    this.failure = this.follow(run);
  }

  get isDone(): boolean {
    return this.done;
  }

  get progress(): FractionStream {
    const ended = this.failure.then(() => undefined);
    const latest = () => this.latest;
    return {
      get latest() {
        return latest();
      },
      ended,
      listen: (listener) => {
        if (this.done) return () => {};
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  private async follow(run: AsyncIterable<number>): Promise<ApkUpdateFailure | null> {
    let failure: ApkUpdateFailure | null = null;
    try {
      for await (const fraction of run) {
        this.latest = fraction;
        for (const listener of [...this.listeners]) listener(fraction);
      }
    } catch (error) {
      failure = error instanceof ApkUpdateFailure ? error : new ApkUpdateFailure('network', error);
    }
    this.done = true;
    this.listeners.clear();
    return failure;
  }
}
