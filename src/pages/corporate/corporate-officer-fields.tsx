import type { CorporateOptionLists } from '../../provider/corporate/corporate-options-provider';
import type {
  CorpOfficerFormNotifier,
  CorpOfficerFormState,
} from '../../provider/corporate/corporate-officer-form-notifier';
import type { Country } from '../../model/common/country-models';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../widgets/inputs/phone-field';
import { RequiredLabel } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { CorpCountryField, CorpDateField, CorpTextField, corpTodayNow } from './corporate-fields';
import { CorpOptionField } from './corporate-option-fields';
import { corpFieldColumn } from './corporate-wizard-chrome';
import styles from './corporate.module.css';

const DAY_MS = 86_400_000;

function positionName(l10n: AppLocalizations, position: string): string {
  if (position === 'legal_rep') return l10n.corpPositionLegalRep;
  if (position === 'director') return l10n.corpPositionDirector;
  return '';
}

/** The fields of one director or shareholder; every change goes to the form's notifier. */
export function CorporateOfficerFields({
  form,
  state: { draft, titleFallback, phone },
  lists,
  shownCountry,
  pickPosition,
  pickPhoneCountry,
}: {
  form: CorpOfficerFormNotifier;
  state: CorpOfficerFormState;
  lists: CorporateOptionLists;
  shownCountry: Country | null;
  pickPosition: () => Promise<void>;
  pickPhoneCountry: () => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  const today = corpTodayNow();
  const yesterday = new Date(today.getTime() - DAY_MS);
  return corpFieldColumn([
    <FormSelectField
      key="position"
      label={l10n.corpFieldPosition}
      required
      value={positionName(l10n, draft.position)}
      hint={l10n.commonPleaseSelect}
      onClick={() => void pickPosition()}
      testId="corp-officer-position"
    />,
    <CorpTextField
      key="share"
      label={l10n.corpFieldSharePercent}
      value={draft.sharePercent}
      onChanged={(t) => form.setSharePercent(t)}
      keyboardType="decimal"
      suffix="%"
      required
      testId="corp-officer-share"
    />,
    <CorpTextField
      key="name"
      label={l10n.corpFieldOfficerName}
      value={draft.name}
      onChanged={(t) => form.update({ name: t })}
      englishOnly
      maxLength={128}
      required
      testId="corp-officer-name"
    />,
    <CorpOptionField
      key="title"
      label={l10n.corpFieldPositionTitle}
      options={lists.get('position') ?? []}
      value={draft.positionTitle}
      onChanged={(code) => form.update({ positionTitle: code })}
      fallback={titleFallback}
      onFallbackChanged={(t) => form.setTitleFallback(t)}
      required={false}
      testId="corp-officer-title"
    />,
    <CorpDateField
      key="birth"
      label={l10n.corpFieldBirthDate}
      value={draft.dateOfBirth}
      onChanged={(d) => form.update({ dateOfBirth: d })}
      lastDate={yesterday}
      testId="corp-officer-birth"
    />,
    <CorpCountryField
      key="nationality"
      label={l10n.corpFieldNationality}
      value={draft.nationality}
      onChanged={(v) => form.update({ nationality: v })}
      testId="corp-officer-nationality"
    />,
    <CorpCountryField
      key="residence-country"
      label={l10n.corpFieldResidenceCountry}
      value={draft.residenceCountry}
      onChanged={(v) => form.update({ residenceCountry: v })}
      testId="corp-officer-residence-country"
    />,
    <CorpTextField
      key="residence"
      label={l10n.corpFieldResidenceAddress}
      value={draft.residenceAddress}
      onChanged={(t) => form.update({ residenceAddress: t })}
      englishOnly
      maxLength={500}
      required
      testId="corp-officer-residence"
    />,
    <CorpTextField
      key="id"
      label={l10n.corpFieldIdNumber}
      value={draft.idNumber}
      onChanged={(t) => form.update({ idNumber: t })}
      maxLength={64}
      required
      testId="corp-officer-id"
    />,
    <CorpDateField
      key="id-expiry"
      label={l10n.corpFieldIdExpiry}
      value={draft.idExpiryDate}
      onChanged={(d) => form.update({ idExpiryDate: d })}
      firstDate={today}
      testId="corp-officer-id-expiry"
    />,
    <div key="phone" className={styles.field}>
      <RequiredLabel
        text={l10n.securityRowPhone}
        required
        className={styles.fieldLabel}
        trailing={<PhoneNumberHintButton />}
      />
      <PhoneField
        value={phone.national}
        onChanged={(t) => form.setPhoneNational(t)}
        country={shownCountry ? { dialCode: shownCountry.phoneCode } : null}
        flag={<CountryFlagView country={shownCountry} size={16} />}
        onPickCountry={() => void pickPhoneCountry()}
        hint={l10n.corpPhoneHint}
        ariaLabel={l10n.securityRowPhone}
        autofillHints={['telephoneNumberNational']}
        testId="corp-officer-phone"
      />
    </div>,
    <CorpTextField
      key="email"
      label={l10n.corpFieldEmail}
      value={draft.email}
      onChanged={(t) => form.update({ email: t })}
      keyboardType="email"
      maxLength={255}
      required
      testId="corp-officer-email"
    />,
  ]);
}
