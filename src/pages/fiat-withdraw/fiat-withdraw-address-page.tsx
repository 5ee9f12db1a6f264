import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { settledValue } from '../../container/settled-value';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { followMovement, type MovementOutcome } from '../../components/page-movement';
import { runSecurityAuth } from '../../components/run-security-auth';
import { ApiException } from '../../core/network/api-exception';
import { serviceWordsOf } from '../../core/network/user-message';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-models';
import { FiatWithdrawErrors } from '../../model/fiat-withdraw/errors';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import { countriesWithAlpha3Provider } from '../../provider/country/country-provider';
import { fiatInvalidReasonText } from '../../provider/fiat-withdraw/fiat-invalid-reason-text';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import { FiatWithdrawStateOf } from '../../provider/fiat-withdraw/fiat-withdraw-state';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast, showSuccessBannerToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import { fiatQuoteOrTold, showFiatLimitUnavailable } from './fiat-withdraw-gates';
import { showFiatWithdrawConfirmDialog } from './fiat-withdraw-sheets';
import {
  allowOnly,
  FiatTextRow,
  FiatWithdrawBottomBar,
  useFiatErrorToast,
} from './fiat-withdraw-widgets';
import styles from './fiat-withdraw.module.css';

const POSTAL_ALLOW = /[A-Za-z0-9 -]/;

type Field = 'street' | 'house' | 'city' | 'district' | 'postal';

/** The last wizard page: the user's residence, then the quote, confirmation and step-up. */
export function FiatWithdrawAddressPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(fiatWithdrawProvider);
  const language = useWatch(languageProvider).code;
  const notifier = container.notifier(fiatWithdrawProvider);
  const host = { navigator, container, l10n, mounted: shown };
  const [texts, setTexts] = useState<Record<Field, string>>({
    street: '',
    house: '',
    city: '',
    district: '',
    postal: '',
  });

  useFiatErrorToast();
  // The fields open empty; so must what the form would send.
  useEffect(() => notifier.openAddressStep(), [notifier]);
  // A payout on its way keeps the page: Back waits for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.submitting, undefined, { ownBackLeaves: true });

  const typed = (field: Field, set: (text: string) => void) => (text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    set(text);
  };

  const pickResidence = async () => {
    const picked = await showCountryPicker(navigator, {
      load: () => settledValue(container, countriesWithAlpha3Provider),
    });
    if (picked === null || !shown()) return;
    if ((picked.countryCode3 ?? '').trim() === '') {
      AppToast.showError(l10n.fiatWithdrawResidenceCountryUnsupported);
      return;
    }
    notifier.setResidenceCountry(picked);
  };

  /** The outcome of a payout whose page or flow is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    if (outcome.ok) {
      if (outcome.value) showSuccessBannerToast(l10n.fiatWithdrawSuccessBanner);
    } else if (outcome.error instanceof ApiException) {
      AppToast.showServerError(outcome.error.message);
    }
  };

  const submitFlow = async (): Promise<void> => {
    let limited: string | null = null;
    const preview = await fiatQuoteOrTold(host, () =>
      GlobalLoading.during(() =>
        notifier.refreshQuote((message) => {
          limited = message;
        }),
      ),
    );
    if (!shown()) return;
    if (limited !== null) {
      await showFiatLimitUnavailable(host, limited);
      return;
    }
    if (preview === null) return;
    if (!preview.valid) {
      AppToast.showError(fiatInvalidReasonText(l10n, preview));
      return;
    }
    const currency = container.read(fiatWithdrawProvider).asset?.currency ?? '';
    const confirmed = await showFiatWithdrawConfirmDialog(navigator, l10n, currency, preview);
    if (confirmed !== true || !shown()) return;
    notifier.confirm();
    const movement = followMovement(shown, container);
    const loading = GlobalLoading.show();
    let created: boolean;
    try {
      created = await runSecurityAuth(
        { navigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.withdrawal,
        (codes) => movement.follow(notifier.submitConfirmed(codes), tellLate),
        { biometricBinding: notifier.confirmedBinding() },
      );
    } catch (error) {
      loading.dismiss();
      movement.stop();
      if (!(error instanceof ApiException)) throw error;
      // A refusal passed on by the verification is told as it is; only one the verification
      // reported itself leads to a new quote.
      if (!shown()) return;
      if (FiatWithdrawErrors.isLimitUnavailable(error)) {
        await showFiatLimitUnavailable(host, serviceWordsOf(error));
      } else {
        AppToast.showServerError(error.message);
      }
      return;
    } finally {
      loading.dismiss();
      movement.stop();
    }
    if (!shown()) return;
    if (created) {
      new HomeRoute({ tab: 0 }).go(navigator);
      showSuccessBannerToast(l10n.fiatWithdrawSuccessBanner);
      return;
    }
    // Once more from a new quote after a refusal for the quote.
    if (notifier.retryAfterQuoteLock()) {
      AppToast.showError(l10n.fiatWithdrawQuoteRefreshed);
      await submitFlow();
    }
  };

  const startFlow = () => void notifier.runSubmitFlow(submitFlow).catch(swallow('fiat.submit'));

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
              <FiatTextRow
                label={l10n.fiatWithdrawResidenceStreetLabel}
                required
                value={texts.street}
                hint={l10n.fiatWithdrawFillHint}
                onChanged={typed('street', (t) => notifier.setResidenceStreet(t))}
                maxLength={255}
                testId="fiat-street"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawResidenceHouseLabel}
                required
                value={texts.house}
                hint={l10n.fiatWithdrawFillHint}
                onChanged={typed('house', (t) => notifier.setResidenceHouseNumber(t))}
                maxLength={64}
                testId="fiat-house"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawResidenceCityLabel}
                required
                value={texts.city}
                hint={l10n.fiatWithdrawFillHint}
                onChanged={typed('city', (t) => notifier.setResidenceCity(t))}
                maxLength={128}
                testId="fiat-residence-city"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawResidenceDistrictLabel}
                required
                value={texts.district}
                hint={l10n.fiatWithdrawFillHint}
                onChanged={typed('district', (t) => notifier.setResidenceDistrict(t))}
                maxLength={128}
                testId="fiat-district"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawResidencePostalLabel}
                value={texts.postal}
                hint={l10n.fiatWithdrawFillHint}
                onChanged={typed('postal', (t) => notifier.setResidencePostalCode(t))}
                filters={[allowOnly(POSTAL_ALLOW)]}
                maxLength={32}
                testId="fiat-postal"
              />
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
