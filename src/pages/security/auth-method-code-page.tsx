/*
 * Collects one code for a method change and returns it by popping the route with the typed string;
 * going back pops without a value. A PIN comes from a keypad and closes on its last digit, while
 * email, SMS and 2FA codes share a step view that can also request a code and count down to the
 * next request. If the input carries a `verify` function the code must pass it before the page
 * closes, otherwise it is returned unchecked. State changes after an await wait on the still-shown
 * check.
 */
import { useEffect, useRef, useState } from 'react';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import { PinEntryBody } from '../../components/pin-entry-body';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import styles from './auth-method-code-page.module.css';
import type { AuthMethodCodeKind, AuthMethodCodePageInput } from './routes';

const CODE_LENGTH = 6;
const DEFAULT_RESEND_SECONDS = 60;

function texts(l10n: AppLocalizations, kind: Exclude<AuthMethodCodeKind, 'pin'>): [string, string] {
  switch (kind) {
    case 'email':
      return [l10n.securityEmailCodeTitle, l10n.securityEmailCode];
    case 'sms':
      return [l10n.securitySmsCodeTitle, l10n.securitySmsCode];
    case 'twoFa':
      return [l10n.securityTwoFaTitle, l10n.securityTwoFa];
  }
}

function PinPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  return (
    <div className={styles.page} data-testid="auth-method-code-page">
      <TopBarOverlay
        padBody
        topBar={<FloatingBackBar onBack={() => navigator.pop()} />}
        body={
          <PinEntryBody
            title={l10n.securityPinTitle}
            filled={pin.length}
            errorCount={0}
            keypadEnabled
            onDigit={(digit) => {
              // Once six digits are rendered further taps are dropped, so the route is not popped
              // a second time while it closes.
              if (pin.length >= CODE_LENGTH) return;
              const next = pin + digit;
              setPin(next);
              // The sixth digit closes the page with the PIN.
              if (next.length === CODE_LENGTH) navigator.pop(next);
            }}
            onBackspace={() => setPin((p) => p.slice(0, -1))}
          />
        }
      />
    </div>
  );
}

function CodePage({
  input,
}: {
  input: AuthMethodCodePageInput & { kind: 'email' | 'sms' | 'twoFa' };
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const canSend = input.onSend !== null && (input.kind === 'email' || input.kind === 'sms');
  const [code, setCode] = useState('');
  // With no sender there is nothing to request, so the step starts as if a code had already gone
  // out.
  const [codeSent, setCodeSent] = useState(!canSend);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const ticker = useRef<TimerHandle | null>(null);

  // Leaving the page cancels whichever countdown is stored last.
  useEffect(() => () => ticker.current?.cancel(), []);

  const send = async () => {
    if (!canSend || sending || secondsLeft > 0) return;
    setSending(true);
    const seconds = await input.onSend!();
    if (!stillShown()) return;
    setSending(false);
    // Null means no code went out: the button is released, and neither the countdown nor
    // `codeSent` changes.
    if (seconds === null) return;
    // A wait below one second falls back to the default, so 0 becomes 60 while 45 stays 45.
    const left = seconds < 1 ? DEFAULT_RESEND_SECONDS : seconds;
    setCodeSent(true);
    setSecondsLeft(left);
    ticker.current?.cancel();
    const timer = clock().setInterval(() => {
      if (!stillShown()) return timer.cancel();
      // The updater form is needed because the interval's closure would keep an old `secondsLeft`.
      // At 1 it cancels the timer and stores 0, which lets `send` run again.
      setSecondsLeft((s) => {
        if (s <= 1) timer.cancel();
        return Math.max(0, s - 1);
      });
    }, 1000);
    ticker.current = timer;
  };

  const next = async () => {
    if (input.verify) {
      if (verifying) return;
      setVerifying(true);
      const error = await input.verify(code);
      if (!stillShown()) return;
      setVerifying(false);
      // Null is a pass. An empty string is still a refusal, shown with the generic text.
      if (error !== null) {
        setCode('');
        AppToast.showServerError(error || l10n.errorUnknown);
        return;
      }
    }
    navigator.pop(code);
  };

  const [title, label] = texts(l10n, input.kind);
  return (
    <ContactCodeStepView
      title={title}
      fieldLabel={label}
      code={code}
      target={canSend ? input.target.trim() : ''}
      codeSent={codeSent}
      resendSeconds={secondsLeft}
      sending={sending}
      submitting={verifying}
      onSend={canSend ? () => void send() : null}
      onChanged={setCode}
      onNext={() => void next()}
      onBack={() => navigator.pop()}
      testId="auth-method-code-page"
    />
  );
}

/** One verification code, or the PIN, for a method change; it closes with what was typed. */
export function AuthMethodCodePage({ input }: { input: AuthMethodCodePageInput }) {
  if (input.kind === 'pin') return <PinPage />;
  // Restating `kind` gives the copied input the type narrowed by the check above.
  return <CodePage input={{ ...input, kind: input.kind }} />;
}
