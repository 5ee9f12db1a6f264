/*
 * Shows the merchants tied to one card header as rows of logo, name and check mark, over a closing
 * note. Two effects start the loads on the notifier kept for the header id, and the watched state
 * then picks one body: skeleton, retry button, empty text or rows. A blank query shows the first
 * page only, while a query searches and asks for the whole list, with a spinner under the rows
 * until that has arrived.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../../container';
import { AppConfig } from '../../../core/config/app-config';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { HeaderMerchant } from '../../../model/card/card-opening';
import {
  HEADER_MERCHANTS_FIRST_PAGE,
  headerMerchantListProvider,
  merchantLogoUrl,
  searchMerchants,
} from '../../../provider/card/header-merchant-list-notifier';
import { InitialAvatar } from '../../../widgets/avatar';
import { DotSpinner } from '../../../widgets/loaders';
import { NetworkImage } from '../../../widgets/server-image';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { CheckGlyph } from '../../../widgets/status-glyphs';
import styles from './card-scenes-merchant-list.module.css';

/** A merchant's logo, or its initial while there is no picture. */
export function HeaderMerchantLogo({ merchant, size }: { merchant: HeaderMerchant; size: number }) {
  // One element serves as both placeholder and error, so a slow picture and a broken one look the
  // same.
  const initial = (
    <InitialAvatar
      initial={HeaderMerchant.initial(merchant)}
      diameter={size}
      textStyle={{ color: '#FFFFFF' }}
    />
  );
  return (
    <NetworkImage
      url={merchantLogoUrl(merchant, AppConfig.baseUrl) ?? ''}
      width={size}
      height={size}
      fit="contain"
      placeholder={initial}
      error={initial}
    />
  );
}

export function CardSceneMerchantRow({ merchant }: { merchant: HeaderMerchant }) {
  return (
    <li className={styles.row} data-testid="scene-merchant-row">
      <HeaderMerchantLogo merchant={merchant} size={20} />
      <span className={styles.name} data-testid="scene-merchant-name">
        {merchant.name}
      </span>
      <CheckGlyph size={16} color="#FFC800" />
    </li>
  );
}

function RowsSkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.skeleton} data-testid="scene-merchant-skeleton">
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className={styles.skeletonRow}>
              <SkeletonBlock width={20} height={20} radius={4} />
              <SkeletonBlock width={Infinity} height={14} />
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/** The header's merchants, the first page or those the query finds; the whole list on search. */
export function CardScenesMerchantList({ headerId, query }: { headerId: number; query: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const stillShown = useStillShown();
  const list = headerMerchantListProvider(headerId);
  const s = useWatch(list);
  const searching = query.trim() !== '';
  // Holds whether the previous effect run was searching, so the full load is asked for when a
  // search starts and not again at each keystroke.
  const wasSearching = useRef(false);

  // The load runs in a microtask, after the effect has returned, and the check is made inside it
  // because the page may have gone by then.
  useEffect(() => {
    queueMicrotask(() => {
      if (stillShown()) void container.notifier(list).ensureLoaded();
    });
  }, [container, list, stillShown]);

  useEffect(() => {
    // Going from blank to "a" asks for the whole list; "a" to "ab" does not. Clearing the query
    // resets the flag, so the next search asks again.
    if (searching && !wasSearching.current) {
      queueMicrotask(() => {
        if (stillShown()) void container.notifier(list).ensureAllLoaded();
      });
    }
    wasSearching.current = searching;
  }, [searching, container, list, stillShown]);

  // The slice keeps the blank-query view at one page even after a search has brought in more
  // items.
  const rows = searching
    ? searchMerchants(s, query)
    : s.items.slice(0, HEADER_MERCHANTS_FIRST_PAGE);
  // Results may still be incomplete here, so an empty match must not yet be reported as nothing
  // found.
  const pending = searching && (s.all === null || s.loadingAll);
  let body;
  // Rows wait for their logos as well as for the data; an empty list has no logos to wait for.
  if (!s.loaded || (s.items.length > 0 && !s.logosReady)) {
    body = <RowsSkeleton />;
  } else if (s.failed && s.items.length === 0) {
    body = (
      <button
        type="button"
        className={styles.retry}
        onClick={() => void container.notifier(list).ensureLoaded()}
        data-testid="scene-merchant-retry"
      >
        {l10n.cardMerchantsLoadFailed}
      </button>
    );
  } else if (searching && rows.length === 0 && !pending) {
    body = <p className={styles.empty}>{l10n.cardScenesSearchEmpty}</p>;
  } else {
    body = (
      <>
        <ul className={styles.rows}>
          {rows.map((m) => (
            <CardSceneMerchantRow key={HeaderMerchant.key(m)} merchant={m} />
          ))}
        </ul>
        {pending && (
          <div className={styles.pending}>
            <DotSpinner size={16} color="#999999" />
          </div>
        )}
      </>
    );
  }
  // False only when loading is over, no row came and the query is blank. The attribute is then
  // left out, since undefined removes it.
  const gap = rows.length > 0 || !s.loaded || s.loading || searching;
  return (
    <div className={styles.list} data-testid="scene-merchant-list">
      {body}
      <p className={styles.note} data-gap={gap || undefined}>
        {l10n.cardScenesNote}
      </p>
    </div>
  );
}
