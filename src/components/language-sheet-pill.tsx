import { useWatch } from '../container';
import { useNavigator } from '../core/router/startup';
import { useAppLocalizations } from '../l10n';
import { languageProvider } from '../provider/language/language-provider';
import { AlphaFlagView } from '../widgets/flag-glyph';
import { LanguagePill } from '../widgets/inputs/sign-in-pills';

/**
 * The pill of the current language that the onboarding and sign-in pages carry; the sheet is
 * loaded on the first tap, so the first screen does not wait for it.
 */
export function CurrentLanguagePill() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const language = useWatch(languageProvider);
  const open = async () => {
    const { showLanguageSheet } = await import('./language-sheet');
    await showLanguageSheet(navigator, l10n);
  };
  return (
    <LanguagePill
      nativeName={language.nativeName}
      flag={<AlphaFlagView alpha2={language.flagCountry} size={16} />}
      onClick={() => void open()}
    />
  );
}
