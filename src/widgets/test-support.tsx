import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';

/** Loads the English catalogue; call in `beforeAll` of widget tests that show texts. */
export async function loadEnglish(): Promise<void> {
  await loadAppLocalizations('en');
}

/** Renders `ui` under the catalogue of `locale` (loaded beforehand). */
export function renderWithTexts(ui: ReactElement, locale = 'en'): RenderResult {
  const result = render(<AppLocalizationsScope locale={locale}>{ui}</AppLocalizationsScope>);
  return {
    ...result,
    rerender: (next: ReactNode) =>
      result.rerender(<AppLocalizationsScope locale={locale}>{next}</AppLocalizationsScope>),
  };
}

/** Makes the platform ask for reduced motion (or not) until globals are unstubbed. */
export function stubReducedMotion(
  reduce: boolean,
  stub: (name: string, value: unknown) => void,
): void {
  stub('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
