import { useEffect, useState, type ReactNode } from 'react';
import { GlobePlaceholder } from './flag-glyph';
import styles from './flag-glyph.module.css';

// Flag pictures for platforms without flag glyphs: one small file per alpha-2 code, fetched on
// first use. The list loads with the country views, never at start-up.
const FLAG_IMAGES = import.meta.glob<string>('../../node_modules/flag-icons/flags/1x1/*.svg', {
  query: '?url',
  import: 'default',
});

const loaders: ReadonlyMap<string, () => Promise<string>> = new Map(
  Object.entries(FLAG_IMAGES).map(([path, load]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length).toUpperCase(),
    load,
  ]),
);

/** The address of the flag picture of an upper-case alpha-2 code; null when there is none. */
async function flagImageUrl(code: string): Promise<string | null> {
  const load = loaders.get(code);
  return load ? load() : null;
}

/**
 * The flag picture of an alpha-2 code, over the globe until it has loaded; `fallback` (the globe
 * unless given) for a code without one.
 */
export default function FlagImage({
  code,
  size,
  fallback,
}: {
  code: string;
  size: number;
  fallback?: ReactNode;
}) {
  const upper = code.trim().toUpperCase();
  const [found, setFound] = useState<{ code: string; url: string | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    flagImageUrl(upper).then(
      (url) => alive && setFound({ code: upper, url }),
      () => alive && setFailed(upper),
    );
    return () => {
      alive = false;
    };
  }, [upper]);
  const globe = <GlobePlaceholder size={size} />;
  if (failed === upper) return <>{fallback ?? globe}</>;
  if (found?.code !== upper) return globe;
  if (found.url === null) return <>{fallback ?? globe}</>;
  return (
    <img
      className={styles.image}
      src={found.url}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(upper)}
      data-testid="country-flag-image"
    />
  );
}
