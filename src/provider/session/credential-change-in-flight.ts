/**
 * Counts the user's own password, e-mail and phone changes in progress. While one runs, the
 * service ending the session is expected: the change flow signs out itself with its own notice.
 */
let running = 0;

export const CredentialChangeInFlight = {
  get count(): number {
    return running;
  },
  begin(): void {
    running++;
  },
  end(): void {
    if (running > 0) running--;
  },
  /** Runs `task` counted as a credential change. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    running++;
    try {
      return await task();
    } finally {
      running--;
    }
  },
};
