/*
 * Runs the first part of changing or linking an e-mail or phone. The shared contactChangeProvider
 * holds the run, and this page picks a view from it: a spinner until the options for this kind
 * have settled, a notice when the change is blocked, the current channel's code if a verify method
 * was chosen, then the form for the new contact. The form pushes the verify page, and a result of
 * true from there sends the user back to the current channel's code. That step's success is kept
 * as state of this page, so it lasts as long as the page does.
 */
import { useEffect, useRef, useState } from 'react';
import { EMAIL_MAX_LENGTH } from '../../core/utils/password-rules';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import {
  contactChangeProvider,
  isContactTargetValid,
} from '../../provider/security/contact-change-notifier';
import { isSceneBlocked, type ContactKind } from '../../provider/security/contact-change-options';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { DotSpinner } from '../../widgets/loaders';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { PageNavBar } from '../../widgets/top-bar';
import { useContactErrorToast } from './contact-error-toast';
import { ContactCrossVerifyView } from './contact-cross-verify-view';
import styles from './contact-pages.module.css';
import { ContactVerifyRoute, PhoneChangeRoute } from './routes';

// Both steps of a change load as one module.
export { ContactVerifyPage } from './contact-verify-page';

/** The account already has a contact of this kind: a change rather than a first link. */
export function useHasCurrentContact(kind: ContactKind): boolean {
  // Without a fresh profile, or with a contact made of blanks, the answer is false and the texts
  // are those of a first link.
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const contact = kind === 'email' ? profile?.email : profile?.phone;
  return (contact ?? '').trim() !== '';
}

