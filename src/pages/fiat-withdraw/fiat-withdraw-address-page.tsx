/*
 * Collects the residence country and address texts for a payout and starts its final step. The
 * page watches two stores: the payout state, which holds the country and the quoting and
 * submitting flags, and a separate one for the typed texts. Edits go to the address notifier and
 * come back through the watch, so the page keeps no copy of its own. The button hands
 * runFiatPayout to the payout notifier's runSubmitFlow, and the button and the back guard both
 * follow the flags that notifier publishes.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { settledValue } from '../../container/settled-value';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-lookups';
import { countriesWithAlpha3Provider } from '../../provider/country/country-lists';
import {
  fiatWithdrawAddressProvider,
  type FiatResidenceField,
} from '../../provider/fiat-withdraw/fiat-withdraw-address-notifier';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import { FiatWithdrawStateOf } from '../../provider/fiat-withdraw/fiat-withdraw-state';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import type { TextInputFormatter } from '../../widgets/inputs/text-input-formatter';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { runFiatPayout } from './fiat-withdraw-steps';
import {
  allowOnly,
  FiatTextRow,
  FiatWithdrawBottomBar,
  useFiatErrorToast,
} from './fiat-withdraw-widgets';
import styles from './fiat-withdraw.module.css';

/**
 * Describes one permitted character, not a whole postal code: there are no anchors and no repeat.
 * The hyphen stands last in the class, so it is a literal and not a range. "K1A 0B1" and
 * "1234-567" consist only of permitted characters, while an accented letter or a slash does not
 * match.
 */
const POSTAL_ALLOW = /[A-Za-z0-9 -]/;

/**
 * One text row of the form as data. The field name does three jobs: it is the React key, the index
 * into the watched texts and the argument of setText, so two rows must not share one.
 */
interface ResidenceRow {
  readonly field: FiatResidenceField;
  /**
   * A function rather than a string, because the table is built once at module load, before a
   * language is known; the label is looked up on each render.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly required: boolean;
  readonly maxLength: number;
  /**
   * Left out by rows that take free text; the call with ?. then passes undefined on to the row.
   */
  readonly filters?: () => readonly TextInputFormatter[];
  readonly testId: string;
}

/** The residence text fields, in the order the form shows them. */
const RESIDENCE_ROWS: readonly ResidenceRow[] = [
  {
    field: 'street',
    label: (l) => l.fiatWithdrawResidenceStreetLabel,
    required: true,
    maxLength: 255,
    testId: 'fiat-street',
  },
  {
    field: 'house',
    label: (l) => l.fiatWithdrawResidenceHouseLabel,
    required: true,
    maxLength: 64,
    testId: 'fiat-house',
  },
  {
    field: 'city',
    label: (l) => l.fiatWithdrawResidenceCityLabel,
    required: true,
    maxLength: 128,
    testId: 'fiat-residence-city',
  },
  {
    field: 'district',
    label: (l) => l.fiatWithdrawResidenceDistrictLabel,
    required: true,
    maxLength: 128,
    testId: 'fiat-district',
  },
  {
    field: 'postal',
    label: (l) => l.fiatWithdrawResidencePostalLabel,
    required: false,
    maxLength: 32,
    filters: () => [allowOnly(POSTAL_ALLOW)],
    testId: 'fiat-postal',
  },
];

/** The last wizard page: the user's residence, then the quote, confirmation and step-up. */
export function FiatWithdrawAddressPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(fiatWithdrawProvider);
  const language = useWatch(languageProvider).code;
  const texts = useWatch(fiatWithdrawAddressProvider);
  const notifier = container.notifier(fiatWithdrawProvider);
  // Looks the notifier up when a handler runs rather than holding one from the render.
  const address = () => container.notifier(fiatWithdrawAddressProvider);

  useFiatErrorToast();
  // The fields open empty; so must what the form would send.
  useEffect(() => container.notifier(fiatWithdrawAddressProvider).open(), [container]);
  // A payout on its way keeps the page: Back waits for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.submitting, undefined, { ownBackLeaves: true });

  // Opens the country picker over the alpha-3 list and stores the choice. The list is read inside
  // load, so it is requested by the picker and not by this page's render.
  const pickResidence = async () => {
    const picked = await showCountryPicker(navigator, {
      load: () => settledValue(container, countriesWithAlpha3Provider),
    });
    // A dismissed picker answers null and leaves the earlier country in place. The second test
    // covers a page that went away while the picker was open, when neither the choice nor a toast
    // should follow.
    if (picked === null || !shown()) return;
    // The notifier decides whether the country can be used and answers false when it cannot; the
    // toast is the only thing the page itself does about it.
    if (!address().chooseResidence(picked)) {
      AppToast.showError(l10n.fiatWithdrawResidenceCountryUnsupported);
    }
  };

  // Not awaited by the button: progress shows through the submitting and quoting flags instead.
  // The steps get shown as their mounted check, and the catch keeps a rejected flow from becoming
  // an unhandled rejection.
  const startFlow = () =>
    void notifier
      .runSubmitFlow(() => runFiatPayout({ navigator, container, l10n, mounted: shown }))
      .catch(swallow('fiat.submit'));

  // With complete fields the button still goes dead while a quote or a submission runs, so a
  // second tap cannot start a parallel payout. False here turns into a null onClick further down.
  const canGo =
    FiatWithdrawStateOf.canLeaveAddressStep(state) && !state.quoting && !state.submitting;

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll} data-testid="fiat-withdraw-address-page">
            <h2 className={styles.title}>{l10n.fiatWithdrawAddressTitle}</h2>
            <div className={styles.form}>
              <FormSelectField
                label={l10n.fiatWithdrawResidenceCountryLabel}
                required
                value={
                  state.residenceCountry
                    ? Country.displayName(state.residenceCountry, language)
                    : ''
                }
                hint={l10n.commonPleaseSelect}
                onClick={() => void pickResidence()}
                testId="fiat-residence-country-field"
              />
              {RESIDENCE_ROWS.map((row) => (
                <FiatTextRow
                  key={row.field}
                  label={row.label(l10n)}
                  required={row.required}
                  value={texts[row.field]}
                  hint={l10n.fiatWithdrawFillHint}
                  onChanged={(text) => address().setText(row.field, text)}
                  filters={row.filters?.()}
                  maxLength={row.maxLength}
                  testId={row.testId}
                />
              ))}
            </div>
          </div>
        }
      />
      <FiatWithdrawBottomBar
        label={l10n.fiatWithdrawNext}
        busy={state.quoting || state.submitting}
        onClick={canGo ? startFlow : null}
      />
    </div>
  );
}
