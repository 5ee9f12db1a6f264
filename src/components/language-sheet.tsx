/*
 * Shows the interface languages in a sheet and switches to the one picked. The catalog decides
 * what is drawn: its rows once loaded, a fallback list after a failure, and a skeleton until then.
 * A pick fetches the texts, then asks the language notifier to change, and closes the sheet if the
 * change is taken. If it is refused, the sheet stays open, the catalog is loaded again and a toast
 * says why.
 */
import { useStillShown } from '../core/router/use-still-shown';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../container';
import { prefetchLocalizations, useAppLocalizations, type AppLocalizations } from '../l10n';
import {
  fallbackLanguageCatalog,
  languageCatalogProvider,
  type LanguageCatalog,
} from '../provider/language/language-catalogue';
import { languageProvider, type AppLanguage } from '../provider/language/language-provider';
import { AppToast } from '../widgets/app-toast';
import { CountryFlagView } from '../widgets/country-flag-view';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_BOX_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { NavBackGlyph } from '../widgets/icons';
import { SheetPickerRow } from '../widgets/pickers/sheet-picker-row';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../widgets/sheet-chrome';
import { SkeletonDelay, SkeletonPickerList } from '../widgets/skeleton';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import styles from './language-sheet.module.css';

/** Fetches a language's texts; a failure is met again, and reported, when it is picked. */
function fetchTexts(language: AppLanguage): Promise<unknown> {
  // Met again, and reported, when the language is picked.
  return prefetchLocalizations(language.locale).catch(() => undefined);
}

/**
 * The selected row is found by identity, so the catalog must hold the same language objects as the
 * provider; a copy with the same code would not be marked. One tap can fire several of the row's
 * handlers, so the same texts may be asked for more than once.
 */
function LanguageList({
  catalog,
  current,
  onPick,
}: {
  catalog: LanguageCatalog;
  current: AppLanguage;
  onPick: (language: AppLanguage) => void;
}) {
  return (
    <ul className={styles.list} data-testid="language-sheet-list">
      {catalog.choices.map(({ language }) => (
        // The texts are on their way from the moment a row is pointed at, pressed or focused.
        <li
          key={language.code}
          className={styles.item}
          onPointerEnter={() => void fetchTexts(language)}
          onPointerDown={() => void fetchTexts(language)}
          onFocus={() => void fetchTexts(language)}
        >
          <SheetPickerRow
            leading={<CountryFlagView alpha2={language.flagCountry} size={32} />}
            title={language.nativeName}
            selected={language === current}
            onClick={() => onPick(language)}
            testId={`language-sheet-row-${language.code}`}
          />
        </li>
      ))}
    </ul>
  );
}

function LanguageSheet({ close }: { close: () => void }) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const container = useContainer();
  const current = useWatch(languageProvider);
  const languages = useNotifier(languageProvider);
  const loaded = useWatch(languageCatalogProvider);
  const stillShown = useStillShown();

  // Each wait is followed by a check that the sheet is still shown. Because fetchTexts turns a
  // failure into undefined, the change is tried even when the texts could not be fetched.
  const pick = async (language: AppLanguage) => {
    // With its texts in, the language, its texts and the reading direction change in one commit.
    await fetchTexts(language);
    // Leaving the sheet during the fetch drops the pick: the language has not been touched yet.
    if (!stillShown()) return;
    const taken = await languages.change(language);
    // By now the change has been decided and stays as it is; only the closing or the toast is
    // skipped.
    if (!stillShown()) return;
    if (taken) {
      close();
      return;
    }
    // The service's list changed under the sheet: ask for it again.
    container.invalidate(languageCatalogProvider);
    AppToast.showError(l10n.langNotEnabled);
  };

  let catalog: LanguageCatalog | null = null;
  // A value wins whatever the status is, so an error state that still carries a list shows that
  // list and not the fallback. With neither a value nor an error, the catalog stays null and the
  // skeleton is drawn.
  if (AsyncValue.hasValue(loaded)) catalog = loaded.value;
  else if (loaded.status === 'error') catalog = fallbackLanguageCatalog();

  return (
    <div
      className={styles.sheet}
      style={{ height: STANDARD_SHEET_BOX_HEIGHT_CSS }}
      data-testid="language-sheet"
    >
      <SheetHandle />
      <SheetTopBar
        title={l10n.langTitle}
        leading={
          <SheetCircleAction
            label={labels?.back ?? ''}
            onClick={close}
            icon={<NavBackGlyph color="#222222" />}
            testId="language-sheet-back"
          />
        }
      />
      <div className={styles.gap} />
      {catalog?.retired && (
        <p className={styles.retiredHint} data-testid="language-sheet-retired-hint">
          {l10n.langRetiredHint}
        </p>
      )}
      {catalog ? (
        <LanguageList catalog={catalog} current={current} onPick={(l) => void pick(l)} />
      ) : (
        <SkeletonDelay>
          <SkeletonPickerList count={4} rowHeight={60} rowGap={8} padding="0 20px" />
        </SkeletonDelay>
      )}
    </div>
  );
}

/** The interface language picker; completes when the sheet closes. */
export async function showLanguageSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<void> {
  // The sheet gives no result, as the pick is already stored by the notifier. The texts passed in
  // only label the sheet from outside; its content reads its own from the surrounding scope and so
  // follows a change of language.
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <LanguageSheet close={() => close()} />,
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: l10n.langTitle,
    },
  );
}
