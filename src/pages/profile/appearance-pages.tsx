/*
 * Renders the settings pages for the interface language, the valuation currency, the colour of
 * rises and the period of changes, plus a payment page that has only a title bar. The pages keep
 * no state of their own: they read shared providers through useWatch and derive what they show on
 * render. A tap opens a picker or calls a setter on the appearance notifier. The two pages with
 * exclusive choices build a pair of choices from one boolean and hand them to ToggleChoicePage,
 * which draws the cards without knowing which provider stands behind them.
 */
import { useContainer, useWatch } from '../../container';
import { showLanguageSheet } from '../../components/language-sheet';
import { ProfileMenuRow } from '../../components/profile-menu-row';
import {
  pickValuationCurrency,
  valuationCurrencyLabel,
} from '../../components/valuation-currency/valuation-currency';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { appearanceProvider } from '../../provider/app/appearance-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { PageNavBar } from '../../widgets/top-bar';
import currencyIcon from './assets/ic-appearance-currency.svg';
import languageIcon from './assets/ic-appearance-language.svg';
import styles from './appearance-pages.module.css';

/** The interface language and the valuation currency, each opening its picker. */
export function AppearancePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Both row values come from watched providers, not from the pickers: the click handlers discard
  // the promise a picker returns, so a new choice reaches the row only through the provider's
  // state.
  const language = useWatch(languageProvider);
  const wallet = useWatch(walletProvider);
  return (
    <div className={styles.page} data-testid="appearance-page">
      <PageNavBar title={l10n.profileAppearance} />
      <div className={styles.rows}>
        <ProfileMenuRow
          title={l10n.langTitle}
          svgAsset={languageIcon}
          value={language.nativeName}
          onClick={() => void showLanguageSheet(navigator, l10n)}
          testId="appearance-row-language"
        />
        <ProfileMenuRow
          title={l10n.appearanceCurrency}
          svgAsset={currencyIcon}
          value={valuationCurrencyLabel(l10n, wallet.currency)}
          onClick={() => void pickValuationCurrency(container, { navigator })}
          testId="appearance-row-currency"
        />
      </div>
    </div>
  );
}

/**
 * What a card needs to draw itself and to react. The selected flag is supplied by the caller and
 * is not changed by the card, so onSelect has to lead to a state change that renders the page
 * again with new flags.
 */
export interface ToggleChoice {
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * A div acting as a toggle button, so focus, pressed state and keyboard use have to be supplied by
 * hand. The aria-label joins title and description into one spoken name, and the visible text and
 * the drawn switch are hidden from assistive technology so that nothing is read twice.
 */
function ChoiceCard({ choice, index }: { choice: ToggleChoice; index: number }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-selected={choice.selected}
      aria-pressed={choice.selected}
      aria-label={`${choice.title} ${choice.description}`}
      onClick={choice.onSelect}
      onKeyDown={(e) => {
        // Other keys, Tab among them, must pass through untouched or focus could not leave the
        // card.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would otherwise scroll the page as well as choose the card.
        e.preventDefault();
        choice.onSelect();
      }}
      data-testid={`toggle-choice-${index}`}
    >
      <span className={styles.cardText} aria-hidden>
        <strong className={styles.cardTitle}>{choice.title}</strong>
        <span className={styles.cardDescription}>{choice.description}</span>
      </span>
      <span
        className={styles.switch}
        data-on={choice.selected}
        aria-hidden
        data-testid={`toggle-choice-${index}-switch`}
      />
    </div>
  );
}

/** Two exclusive choices under a title, on a page with only a back button. */
export function ToggleChoicePage({
  title,
  choices,
  testId,
}: {
  title: string;
  /**
   * Titles serve as React keys, so they must differ within one list. Exclusivity is the caller's
   * duty: the flags are drawn as given, and two selected choices would show two switches on.
   */
  choices: readonly ToggleChoice[];
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <PageNavBar />
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.cards}>
        {choices.map((choice, i) => (
          <ChoiceCard key={choice.title} choice={choice} index={i} />
        ))}
      </div>
    </div>
  );
}

/** Whether rises show green or red. */
export function ChangeColorPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const { greenUp } = useWatch(appearanceProvider);
  // Takes the value first and returns the click handler, so set(false) in the list below changes
  // nothing during render; the notifier is called only when the card is chosen.
  const set = (value: boolean) => () =>
    void container.notifier(appearanceProvider).setGreenUp(value);
  return (
    <ToggleChoicePage
      title={l10n.appearanceChangeColor}
      testId="change-color-page"
      choices={[
        {
          title: l10n.colorRedUp,
          description: l10n.colorRedUpDesc,
          selected: !greenUp,
          onSelect: set(false),
        },
        {
          title: l10n.colorGreenUp,
          description: l10n.colorGreenUpDesc,
          selected: greenUp,
          onSelect: set(true),
        },
      ]}
    />
  );
}

/** Whether changes cover the calendar day or the past 24 hours. */
export function ChangePeriodPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // One boolean feeds both cards, which keeps them exclusive. With is24hPeriod true, the first
  // card gets selected false and the second true; choosing the first calls setPeriod(false), and
  // choosing the card already on sets the same value again.
  const { is24hPeriod } = useWatch(appearanceProvider);
  const set = (value: boolean) => () =>
    void container.notifier(appearanceProvider).setPeriod(value);
  return (
    <ToggleChoicePage
      title={l10n.appearanceChangePeriod}
      testId="change-period-page"
      choices={[
        {
          title: l10n.period0h,
          description: l10n.period0hDesc,
          selected: !is24hPeriod,
          onSelect: set(false),
        },
        {
          title: l10n.period24h,
          description: l10n.period24hDesc,
          selected: is24hPeriod,
          onSelect: set(true),
        },
      ]}
    />
  );
}

/** A titled page without content yet. */
export function PaymentSettingsPage() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="payment-settings-page">
      <PageNavBar title={l10n.profilePaySettings} />
    </div>
  );
}
