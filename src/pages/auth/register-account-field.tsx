/*
 * Draws the account input of the sign-up form and the line that leads back to the sign-in. The
 * account type in `registerProvider` decides between an e-mail field and a phone field with a
 * country picker. Typed text goes straight to the notifier and returns through the watched state,
 * so these components keep no copy of it.
 */
import { useNotifier, useWatch } from '../../container';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { EMAIL_MAX_LENGTH } from '../../core/utils/password-rules';
import { useAppLocalizations } from '../../l10n';
import { registerProvider, RegisterSelectors } from '../../provider/auth/register-notifier';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import styles from './register-pages.module.css';
import { FieldLabelRow, useStillShown } from './step-layout';

/** The account to sign up: an e-mail address, or a number behind the chosen country's code. */
export function RegisterAccountField() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);
  const shown = useStillShown();
  // E-mail and phone number are separate values in the state, so each field shows only its own
  // text after a switch of type.
  if (state.accountType === 'email') {
    return (
      <>
        <FieldLabelRow label={l10n.authEmailRegisterLabel} />
        <AppTextField
          value={state.email}
          onChanged={(t) => notifier.setEmail(t)}
          hint={l10n.authEmailHint}
          keyboardType="email"
          maxLength={EMAIL_MAX_LENGTH}
          textInputAction="next"
          autofillHints={['newUsername']}
          ariaLabel={l10n.authEmailRegisterLabel}
          testId="register-email"
        />
      </>
    );
  }
  // One flag drives both the field's error look and the line under it, so the two cannot disagree.
  const phoneInvalid = RegisterSelectors.phoneShownInvalid(state);
  return (
    <>
      <FieldLabelRow label={l10n.authPhoneNumberLabel} />
      <PhoneField
        value={state.phone}
        onChanged={(t) => notifier.setPhone(t)}
        country={state.country ? { dialCode: state.country.phoneCode } : null}
        onPickCountry={async () => {
          // Closing the picker without a choice keeps the current country, and a choice made after
          // the form has gone is dropped.
          const picked = await showCountryPicker(navigator);
          if (picked && shown()) notifier.setCountry(picked);
        }}
        hint={l10n.authPhoneHint}
        hasError={phoneInvalid}
        autofillHints={['telephoneNumberNational']}
        ariaLabel={l10n.authPhoneNumberLabel}
        testId="register-phone"
      />
      {phoneInvalid ? <div className={styles.errorLine}>{l10n.validPhoneInvalid}</div> : null}
    </>
  );
}

/** "Already have an account?" with the link back to the sign-in. */
export function RegisterLoginLine({ onLogin }: { readonly onLogin: () => void }) {
  const l10n = useAppLocalizations();
  // Tests the last character for CJK punctuation or a full-width form. Such a character brings its
  // own blank space, so a text ending in "？" gets no gap before the link, while one ending in "?"
  // gets 4 pixels.
  const fullWidthEnd = /[\u3000-\u303f\uff00-\uffef]$/.test(l10n.authHasAccount);
  return (
    <div className={styles.loginLine}>
      <span>{l10n.authHasAccount}</span>
      <span style={{ width: fullWidthEnd ? 0 : 4 }} />
      <KeyboardActivatable className={styles.link} onClick={onLogin} testId="register-go-login">
        {l10n.authGoLogin}
      </KeyboardActivatable>
    </div>
  );
}
