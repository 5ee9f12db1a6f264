import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { KycAddress, KycDocument } from '../../model/physical-card/physical-card-flow';
import { countryProvider, defaultCountryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  PhysicalCardFlowState,
  physicalCardFlowProvider,
} from '../../provider/physical-card/physical-card-flow-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import editIcon from './assets/ic-invite-edit.svg';
import { PhysicalCardAddressRoute, PhysicalCardConfirmRoute } from './routes';
import {
  mailingAddressOf,
  noWhitespace,
  PhysicalCardSummary,
  useFlowErrorToast,
} from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** The first failing check of the contact page, as its message; null when it may go on. */
export function contactPageIssue(
  state: PhysicalCardFlowState,
  l10n: AppLocalizations,
): string | null {
  const residenceComplete = KycAddress.isComplete(state.residence);
  if (!residenceComplete || !KycDocument.isComplete(state.document)) {
    return residenceComplete
      ? l10n.physicalApplyDocumentRequired
      : l10n.physicalApplyAddressRequired;
  }
  if (!KycAddress.isComplete(mailingAddressOf(state))) return l10n.physicalApplyAddressRequired;
  if (!PhysicalCardFlowState.isValidEmail(state.email)) return l10n.physicalApplyEmailInvalid;
  if (!PhysicalCardFlowState.isValidPhone(state.phone)) return l10n.physicalApplyPhoneInvalid;
  return null;
}

function AddressRow({
  label,
  value,
  onClick,
  testId,
}: {
  label: string;
  /** Null: not complete yet. */
  value: string | null;
  onClick: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.row} onClick={onClick} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span
        className={styles.rowValue}
        data-missing={value === null || undefined}
        data-testid={`${testId}-value`}
        data-server-text
      >
        {value ?? l10n.physicalApplyFillIn}
      </span>
      <SvgAsset src={editIcon} width={16} mirrorInRtl />
    </button>
  );
}

/** The hub of the first physical-card application: the card, the holder, two addresses, contact. */
export function PhysicalCardApplyPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);
  const notifier = () => container.notifier(physicalCardFlowProvider);

  const [phone, setPhone] = useState(() => container.read(physicalCardFlowProvider).phone);
  const [email, setEmail] = useState(() => container.read(physicalCardFlowProvider).email);
  const [picked, setPicked] = useState<Country | null>(null);
  const countries = state.countries.length > 0 ? state.countries : catalogue;
  // The code recorded earlier keeps its country in the chip when the page opens again.
  const recorded =
    picked === null &&
    state.phoneCode.trim() !== '' &&
    defaultCountry?.phoneCode !== state.phoneCode
      ? (countries.find((c) => c.phoneCode === state.phoneCode) ?? null)
      : null;
  const country = picked ?? recorded ?? defaultCountry;

  useFlowErrorToast(true);

  // The chip always shows a country: its code is the one the application sends, picked or not.
  useEffect(() => {
    if (picked !== null || recorded !== null || !defaultCountry) return;
    if (container.read(physicalCardFlowProvider).phoneCode !== defaultCountry.phoneCode) {
      container
        .notifier(physicalCardFlowProvider)
        .setContact({ phoneCode: defaultCountry.phoneCode });
    }
  }, [picked, recorded, defaultCountry, container]);

  const prefilled = useRef(false);
  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    const profile = freshProfileOf(container.read(userProfileProvider));
    if (!profile) return;
    const current = container.read(physicalCardFlowProvider);
    const flow = container.notifier(physicalCardFlowProvider);
    const profileEmail = profile.email.trim();
    if (current.email.trim() === '' && profileEmail !== '') {
      setEmail(profileEmail);
      flow.setContact({ email: profileEmail });
    }
    const profilePhone = profile.phone.trim();
    if (current.phone.trim() === '' && profilePhone !== '') {
      setPhone(profilePhone);
      flow.setContact({ phone: profilePhone });
    }
  }, [container]);

  const pickPhoneCountry = async () => {
    const chosen = await showCountryPicker(navigator);
    if (!chosen || !shown()) return;
    setPicked(chosen);
    notifier().setContact({ phoneCode: chosen.phoneCode });
  };

  const openAddress = (isDelivery: boolean) =>
    void new PhysicalCardAddressRoute({ delivery: isDelivery }).push(navigator);

  const validateAndContinue = () => {
    const issue = contactPageIssue(container.read(physicalCardFlowProvider), l10n);
    if (issue !== null) {
      AppToast.showError(issue);
      return;
    }
    void new PhysicalCardConfirmRoute().push(navigator);
  };

  const residenceComplete =
    KycAddress.isComplete(state.residence) && KycDocument.isComplete(state.document);
  const mailing = mailingAddressOf(state);
  const summaryOf = (address: KycAddress, complete: boolean) =>
    complete ? KycAddress.summary(address, countries, language) : null;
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
                  onChanged={(text) => {
                    setPhone(text);
                    notifier().setContact({ phone: text });
                  }}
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
                  onChanged={(text) => {
                    setEmail(text);
                    notifier().setContact({ email: text });
                  }}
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
