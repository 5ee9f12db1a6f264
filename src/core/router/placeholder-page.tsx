import { useNavigator, usePageEntry } from './page-context';
import styles from './placeholder-page.module.css';
import { openRouteIndex, routeIndexAvailable } from './route-index-route';

/** Marks the way back without a word of its own; the placeholder has no catalogue texts. */
const BACK_GLYPH = '\u2190';

/**
 * The page of a route that has none of its own: it shows the route's name and location,
 * both data. In devtest builds it also opens the route index.
 */
export function PlaceholderPage() {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const page = entry?.kind === 'page' ? entry : null;
  const below = entry ? navigator.entries.indexOf(entry) > 0 : false;
  return (
    <div className={styles.page} data-testid="router-placeholder">
      <div className={styles.bar}>
        {below && (
          <button
            type="button"
            className={styles.back}
            aria-label={BACK_GLYPH}
            data-testid="router-back"
            onClick={() => navigator.pop()}
          >
            {BACK_GLYPH}
          </button>
        )}
      </div>
      <div className={styles.body}>
        <h1 className={styles.name} data-testid="router-placeholder-name">
          {page?.def.name}
        </h1>
        <p className={styles.location} data-testid="router-placeholder-location">
          {page?.location}
        </p>
        {routeIndexAvailable(navigator) && (
          <button
            type="button"
            className={styles.tool}
            data-testid="router-open-route-index"
            onClick={() => openRouteIndex(navigator)}
          >
            {'Route index'}
          </button>
        )}
      </div>
    </div>
  );
}
