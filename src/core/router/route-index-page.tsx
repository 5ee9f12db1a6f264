/*
 * Draws the navigator's route table as buttons grouped by feature, with a field for typing a
 * location. The rows known at the first render are shown at once and read again when the rest of
 * the table has loaded. A click on a row either pushes its path or puts a template into the field,
 * which the form then pushes once it is completed. Grouping and templates are worked out from the
 * rows on the spot; the only state is the field's text and the loaded rows.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import type { RouteEntry } from './app-route';
import { useNavigator } from './page-context';
import styles from './route-index-page.module.css';
import { ROUTE_INDEX_LOCATION } from './route-index-route';

/** A row opens as it is when nothing in it is required; otherwise its template is filled in. */
function templateOf(row: RouteEntry): string | null {
  const { spec } = row.routeClass;
  const required = spec.queryParams.filter((param) => !param.codec.optional);
  // A path parameter counts whatever its codec says, since the pattern itself is no location to
  // open.
  const needsMore = spec.pathParams.length > 0 || required.length > 0 || spec.extra?.required;
  if (!needsMore) return null;
  const query = required.map((param) => `${param.name}=`).join('&');
  // Only required query parameters are written, each with an empty value:
  // "/assets/detail?asset-id=&symbol=". With path parameters alone the result is the pattern, such
  // as "/cards/:cardId/limits", whose ":cardId" the tester replaces.
  return query ? `${row.path}?${query}` : row.path;
}

/** The rows under the feature that declares each, features in name order. */
function byFeature(rows: readonly RouteEntry[]): Array<readonly [string, RouteEntry[]]> {
  const groups = new Map<string, RouteEntry[]>();
  for (const row of rows) {
    // Rows that name no feature share one group.
    const feature = row.feature ?? '';
    const group = groups.get(feature) ?? [];
    group.push(row);
    groups.set(feature, group);
  }
  // Only the groups are sorted; inside each one the rows keep the order they came in.
  return [...groups].sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Devtest builds only: every route of the table by feature, and a field that opens any location.
 * It is a tool for testers and browser tests, so its few words are not catalogue texts.
 */
export function RouteIndexPage() {
  const navigator = useNavigator();
  const [location, setLocation] = useState('');
  const fieldId = useId();
  const [loaded, setLoaded] = useState(navigator.routes);
  useEffect(() => {
    let live = true;
    // When loading fails, the rows already shown stay, and the empty handler keeps the rejection
    // from going unhandled. On success `routes` is read afresh; React draws again only if it is
    // then a different array.
    void navigator.loadAllRoutes().then(
      () => live && setLoaded(navigator.routes),
      () => undefined,
    );
    return () => {
      // A load that ends after the page has closed, or for an earlier navigator, must not set the
      // rows.
      live = false;
    };
  }, [navigator]);
  const groups = byFeature(loaded.filter((row) => row.path !== ROUTE_INDEX_LOCATION));

  const open = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // navigator's stack.
    event.preventDefault();
    void navigator.push(location.trim());
  };

  return (
    <div className={styles.page} data-testid="route-index">
      <h1 className={styles.title}>{'Routes'}</h1>
      <form className={styles.form} onSubmit={open}>
        <label className={styles.label} htmlFor={fieldId}>
          {'Location'}
        </label>
        <input
          id={fieldId}
          className={styles.input}
          data-testid="route-index-location"
          dir="ltr"
          value={location}
          onChange={(event) => setLocation(event.target.value)}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="/"
        />
        <button type="submit" className={styles.button} data-testid="route-index-open">
          {'Open'}
        </button>
      </form>
      {groups.map(([feature, rows]) => (
        <section key={feature} data-testid="route-index-feature" data-feature={feature}>
          <h2 className={styles.feature}>{feature}</h2>
          <ol className={styles.list}>
            {rows.map((row) => (
              <li key={row.name}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid="route-index-row"
                  data-route={row.name}
                  onClick={() => {
                    const template = templateOf(row);
                    // A null template means the path holds no parameters, so it is a location as
                    // it stands. Otherwise nothing opens yet: the template replaces whatever the
                    // field held.
                    if (template === null) void navigator.push(row.path);
                    else setLocation(template);
                  }}
                >
                  <span>{row.name}</span>
                  <span className={styles.path} dir="ltr">
                    {row.path}
                  </span>
                </button>
              </li>
            ))}
          </ol>
        </section>
      ))}
    </div>
  );
}
