/*
 * Renders the account input of the sign-in as one of two controlled fields. The text, the error
 * flag and the country all belong to the caller: typing goes out through `onChanged` and comes
 * back as `value`, and choosing a country is only requested through `onPickCountry`.
 */
import { EMAIL_MAX_LENGTH, type AccountType } from '../../core/utils/password-rules';
import { useAppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { FieldLabelRow } from './sign-in-views';

export interface LoginAccountFieldProps {
  readonly accountType: AccountType;
  /**
   * Null while no country is chosen; the phone field then gets no dial code, and the flag view
   * receives the null as well.
   */
  readonly country: Country | null;
  readonly value: string;
  readonly hasError: boolean;
  readonly onChanged: (text: string) => void;
  readonly onPickCountry: () => void;
}

/** The sign-in account: an e-mail address, or a number behind the chosen country's code. */
export function LoginAccountField({
  accountType,
  country,
  value,
  hasError,
  onChanged,
  onPickCountry,
}: LoginAccountFieldProps) {
  const l10n = useAppLocalizations();
  // Only "email" takes this branch; every other account type gets the phone field.
  if (accountType === 'email') {
    return (
      <>
        <FieldLabelRow label={l10n.authEmailFieldLabel} />
        <AppTextField
          value={value}
          onChanged={onChanged}
          hint={l10n.authEmailHint}
          keyboardType="email"
          maxLength={EMAIL_MAX_LENGTH}
          textInputAction="next"
          autofillHints={['username']}
          ariaLabel={l10n.authEmailFieldLabel}
          hasError={hasError}
          testId="login-account"
        />
      </>
    );
  }
  // Both fields carry the `username` autofill hint, so a password manager can treat either as the
  // account name. Their test ids differ, which lets a test tell which one is shown.
  return (
    <>
      <FieldLabelRow label={l10n.authPhoneLogin} />
      <PhoneField
        value={value}
        onChanged={onChanged}
        country={country ? { dialCode: country.phoneCode } : null}
        flag={<CountryFlagView country={country} size={16} />}
        onPickCountry={onPickCountry}
        hint={l10n.authPhoneHint}
        ariaLabel={l10n.authPhoneNumberLabel}
        autofillHints={['username']}
        hasError={hasError}
        testId="login-phone"
      />
    </>
  );
}
