import { useEffect, useRef } from 'react';
import { useContainer } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { amlProvider } from '../../provider/aml/aml-notifier';

/**
 * Opens the check: the quota, the assets when none are known yet, and the rate-limit wait, whose
 * count-down ticks each second while the page is shown. Returns what starts the count-down
 * after a refused check.
 */
export function useAmlOpening(shown: () => boolean): () => void {
  const container = useContainer();
  const timer = useRef<TimerHandle | null>(null);

  const startCooldownTimer = () => {
    if (container.read(amlProvider).cooldown <= 0) return;
    timer.current?.cancel();
    timer.current = clock().setInterval(() => {
      if (shown()) container.notifier(amlProvider).tickCooldown();
      if (!shown() || container.read(amlProvider).cooldown <= 0) {
        timer.current?.cancel();
        timer.current = null;
      }
    }, 1000);
  };

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      const aml = container.notifier(amlProvider);
      void aml.loadQuota();
      if (container.read(amlProvider).assets.length === 0) void aml.loadAssets();
      // A wait begun on an earlier visit goes on from its deadline.
      aml.resumeCooldown();
      startCooldownTimer();
    });
    return () => timer.current?.cancel();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return startCooldownTimer;
}
