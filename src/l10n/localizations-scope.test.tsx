/*
 * Tests how the scope switches language: what is shown while a chunk loads, what it writes on the
 * document and that the page below stays mounted. Loaded catalogues are shared by the whole
 * module, so tests that watch a load each take a language not used before: Arabic, Korean and
 * Thai.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from './app-localizations';
import { AppLocalizationsScope, useAppLocalizations } from './localizations-scope';

let mounts = 0;

function Probe() {
  const l10n = useAppLocalizations();
  const mounted = useRef(false);
  // The ref lives with the component instance: an effect repeated on the same instance counts
  // once, while a remount starts with a new ref and counts again.
  useEffect(() => {
    if (!mounted.current) mounts++;
    mounted.current = true;
  }, []);
  return <p data-testid="probe">{l10n.commonBack}</p>;
}

// With English loaded, the first render shows its text at once.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

// The scope leaves `lang` and `dir` on the document when it unmounts, so they are reset by hand.
afterEach(() => {
  cleanup();
  mounts = 0;
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe('AppLocalizationsScope', () => {
  it('mirrors the document for Arabic and restores it without remounting the page', async () => {
    const { rerender } = render(
      <AppLocalizationsScope locale="en">
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('Back');
    expect(document.documentElement.dir).toBe('ltr');

    rerender(
      <AppLocalizationsScope locale="ar">
        <Probe />
      </AppLocalizationsScope>,
    );
    // Waits for the chunk; the direction is set in a layout effect of the same commit and needs no
    // further wait.
    expect(await screen.findByText('رجوع')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');

    rerender(
      <AppLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('Back');
    expect(document.documentElement.dir).toBe('ltr');
    // The country stays in the tag although the plain `en` catalogue serves the text.
    expect(document.documentElement.lang).toBe('en-US');
    expect(mounts).toBe(1);
  });

  it('keeps the previous language until the next one has loaded', async () => {
    const { rerender } = render(
      <AppLocalizationsScope locale="en">
        <Probe />
      </AppLocalizationsScope>,
    );
    rerender(
      <AppLocalizationsScope locale="ko">
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('Back');
    expect(await screen.findByText('뒤로')).toBeTruthy();
  });

  it('shows the fallback until a first language is loaded', async () => {
    render(
      <AppLocalizationsScope locale="th" fallback={<span>loading</span>}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // `act` lets the scope re-render on the store's notice before the next check.
    await act(() => loadAppLocalizations('th'));
    expect(screen.getByTestId('probe').textContent).toBe('กลับ');
  });

  it('refuses a page rendered outside any scope', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/No AppLocalizationsScope/);
  });
});
