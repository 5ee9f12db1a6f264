/*
 * Supplies small pieces for the card opening entry page: a hook that measures width, a component
 * that draws nothing and only triggers loading, a row of payment marks and a loading skeleton.
 * They share no state with one another. The hook measures whatever element its ref is attached to,
 * and the loader works through a provider chosen by header id.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { headerMerchantListProvider } from '../../../provider/card/header-merchant-list-notifier';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import googlePayMark from '../assets/ic-pay-google-12.svg';
import applePayMark from '../assets/ic-pay-apple-12.svg';
import contactlessMark from '../assets/ic-pay-contactless.svg';
import { CardLevelOptionListSkeleton } from '../widgets/card-level-option-list';
import { CardOpenDetailSections } from '../widgets/card-open-detail-sections';
import { HERO_DESIGN_WIDTH } from '../widgets/card-open-hero';
import styles from './card-open-entry-page.module.css';

/** The word of the payment marks, part of the mark and the same in every language. */
const PAY_WORD = 'Pay';

/** Follows the page width, which the hero and its cards scale by. */
export function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(HERO_DESIGN_WIDTH);
  // A layout effect measures before the browser paints, so the starting design width isn't seen
  // first. It runs once per mount, so the ref must sit on an element present from the first
  // render; one attached later would never be observed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // An element not laid out yet reports 0, and the design width replaces it so that nothing is
    // scaled down to zero.
    setWidth(element.clientWidth || HERO_DESIGN_WIDTH);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || HERO_DESIGN_WIDTH));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Keeps one header's merchant list loaded while the page shows it or its neighbours. */
export function MerchantListWarmUp({
  headerId,
  stillShown,
}: {
  headerId: number;
  stillShown: () => boolean;
}) {
  const provider = headerMerchantListProvider(headerId);
  const loaded = useWatch(provider).loaded;
  const container = useContainer();
  // Runs again when `headerId` picks another provider or when `loaded` falls back to false, and
  // then asks for the list once more. The check inside the microtask skips the load if the page
  // has gone by then.
  useEffect(() => {
    if (loaded) return;
    queueMicrotask(() => {
      if (stillShown())
        container.notifier(provider).ensureLoaded().catch(swallow('card.open.merchants'));
    });
  }, [loaded, container, provider, stillShown]);
  return null;
}

/**
 * Apple's mark is off unless asked for, while the contactless mark is drawn regardless of both
 * flags. The row is hidden from screen readers as a whole.
 */
export function PayMethods({ google, apple = false }: { google: boolean; apple?: boolean }) {
  const chip = (mark: string) => (
    <span className={styles.payChip}>
      <img src={mark} alt="" width={12} height={12} />
      <span translate="no">{PAY_WORD}</span>
    </span>
  );
  return (
    <div className={styles.payMethods} aria-hidden data-testid="card-open-pay-methods">
      {apple && chip(applePayMark)}
      {google && <span data-testid="card-open-google-pay">{chip(googlePayMark)}</span>}
      <img src={contactlessMark} alt="" width={20} height={20} />
    </div>
  );
}

/**
 * Reuses the page's own `payMethods` and `details` classes, so the placeholders follow the same
 * layout rules as the content. Only the head is wrapped in the shimmer here; the level list and
 * detail sections bring their own loading forms.
 */
export function EntrySkeleton() {
  return (
    <SkeletonDelay>
      <div data-testid="card-open-entry-skeleton">
        <SkeletonShimmer>
          <div className={styles.skeletonHead}>
            <SkeletonBlock width={40} height={8} radius={4} />
            <SkeletonBlock width={180} height={24} />
            <div className={styles.payMethods}>
              {[0, 1, 2].map((i) => (
                <SkeletonBlock key={i} width={44} height={20} radius={10} />
              ))}
            </div>
          </div>
        </SkeletonShimmer>
        <CardLevelOptionListSkeleton />
        <div className={styles.details}>
          <CardOpenDetailSections groups={[]} loading accent={null} />
        </div>
      </div>
    </SkeletonDelay>
  );
}
