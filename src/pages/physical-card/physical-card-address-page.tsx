import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { isValidCardHolderName } from '../../model/card/holder-name';
import { Country } from '../../model/common/country-models';
import { KycAddress } from '../../model/physical-card/physical-card-flow';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { AppTextField } from '../../widgets/inputs/text-field';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import chevron from './assets/ic-field-chevron.svg';
import { PhysicalCardDocumentRoute } from './routes';
import { Mark } from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** What the address page's fields hold. */
export interface AddressInputs {
  readonly lastName: string;
  readonly firstName: string;
  readonly postal: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
  readonly countryId: number | null;
}

/** The address the fields describe, its texts trimmed. */
export function addressOfInputs(inputs: AddressInputs): KycAddress {
  return {
    countryId: inputs.countryId,
    postalCode: inputs.postal.trim(),
    city: inputs.city.trim(),
    line1: inputs.line1.trim(),
    line2: inputs.line2.trim(),
    line3: inputs.line3.trim(),
  };
}

function inputsOf(state: PhysicalCardFlowState, address: KycAddress): AddressInputs {
  return {
    lastName: state.lastName,
    firstName: state.firstName,
    postal: address.postalCode,
    city: address.city,
    line1: address.line1,
    line2: address.line2,
    line3: address.line3,
    countryId: address.countryId ?? null,
  };
}

export type AddressPageIssue = 'nameRequired' | 'nameInvalid' | 'addressIncomplete';

/**
 * The address page's checks in their order; a name that passes is stored before the address is
 * checked, so the caller stores it for every answer but the first two.
 */
export function addressPageIssue(inputs: AddressInputs): AddressPageIssue | null {
  const first = inputs.firstName.trim();
  const last = inputs.lastName.trim();
  if (first === '' || last === '') return 'nameRequired';
  if (!isValidCardHolderName(first, last)) return 'nameInvalid';
  if (!KycAddress.isComplete(addressOfInputs(inputs))) return 'addressIncomplete';
  return null;
}

export function addressPageIssueText(l10n: AppLocalizations, issue: AddressPageIssue): string {
  if (issue === 'nameRequired') return l10n.cardApplyNameRequired;
  if (issue === 'nameInvalid') return l10n.cardApplyNameInvalid;
  return l10n.physicalAddressIncomplete;
}

function CountryRow({
  countryId,
  enabled,
  onClick,
  placeholder,
}: {
  countryId: number | null;
  enabled: boolean;
  onClick: () => void;
  placeholder: string;
}) {
  const flow = useWatch(physicalCardFlowProvider).countries;
  const catalogue = useWatch(countryProvider).countries;
  const language = useWatch(languageProvider).code;
  const country =
    countryId === null
      ? null
      : (flow.find((c) => c.id === countryId) ?? catalogue.find((c) => c.id === countryId) ?? null);
  const name = country ? Country.displayName(country, language) : '';
  return (
    <button
      type="button"
      className={styles.pickerRow}
      aria-disabled={!enabled || undefined}
      aria-label={name === '' ? placeholder : name}
      onClick={enabled ? onClick : undefined}
      data-testid="physical-address-country"
    >
      {country ? <CountryFlagView country={country} size={24} /> : <span style={{ width: 24 }} />}
      <span
        className={styles.pickerValue}
        data-placeholder={name === '' || undefined}
        data-server-text
      >
        {name === '' ? placeholder : name}
      </span>
      <SvgAsset src={chevron} width={16} tint={enabled ? '#222222' : '#C7C7C7'} mirrorInRtl />
    </button>
  );
}

function Field({
  label,
  value,
  onChanged,
  readOnly,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  readOnly: boolean;
  testId: string;
}) {
  return (
    <div className={styles.group}>
      <span className={styles.groupHead}>{label}</span>
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={label}
        ariaLabel={label}
        readOnly={readOnly}
        testId={testId}
      />
    </div>
  );
}

