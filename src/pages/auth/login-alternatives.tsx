/*
 * Renders the parts around the sign-in form: the prompt leading to the sign-up, and the row of
 * other sign-in methods. Taps are handed to the caller's callbacks, while the watched providers
 * decide whether the Google button appears and how the biometric one is named.
 */
import { useWatch } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { oauthLoginSwitchesProvider } from '../../provider/auth/oauth-switches-provider';
import { biometricProvider } from '../../provider/biometric/biometric-notifier';
import { biometricMethodName } from '../../provider/biometric/biometric-texts';
import { OrDivider } from '../../widgets/inputs/or-divider';
import { BiometricGlyph, GoogleGlyph } from '../../widgets/inputs/sign-in-glyphs';
import styles from './login-page.module.css';
import { LinkText } from './sign-in-views';

/** Whether a text ends in a full-width character, which brings its own space. */
function endsFullWidth(text: string): boolean {
  // Reads the last UTF-16 unit. An empty text yields undefined and so 0, which lies in neither
  // range.
  const last = text.codePointAt(text.length - 1) ?? 0;
  // The ranges are CJK punctuation and the half- and full-width forms. A prompt ending in "？"
  // (U+FF1F) gets no gap, one ending in "?" (U+003F) gets 4 pixels.
  return (last >= 0x3000 && last <= 0x303f) || (last >= 0xff00 && last <= 0xffef);
}

/** "No account yet?" with the link to the sign-up. */
export function RegisterPrompt({ onRegister }: { readonly onRegister: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <p className={styles.register}>
      <span>{l10n.authNoAccount}</span>
      <span style={{ width: endsFullWidth(l10n.authNoAccount) ? 0 : 4, display: 'inline-block' }} />
      <LinkText text={l10n.authGoRegister} onClick={onRegister} testId="login-register" />
    </p>
  );
}

export interface LoginSocialRowProps {
  readonly onGoogle: () => void;
  /**
   * `onBiometric` also fires on a device without biometrics, so its handler has to deal with that
   * case.
   */
  readonly onBiometric: () => void;
}

/** The other ways in: Google where the service offers it, and the biometric quick sign-in. */
export function LoginSocialRow({ onGoogle, onBiometric }: LoginSocialRowProps) {
  const l10n = useAppLocalizations();
  const biometric = useWatch(biometricProvider);
  const switches = useWatch(oauthLoginSwitchesProvider);
  // The biometric button is rendered whatever the device can do; capability changes only its
  // accessible name, from the general wording to the method's own.
  return (
    <>
      <div className={styles.social}>
        <OrDivider text={l10n.authOr} />
      </div>
      <div className={styles.socialRow} data-testid="login-social">
        {switches.google ? (
          <button
            type="button"
            className={styles.socialButton}
            aria-label={l10n.authSignInWithGoogle}
            onClick={onGoogle}
            data-testid="login-google"
          >
            <GoogleGlyph size={22} />
          </button>
        ) : null}
        <button
          type="button"
          className={styles.socialButton}
          aria-label={
            biometric.deviceCapable
              ? l10n.biometricSignInWith(biometricMethodName(l10n, biometric))
              : l10n.authSignInWithBiometrics
          }
          onClick={onBiometric}
          data-testid="login-biometric"
        >
          <BiometricGlyph size={22} />
        </button>
      </div>
    </>
  );
}
