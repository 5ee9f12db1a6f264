/*
 * Walks the flag view down its order of preference: a platform glyph for the code, then the
 * catalogue image, then the globe. Whether the platform draws flag glyphs is forced rather than
 * measured, so the outcome does not depend on the machine running the tests. The country fixtures
 * differ just in the fields that steer this choice, and the rendered circle exposes the chosen
 * code as a data attribute. The waving flag has its own lookup and its own fallback.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { loadCountryNameCodes, type Country } from '../model/common/country-models';
import { CountryFlagView, WavingFlagView } from './country-flag-view';
import { flagEmoji, setPlatformDrawsFlags } from './flag-glyph';

// The Viet Nam case has no code of its own and needs the name table loaded first.
beforeAll(loadCountryNameCodes);
// The platform's answer as measured; tests of the other answer set theirs.
beforeEach(() => setPlatformDrawsFlags(true));

afterEach(() => {
  cleanup();
  // The forced answer lives outside the component tree, so unmounting alone would let it reach
  // later tests.
  setPlatformDrawsFlags(null);
});

/**
 * A null code makes the lookup go by the English name; an empty iconUrl leaves the catalogue
 * without a picture.
 */
function country(en: string, countryCode: string | null, iconUrl = ''): Country {
  return {
    id: 1,
    names: { 'en-US': en },
    phoneCode: '852',
    iconUrl,
    countryCode,
    countryCode3: null,
    countryNumericCode: null,
  };
}

const flag = () => screen.getByTestId('country-flag');

describe('CountryFlagView', () => {
  // The lower-case cn must come out as CN, both in the data attribute and in the emoji, so a given
  // code may have either case.
  it.each([
    ['the given code over the country\u2019s', country('Hong Kong', 'HK'), 'cn', 'CN'],
    ['the country\u2019s code', country('Hong Kong', 'HK'), null, 'HK'],
    ['the code its English name gives', country('Viet Nam', null), null, 'VN'],
  ])('draws the platform flag of %s', (_, c, alpha2, code) => {
    render(<CountryFlagView country={c} alpha2={alpha2} size={32} />);
    expect(flag().dataset.code).toBe(code);
    expect(screen.getByTestId('country-flag-emoji').textContent).toBe(flagEmoji(code));
  });

  it('falls back to the catalogue image for a name the table does not know', () => {
    const c = country('Republic of Nowhere', null, '/api/v1/public/file/flag/x.png');
    render(<CountryFlagView country={c} size={24} />);
    expect(screen.queryByTestId('country-flag-emoji')).toBeNull();
    // The catalogue holds a path without a host; the view puts the configured base address in
    // front.
    expect(flag().querySelector('img')?.getAttribute('src')).toBe(
      `${AppConfig.baseUrl}/api/v1/public/file/flag/x.png`,
    );
  });

  it.each([
    ['without a country', undefined],
    ['without codes or image', country('Republic of Nowhere', null)],
    [
      'with an image of another host',
      country('Republic of Nowhere', null, 'https://evil.test/x.png'),
    ],
  ])('shows the globe %s', (_, c) => {
    render(<CountryFlagView country={c} size={20} />);
    expect(screen.getByTestId('country-flag-placeholder')).toBeTruthy();
    expect(flag().style.width).toBe('20px');
  });

  it('uses the catalogue image or the globe where the platform draws no flags', () => {
    // A false answer sends a valid code to the lazily loaded picture. It is still pending right
    // after this synchronous render, so the globe seen here is its Suspense fallback.
    setPlatformDrawsFlags(false);
    render(<CountryFlagView country={country('Hong Kong', 'HK')} size={32} />);
    expect(screen.queryByTestId('country-flag-emoji')).toBeNull();
    expect(screen.getByTestId('country-flag-placeholder')).toBeTruthy();
  });

  // Each letter maps to its regional indicator symbol: U is 20 places after A, and U+1F1E6 plus 20
  // is U+1F1FA. Case is ignored, and anything but two letters gives null.
  it.each([
    ['us', '\u{1F1FA}\u{1F1F8}'],
    ['EU', '\u{1F1EA}\u{1F1FA}'],
    ['USA', null],
    ['1A', null],
  ])('flagEmoji(%j)', (code, expected) => {
    expect(flagEmoji(code)).toBe(expected);
  });
});

describe('WavingFlagView', () => {
  // Relies on there being no hk.png among the bundled waving flags; adding one would make this
  // case render an image instead.
  it('shows the illustration for a country without a built-in waving flag', () => {
    render(<WavingFlagView country={country('Hong Kong', 'HK')} />);
    expect(screen.getByTestId('waving-flag-fallback')).toBeTruthy();
  });
});
