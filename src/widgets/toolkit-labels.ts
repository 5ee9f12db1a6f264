import { useMemo } from 'react';
import {
  toolkitLocalizationsFor,
  useMaybeAppLocalizations,
  type ToolkitLocalizations,
} from '../l10n';

/** The toolkit's own labels (back, close, refresh...) in the current language; null before any. */
export function useToolkitLabels(): ToolkitLocalizations | null {
  const locale = useMaybeAppLocalizations()?.canonicalLocale;
  return useMemo(() => (locale ? toolkitLocalizationsFor(locale) : null), [locale]);
}
