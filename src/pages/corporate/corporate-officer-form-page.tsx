import { useState } from 'react';
import { useContainer, useWatch, newOpeningKey } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { defaultCountryProvider } from '../../provider/country/country-provider';
import { corpOfficerFormProvider } from '../../provider/corporate/corporate-officer-form-notifier';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import type { OfficerFormProblem } from '../../provider/corporate/corporate-wizard-officer';
import { AppToast } from '../../widgets/app-toast';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../widgets/inputs/phone-field';
import { RequiredLabel } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import {
  CorpCountryField,
  CorpDateField,
  CorpTextField,
  CorporateOptionsGate,
  corpTodayNow,
} from './corporate-fields';
import { CorpOptionField } from './corporate-option-fields';
import {
  CorporateStepBottomBar,
  CorporateWizardTopBar,
  confirmAndSaveDraft,
  corpFieldColumn,
  corpRequiredFieldLabel,
} from './corporate-wizard-chrome';
import styles from './corporate.module.css';

const DAY_MS = 86_400_000;

function problemText(l10n: AppLocalizations, problem: OfficerFormProblem): string {
  switch (problem.kind) {
    case 'required':
      return corpRequiredFieldLabel(l10n, problem.field) + l10n.corpFieldRequired;
    case 'english':
      return `${corpRequiredFieldLabel(l10n, problem.field)}\uFF1A${l10n.corpEnglishOnly}`;
    case 'share':
      return l10n.corpFieldSharePercent + l10n.corpFieldRequired;
    case 'email':
      return l10n.corpErrEmail;
  }
}

function positionName(l10n: AppLocalizations, position: string): string {
  if (position === 'legal_rep') return l10n.corpPositionLegalRep;
  if (position === 'director') return l10n.corpPositionDirector;
  return '';
}

/** One director or shareholder, entered or changed on its own page. */
export function CorporateOfficerFormPage({ index }: { index: number | null }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const officers = useWatch(corporateWizardProvider).officers;
  const defaultCountry = useWatch(defaultCountryProvider);
  const [key] = useState(() => newOpeningKey('officer'));
  const provider = corpOfficerFormProvider({ key, index });
  const { draft, titleFallback, phone } = useWatch(provider);
  const form = container.notifier(provider);
  const shownCountry = form.shownCountry(defaultCountry);
  const wizard = () => container.notifier(corporateWizardProvider);

  const number = index !== null ? index + 1 : officers.length + 1;

  const pickPosition = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.corpFieldPosition,
      options: [
        { value: 'legal_rep', label: l10n.corpPositionLegalRep },
        { value: 'director', label: l10n.corpPositionDirector },
      ],
      defaultToFirst: true,
      ...(draft.position !== '' ? { selected: draft.position } : {}),
    });
    if (picked !== null && shown()) form.update({ position: picked });
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) form.setPhoneCountry(picked);
  };

  const save = () => {
    const outcome = form.save();
    if (outcome.kind === 'problem') {
      AppToast.showError(problemText(l10n, outcome.problem));
      return;
    }
    if (outcome.kind === 'limit') {
      AppToast.showError(l10n.corpErrOfficerLimit);
      return;
    }
    navigator.pop();
  };

  const saveDraft = () =>
    void confirmAndSaveDraft(navigator, l10n, () => wizard().saveNow(), shown);
  const today = corpTodayNow();
  const yesterday = new Date(today.getTime() - DAY_MS);

  return (
    <div className={styles.page} data-testid="corp-officer-form">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<CorporateWizardTopBar onSave={saveDraft} onMenu={() => navigator.pop()} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.corpOfficerPageTitle(number)}</h1>
              <CorporateOptionsGate
                builder={(lists) =>
                  corpFieldColumn([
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
                  ])
                }
              />
            </div>
          }
        />
      </div>
      <CorporateStepBottomBar
        onPrevious={() => navigator.pop()}
        onNext={save}
        nextLabel={l10n.corpSaveAndBack}
      />
    </div>
  );
}