/** The holder's name in Latin letters with the residence or the mailing address. */
export function PhysicalCardAddressPage({ isDelivery }: { isDelivery: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const [inputs, setInputs] = useState<AddressInputs>(() => {
    const s = container.read(physicalCardFlowProvider);
    return inputsOf(s, isDelivery && !s.deliverySameAsResidence ? s.delivery : s.residence);
  });
  const locked = isDelivery && state.deliverySameAsResidence;
  const set = (part: Partial<AddressInputs>) => setInputs((now) => ({ ...now, ...part }));
  const notifier = () => container.notifier(physicalCardFlowProvider);

  const toggleSame = () => {
    const value = !container.read(physicalCardFlowProvider).deliverySameAsResidence;
    notifier().setDeliverySameAsResidence(value);
    if (!value) return;
    const s = container.read(physicalCardFlowProvider);
    setInputs((now) => ({
      ...inputsOf(s, s.residence),
      firstName: now.firstName,
      lastName: now.lastName,
    }));
  };

  const pickCountry = async () => {
    const chosen = await showCountryPicker(navigator);
    if (chosen && shown()) set({ countryId: chosen.id });
  };

  const submit = () => {
    const issue = addressPageIssue(inputs);
    if (issue === 'nameRequired' || issue === 'nameInvalid') {
      AppToast.showError(addressPageIssueText(l10n, issue));
      return;
    }
    notifier().setName(inputs.firstName.trim(), inputs.lastName.trim());
    if (issue !== null) {
      AppToast.showError(addressPageIssueText(l10n, issue));
      return;
    }
    const address = addressOfInputs(inputs);
    if (isDelivery) {
      notifier().setDelivery(address);
      notifier().setDeliverySameAsResidence(false);
      navigator.pop();
      return;
    }
    notifier().setResidence(address);
    void new PhysicalCardDocumentRoute().push(navigator);
  };

  const title = isDelivery ? l10n.physicalApplyMailing : l10n.physicalApplyResidence;
  return (
    <div className={styles.page} data-testid="physical-card-address-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={title} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              {isDelivery && (
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={state.deliverySameAsResidence}
                  className={styles.same}
                  onClick={toggleSame}
                  data-testid="physical-address-same"
                >
                  <Mark on={state.deliverySameAsResidence} size={18} />
                  <span>{l10n.physicalMailingSameAsResidence}</span>
                </button>
              )}
              <h2 className={styles.sectionTitle}>{l10n.cardAddressSectionHolder}</h2>
              <div className={styles.nameRow}>
                <div className={styles.group} style={{ paddingInline: 0 }}>
                  <span className={styles.groupHead}>{l10n.cardAddressLastName}</span>
                  <AppTextField
                    value={inputs.lastName}
                    onChanged={(lastName) => set({ lastName })}
                    hint={l10n.cardAddressLastName}
                    ariaLabel={l10n.cardAddressLastName}
                    readOnly={locked}
                    testId="physical-address-last"
                  />
                </div>
                <div className={styles.group} style={{ paddingInline: 0 }}>
                  <span className={styles.groupHead}>{l10n.cardAddressFirstName}</span>
                  <AppTextField
                    value={inputs.firstName}
                    onChanged={(firstName) => set({ firstName })}
                    hint={l10n.cardAddressFirstName}
                    ariaLabel={l10n.cardAddressFirstName}
                    readOnly={locked}
                    testId="physical-address-first"
                  />
                </div>
              </div>
              <p className={styles.note}>{l10n.cardAddressEnglishOnly}</p>
              <h2 className={styles.sectionTitle}>{title}</h2>
              <div className={styles.fields}>
                <div className={styles.group}>
                  <span className={styles.groupHead}>{l10n.cardRevealCountry}</span>
                  <CountryRow
                    countryId={inputs.countryId}
                    enabled={!locked}
                    onClick={() => void pickCountry()}
                    placeholder={l10n.cardRevealCountry}
                  />
                </div>
                <Field
                  label={l10n.cardAddressZip}
                  value={inputs.postal}
                  onChanged={(postal) => set({ postal })}
                  readOnly={locked}
                  testId="physical-address-postal"
                />
                <Field
                  label={l10n.cardholderAddressCity}
                  value={inputs.city}
                  onChanged={(city) => set({ city })}
                  readOnly={locked}
                  testId="physical-address-city"
                />
                <Field
                  label={l10n.cardAddressStreet}
                  value={inputs.line1}
                  onChanged={(line1) => set({ line1 })}
                  readOnly={locked}
                  testId="physical-address-line1"
                />
                <Field
                  label={l10n.cardAddressLine}
                  value={inputs.line2}
                  onChanged={(line2) => set({ line2 })}
                  readOnly={locked}
                  testId="physical-address-line2"
                />
                <Field
                  label={l10n.cardAddressState}
                  value={inputs.line3}
                  onChanged={(line3) => set({ line3 })}
                  readOnly={locked}
                  testId="physical-address-line3"
                />
              </div>
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={isDelivery ? l10n.commonSave : l10n.commonNext}
                onClick={submit}
                testId="physical-address-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