/** The change or first link of the e-mail or phone: the current channel's code, then the form. */
export function ContactChangePage({ kind }: { kind: ContactKind }) {
  const container = useContainer();
  const navigator = useNavigator();
  const notifier = useNotifier(contactChangeProvider);
  const state = useWatch(contactChangeProvider);
  const shown = useStillShown();
  const [currentVerified, setCurrentVerified] = useState(false);
  // Remembers across renders that a default verify method has been scheduled, so repeated renders
  // of the unprepared state do not choose it again.
  const prepareScheduled = useRef(false);
  const [country, setCountry] = useState<Country | null>(null);
  useContactErrorToast();

  // Keeps both copies in step: the country object drives the flag and dial code on screen, while
  // the notifier gets the code without plus signs, so "+44" is stored as "44".
  const selectCountry = (picked: Country) => {
    setCountry(picked);
    notifier.setPhoneCode(picked.phoneCode.replace(/\+/g, ''));
  };

  useEffect(() => {
    void container.notifier(turnstileConfigProvider).ensureLoaded();
    const frame = requestAnimationFrame(() => {
      if (!shown()) return;
      // Read from the notifier inside the frame, not from the render's state, so a run prepared in
      // the meantime is seen and not started over.
      const s = notifier.state;
      // Reached without the entry (or left from another kind's run): a run of its own.
      if (!s.prepared || s.kind !== kind) void notifier.start(kind);
      if (kind === 'phone') {
        const fallback = container.read(defaultCountryProvider);
        if (fallback) selectCountry(fallback);
      }
    });
    // A page closed before its first frame must not start a run.
    return () => cancelAnimationFrame(frame);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The country list may arrive after the first frame.
  useListen(defaultCountryProvider, (_, next) => {
    // The null check keeps a late default from replacing a country that is already set, for
    // example one the user picked.
    if (kind === 'phone' && next && country === null && shown()) selectCountry(next);
  });

  // A null method means that there is no current channel to prove, so the form comes straight
  // away. Otherwise the code step stays until onVerified sets currentVerified.
  const verifying = state.verifyMethod !== null && !currentVerified;
  // Back from the form returns to the current channel's code instead of leaving.
  usePopGuard(!currentVerified, () => setCurrentVerified(false));

  // The provider is shared by both kinds. Comparing the kind keeps an e-mail page from showing
  // what a phone run left behind while its own run is starting.
  if (!state.optionsSettled || state.kind !== kind) {
    return (
      <div className={styles.page} aria-busy="true" data-testid="contact-change-loading">
        <div className={styles.centre}>
          <DotSpinner size={24} color="#737373" />
        </div>
      </div>
    );
  }
  if (isSceneBlocked(state.options)) return <ContactNoSecondFactorView />;
  if (!state.prepared) {
    // The method is chosen in the next frame because changing the provider during a render would
    // update its listeners in the middle of that render. The first candidate wins, and with no
    // candidates null is passed. An empty page stands in until the state is prepared.
    if (!prepareScheduled.current) {
      prepareScheduled.current = true;
      requestAnimationFrame(() => {
        if (shown()) notifier.chooseVerifyMethod(notifier.verifyCandidates[0] ?? null);
      });
    }
    return <div className={styles.page} />;
  }
  if (verifying) {
    return (
      <ContactCrossVerifyView
        method={state.verifyMethod!}
        onVerified={() => setCurrentVerified(true)}
        onBack={() => navigator.pop()}
      />
    );
  }
  return (
    <ContactForm
      kind={kind}
      country={country}
      onPickCountry={async () => {
        const picked = await showCountryPicker(navigator);
        // Nothing changes when the picker closes without a choice or this page has gone in the
        // meantime.
        if (picked && shown()) selectCountry(picked);
      }}
      onBack={() => (currentVerified ? setCurrentVerified(false) : navigator.pop())}
      onReverify={() => setCurrentVerified(false)}
    />
  );
}

/**
 * Takes the new address or number. What is typed is kept in local state for the field and mirrored
 * into the notifier, whose state decides whether it is valid and is what the verify page later
 * submits.
 */
function ContactForm({
  kind,
  country,
  onPickCountry,
  onBack,
  onReverify,
}: {
  kind: ContactKind;
  country: Country | null;
  onPickCountry: () => void;
  onBack: () => void;
  onReverify: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const notifier = useNotifier(contactChangeProvider);
  const state = useWatch(contactChangeProvider);
  const shown = useStillShown();
  const hasCurrent = useHasCurrentContact(kind);
  // Seeded from the provider because the form is unmounted while the current channel's code is
  // shown; a target still held there reappears when the form returns.
  const [text, setText] = useState(state.target);
  const valid = isContactTargetValid(state);
  // An empty field is not marked as an error, though the next button stays disabled until the
  // target is valid.
  const showInvalid = text.trim() !== '' && !valid;

  const edit = (value: string) => {
    setText(value);
    notifier.setTarget(value);
  };

  const next = async () => {
    // The verify page pops with true when the current channel has to be proved again. Its ordinary
    // back passes no value, so the form simply stays as it was.
    const again = await new ContactVerifyRoute({ kind, change: hasCurrent }).push<boolean>(
      navigator,
    );
    if (again === true && shown()) onReverify();
  };

  let title: string;
  let label: string;
  // The e-mail label is the same for a change and a first link, whereas the phone label differs
  // between the two.
  if (kind === 'email') {
    title = hasCurrent ? l10n.contactNewEmailTitle : l10n.emailBindTitle;
    label = l10n.contactEmailLabel;
  } else {
    title = hasCurrent ? l10n.contactNewPhoneTitle : l10n.phoneBindTitle;
    label = hasCurrent ? l10n.contactNewPhoneLabel : l10n.contactPhoneLabel;
  }

  return (
    <div className={styles.page} data-testid="contact-change-form">
      <PageNavBar onBack={onBack} />
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.label}>{label}</span>
        {kind === 'email' ? (
          <AppTextField
            value={text}
            onChanged={edit}
            hint={l10n.emailHint}
            keyboardType="email"
            maxLength={EMAIL_MAX_LENGTH}
            autofillHints={['email']}
            ariaLabel={label}
            hasError={showInvalid}
            testId="contact-change-email"
          />
        ) : (
          <>
            <PhoneField
              value={text}
              onChanged={edit}
              country={country ? { dialCode: country.phoneCode } : null}
              flag={country ? <CountryFlagView country={country} size={16} /> : null}
              onPickCountry={onPickCountry}
              hint={l10n.phoneHint}
              autofillHints={['telephoneNumberNational']}
              ariaLabel={label}
              hasError={showInvalid}
              testId="contact-change-phone"
            />
            {showInvalid && <p className={styles.invalid}>{l10n.validPhoneInvalid}</p>}
          </>
        )}
        <div className={styles.gap} />
        <CapsuleButton
          label={l10n.commonNext}
          onClick={valid ? () => void next() : null}
          busy={state.sending}
          testId="contact-change-next"
        />
      </div>
    </div>
  );
}

/** The change needs a second factor and the account has none: link a phone first. */
export function ContactNoSecondFactorView() {
  // The button replaces this notice instead of opening on top of it, so going back from the phone
  // page does not lead here again.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="contact-no-second-factor">
      <PageNavBar />
      <div className={styles.body}>
        <p className={styles.message}>{l10n.contactNoSecondFactor}</p>
        <div className={styles.gap} />
        <CapsuleButton
          label={l10n.phoneBindTitle}
          onClick={() => void new PhoneChangeRoute().replace(navigator)}
          testId="contact-no-second-factor-bind"
        />
      </div>
    </div>
  );
}
