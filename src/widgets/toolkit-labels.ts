import { useMemo } from 'react';
import { useMaybeAppLocalizations } from '../l10n';
// Not through the catalogue's index, which the first screens import: the formats load with the
// first widget that shows a toolkit label.
import { toolkitLocalizationsFor, type ToolkitLocalizations } from '../l10n/toolkit-localizations';

/** The toolkit's own labels (back, close, refresh...) in the current language; null before any. */
export function useToolkitLabels(): ToolkitLocalizations | null {
  const locale = useMaybeAppLocalizations()?.canonicalLocale;
  return useMemo(() => (locale ? toolkitLocalizationsFor(locale) : null), [locale]);
}
