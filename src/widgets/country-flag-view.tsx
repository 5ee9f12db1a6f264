import { lazy, Suspense, useState } from 'react';
import { AppConfig } from '../core/config/app-config';
import { Country } from '../model/common/country-lookups';
import type { FlagView } from './asset-logo';
import styles from './country-flag-view.module.css';
import {
  FlagCircle,
  FlagEmoji,
  GlobePlaceholder,
  flagEmoji,
  platformDrawsFlags,
  useFlagGlyphs,
} from './flag-glyph';
import { NetworkImage } from './server-image';

// The flag pictures and their list load only where a platform has no flag glyphs.
const FlagImage = lazy(() => import('./flag-images'));

/**
 * A country's flag in a circle: the platform flag of the code (the given one wins over the
 * country's), else the app's flag picture of the code, else the catalogue's flag image, else a
 * neutral globe. Decorative: the row that shows it carries the country's name.
 */
export function CountryFlagView({
  country,
  alpha2,
  size,
}: {
  country?: Country | null;
  alpha2?: string | null;
  size: number;
}) {
  const given = (alpha2 ?? '').trim();
  const code = given !== '' ? given : country ? Country.isoAlpha2(country) : null;
  const glyphs = useFlagGlyphs();
  const emoji = code && glyphs === true ? flagEmoji(code) : null;
  const picture = code && glyphs === false && flagEmoji(code) ? code : null;
  const flagUrl = country ? Country.flagUrl(country, AppConfig.baseUrl) : null;
  const placeholder = <GlobePlaceholder size={size} />;
  const catalogue = flagUrl ? (
    <NetworkImage
      url={flagUrl}
      width={size}
      height={size}
      fit="cover"
      placeholder={placeholder}
      error={placeholder}
    />
  ) : (
    placeholder
  );

  let content;
  if (emoji) content = <FlagEmoji emoji={emoji} size={size} />;
  else if (picture)
    content = (
      <Suspense fallback={placeholder}>
        <FlagImage code={picture} size={size} fallback={catalogue} />
      </Suspense>
    );
  else if (glyphs === null) content = placeholder;
  else content = catalogue;
  return (
    <FlagCircle size={size} code={emoji || picture ? code?.toUpperCase() : undefined}>
      {content}
    </FlagCircle>
  );
}

/** For the round fiat logos of `AssetLogo` (pass it to `registerFlagView`). */
export const countryFlagView: FlagView = (code, size) =>
  flagEmoji(code) && platformDrawsFlags() ? <CountryFlagView alpha2={code} size={size} /> : null;

// The built-in waving flags, one PNG per lower-case alpha-2 code; known when the bundle is built.
const WAVING_FLAG_FILES = import.meta.glob<string>('./assets/flag3d/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Lower-case alpha-2 code → address of its waving flag. */
export const wavingFlagUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(WAVING_FLAG_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.png'.length).toLowerCase(),
    url,
  ]),
);

/** The illustration of countries without a waving flag: a phone handset. */
function HandsetIllustration({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      aria-hidden
      focusable={false}
      data-testid="waving-flag-fallback"
    >
      <circle cx="25" cy="25" r="23" fill="#FFF8E6" />
      <path
        d="M18.5 13.5c1-.9 2.6-.8 3.5.3l2.6 3.3c.8 1 .7 2.4-.2 3.3l-1.7 1.6c1.3 2.9 3.5 5.2 6.4 6.6l1.7-1.6c.9-.9 2.3-1 3.3-.2l3.3 2.6c1.1.9 1.2 2.5.3 3.5l-1.8 2c-1.3 1.4-3.3 2-5.2 1.4-7.4-2.4-12.9-7.9-15.3-15.3-.6-1.9 0-3.9 1.4-5.2z"
        fill="#FFC800"
      />
    </svg>
  );
}

/** A larger, three-dimensional waving flag from the app's own images, 50 px in every use. */
export function WavingFlagView({ country, size = 50 }: { country: Country; size?: number }) {
  const code = (Country.isoAlpha2(country) ?? '').toLowerCase();
  const url = wavingFlagUrls.get(code);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <HandsetIllustration size={size} />;
  return (
    <img
      className={styles.waving}
      src={url}
      width={size}
      height={size}
      alt=""
      aria-hidden
      onError={() => setBroken(url)}
      data-testid="waving-flag"
    />
  );
}
