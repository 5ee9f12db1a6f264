import { useEffect, useState } from 'react';
import { useContainer } from '../../container';
import { clock } from '../../core/platform/clock';
import type { AuthMethodsScope } from '../../provider/security/auth-methods-state';
import { authMethodsProvider } from '../../provider/security/auth-methods-notifier';

const BOOT_TIMEOUT_MS = 10_000;

/**
 * Loads the methods once per page and tells whether the page still waits for them: until the
 * load has settled (one the notifier started itself included), at most 10 seconds.
 */
export function useAuthMethodsBoot(scope: AuthMethodsScope, stillShown: () => boolean): boolean {
  const container = useContainer();
  const [booting, setBooting] = useState(true);

  useEffect(() => {
    const provider = authMethodsProvider(scope);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      timer.cancel();
      if (stillShown()) setBooting(false);
    };
    const timer = clock().setTimeout(finish, BOOT_TIMEOUT_MS);
    let closeListener: (() => void) | null = null;
    queueMicrotask(() => {
      if (!stillShown()) return timer.cancel();
      void container
        .notifier(provider)
        .load()
        // The notifier holds the load's failure in its state.
        .catch(() => undefined)
        .then(() => {
          // A load the notifier started itself may still run: wait for it to settle.
          if (!stillShown() || !container.read(provider).loading) return finish();
          closeListener = container.listen(provider, (_, next) => {
            if (next.loading) return;
            closeListener?.();
            finish();
          });
        });
    });
    return () => {
      timer.cancel();
      closeListener?.();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return booting;
}
