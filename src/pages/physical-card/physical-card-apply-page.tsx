/*
 * Renders the hub where a physical-card application is put together, and moves on once the contact
 * details pass their check. The card, the holder's name, the addresses and the document come from
 * the flow state, while phone, email and the picked dial-code country come from the contact
 * notifier, which also receives the edits made here. Two effects prepare that contact data when
 * the page mounts. The address rows open a form on a route of its own, and the submit button
 * pushes the confirm route; the application itself is not sent from this page.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations } from '../../l10n';
import { KycAddress, KycDocument } from '../../model/physical-card/physical-card-flow';
import { countryProvider } from '../../provider/country/country-provider';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import { languageProvider } from '../../provider/language/language-provider';
import {
  contactChipCountry,
  mailingAddressOf,
  physicalCardContactProvider,
} from '../../provider/physical-card/physical-card-contact-notifier';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PhysicalCardAddressRoute, PhysicalCardConfirmRoute } from './routes';
import {
  AddressRow,
  noWhitespace,
  PhysicalCardSummary,
  useFlowErrorToast,
} from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** The hub of the first physical-card application: the card, the holder, two addresses, contact. */
export function PhysicalCardApplyPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after an await, because the user can leave the page while a sheet is open.
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);

  // The page keeps no copy of the typed text: a keystroke goes to setPhone or setEmail and comes
  // back to the field through this watch.
  const { phone, email, picked } = useWatch(physicalCardContactProvider);
  // Looked up again on each call, so a handler does not hold on to a notifier taken in an earlier
  // render.
  const contact = () => container.notifier(physicalCardContactProvider);
  // The flow's own country list wins when it has entries; an empty one falls back to the general
  // catalogue. The dial-code chip and both address summaries use the same result, so they resolve
  // countries from one list.
  const countries = state.countries.length > 0 ? state.countries : catalogue;
  // country is what the phone field shows and may be absent, in which case the field gets null as
  // its country. recorded is not displayed; it only feeds the effect below.
  const { country, recorded } = contactChipCountry(
    picked,
    state.phoneCode,
    countries,
    defaultCountry,
  );

  // With true, an error recognised as the missing-country-codes marker is shown as localized text
  // instead of in its raw form.
  useFlowErrorToast(true);

  // The arrow hands the call's result back to React, so a function returned by
  // holdDefaultPhoneCode runs as cleanup before the next run and on unmount. picked is not an
  // argument but is listed as a dependency, so a new pick runs the effect again even when recorded
  // and defaultCountry stay the same.
  useEffect(
    () =>
      container
        .notifier(physicalCardContactProvider)
        .holdDefaultPhoneCode(recorded, defaultCountry),
    [picked, recorded, defaultCountry, container],
  );
  // Depends on the container alone, so the prefill is asked for on mount and not again on each
  // render, which happens with every keystroke.
  useEffect(
    () => container.notifier(physicalCardContactProvider).prefillFromProfile(),
    [container],
  );

  const pickPhoneCountry = async () => {
    const chosen = await showCountryPicker(navigator);
    // A sheet closed without a choice leaves the current country in place, and a choice that
    // arrives after the page is gone is dropped.
    if (chosen && shown()) contact().pickPhoneCountry(chosen);
  };

  // One route serves both addresses: false opens the residence, true the mailing address.
  const openAddress = (isDelivery: boolean) =>
    void new PhysicalCardAddressRoute({ delivery: isDelivery }).push(navigator);

  const validateAndContinue = () => {
    // issue returns null when the contact may go on, otherwise a message already in the user's
    // language. Any message stops here as a toast, and the user stays on the hub.
    const issue = contact().issue(l10n);
    if (issue !== null) {
      AppToast.showError(issue);
      return;
    }
    void new PhysicalCardConfirmRoute().push(navigator);
  };

  // The residence row counts as done only when the address and the identity document are both
  // complete. With a full address but an unfinished document this is false, so the row still shows
  // the fill-in text.
  const residenceComplete =
    KycAddress.isComplete(state.residence) && KycDocument.isComplete(state.document);
  // Derived from the flow state on each render. Its row is judged by the address alone, with no
  // document involved.
  const mailing = mailingAddressOf(state);
  // Null is the signal AddressRow reads as not complete yet, so a half-filled address shows the
  // fill-in text rather than a partial summary.
  const summaryOf = (address: KycAddress, complete: boolean) =>
    complete ? KycAddress.summary(address, countries, language) : null;
  // The trim removes the joining space when one part is empty: '' and 'Lee' give ' Lee' and then
  // 'Lee'. Two empty parts give ''.
  const name = `${state.firstName} ${state.lastName}`.trim();

  return (
    <div className={styles.page} data-testid="physical-card-apply-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.physicalApplyTitle} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <h2 className={styles.sectionTitle}>{l10n.physicalApplySectionCard}</h2>
              <PhysicalCardSummary state={state} language={language} withFee={false} />
              <h2 className={styles.sectionTitle}>{l10n.physicalApplySectionPersonal}</h2>
              <div className={styles.rowsCard}>
                <div className={styles.row} data-testid="physical-apply-name">
                  <span className={styles.rowLabel}>{l10n.cardApplyFieldName}</span>
                  <span className={styles.rowValue} data-server-text>
                    {name}
                  </span>
                </div>
                <AddressRow
                  label={l10n.physicalApplyResidence}
                  value={summaryOf(state.residence, residenceComplete)}
                  onClick={() => openAddress(false)}
                  testId="physical-apply-residence"
                />
                <AddressRow
                  label={l10n.physicalApplyMailing}
                  value={summaryOf(mailing, KycAddress.isComplete(mailing))}
                  onClick={() => openAddress(true)}
                  testId="physical-apply-mailing"
                />
              </div>
              <p className={styles.fieldLabel}>{l10n.contactPhoneLabel}</p>
              <div className={styles.inset}>
                <PhoneField
                  value={phone}
                  onChanged={(text) => contact().setPhone(text)}
                  country={country ? { dialCode: country.phoneCode } : null}
                  flag={<CountryFlagView country={country} size={16} />}
                  onPickCountry={() => void pickPhoneCountry()}
                  hint={l10n.contactPhoneLabel}
                  ariaLabel={l10n.contactPhoneLabel}
                  autofillHints={['telephoneNumberNational']}
                  testId="physical-apply-phone"
                />
              </div>
              <p className={styles.note}>{l10n.physicalApplyPhoneHint}</p>
              <p className={styles.fieldLabel}>{l10n.cardApplyEmail}</p>
              <div className={styles.inset}>
                <AppTextField
                  value={email}
                  onChanged={(text) => contact().setEmail(text)}
                  keyboardType="email"
                  inputFormatters={[noWhitespace]}
                  hint={l10n.cardApplyEmail}
                  ariaLabel={l10n.cardApplyEmail}
                  testId="physical-apply-email"
                />
              </div>
              <p className={styles.note}>{l10n.physicalApplyEmailHint}</p>
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.cardApplySubmit}
                onClick={validateAndContinue}
                testId="physical-apply-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
