/*
 * Takes the code sent to the new contact and submits the change held in contactChangeProvider. An
 * accepted change leads either to a new sign-in or to a success notice and back to the page that
 * opened the flow. A refusal keeps the page open, unless the current channel has to be proved
 * again; then the page pops with true and the form below reacts to it.
 */
import { useContainer, useNotifier, useWatch } from '../../container';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import { takeContactReturnEntry } from '../../components/contact-change-entry';
import { useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  contactChangeProvider,
  type ContactChangeState,
} from '../../provider/security/contact-change-notifier';
import type { ContactKind } from '../../provider/security/contact-change-options';
import { AppToast } from '../../widgets/app-toast';
import { HomeRoute } from '../home/routes';
import { signInAgainAfterContactChange } from './contact-relogin';
import { useContactErrorToast } from './contact-error-toast';

const PROFILE_TAB = 3;

/** The contact as the success notice names it: the address, or "+code number". */
export function shownContactOf(s: ContactChangeState): string {
  // The target is trimmed and one leading plus is dropped from the code before a new one is added,
  // so both "44" and "+44" with the number "123" give "+44 123".
  const target = s.target.trim();
  return s.kind === 'email' ? target : `+${s.phoneCode.replace(/^\+/, '')} ${target}`;
}

/**
 * Returns the title and the field label, in that order. A first link reuses the general code
 * texts; a change has texts that name the new contact.
 */
function codeTexts(l10n: AppLocalizations, kind: ContactKind, change: boolean) {
  if (kind === 'email') {
    return change
      ? [l10n.contactNewEmailCodeTitle, l10n.contactNewEmailCodeLabel]
      : [l10n.emailCodeVerifyTitle, l10n.securityEmailCode];
  }
  return change
    ? [l10n.contactNewPhoneCodeTitle, l10n.contactNewPhoneCodeLabel]
    : [l10n.phoneVerifyTitle, l10n.phoneCodeLabel];
}

/** Back to the page the change was opened from, when it is still there; else the profile tab. */
function leaveAfterChange(navigator: StackNavigator): void {
  const key = takeContactReturnEntry();
  // The key is looked up before popping. Without this check, a caller that has left the stack
  // would never be matched and the loop would close every page that can be popped.
  if (key !== null && navigator.entries.some((entry) => entry.key === key)) {
    // The pop happens in the condition, and a pop that returns false ends the loop, so it cannot
    // spin when no more pages can be closed.
    while (navigator.top.key !== key && navigator.pop()) {
      // Each pop closes one page above the caller.
    }
    return;
  }
  new HomeRoute({ tab: PROFILE_TAB }).go(navigator);
}

/** The new contact's code, and the change itself. */
export function ContactVerifyPage({ kind, change }: { kind: ContactKind; change: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const notifier = useNotifier(contactChangeProvider);
  const state = useWatch(contactChangeProvider);
  const shown = useStillShown();
  useContactErrorToast();
  const [title, label] = codeTexts(l10n, kind, change);

  const submit = async () => {
    // Captured before the submit, so the notice and the sign-in prefill describe the contact that
    // was sent, whatever the state holds afterwards.
    const before = notifier.state;
    const contact = shownContactOf(before);
    const accepted = await notifier.submit();
    if (!shown()) return;
    // Checked ahead of the ordinary success, because a session that has ended must go to the
    // sign-in page and not back to the caller.
    if (accepted && notifier.reloginRequired) {
      await signInAgainAfterContactChange({
        navigator,
        container,
        l10n,
        kind: before.kind,
        newEmail: before.target.trim(),
        resultMessage: notifier.resultMessage,
      });
      return;
    }
    if (accepted) {
      const email = before.kind === 'email';
      let noticeTitle: string;
      if (change) noticeTitle = email ? l10n.contactEmailChanged : l10n.contactPhoneChanged;
      else noticeTitle = email ? l10n.emailBound : l10n.phoneBound;
      const detail = email ? l10n.emailBoundDetail(contact) : l10n.phoneBoundDetail(contact);
      AppToast.showNotice(detail, noticeTitle, { tone: 'success' });
      leaveAfterChange(navigator);
      return;
    }
    // The form that pushed this page awaits this value: true makes it return to the current
    // channel's code.
    if (notifier.needsReverify) navigator.pop(true);
    // Otherwise a rejected new code is already gone from the state, and so from the field.
  };

  return (
    <ContactCodeStepView
      title={title!}
      fieldLabel={label!}
      code={state.code}
      target=""
      codeSent={state.codeSent}
      resendSeconds={state.resendSeconds}
      sending={state.sending}
      submitting={state.submitting}
      onSend={() => void notifier.sendCode()}
      keypadMode
      onChanged={(code) => notifier.setCode(code)}
      onNext={() => {
        // Six digits are needed. The length is read from the notifier at the moment of the tap,
        // not from the last render.
        if (notifier.state.code.length === 6) void submit();
      }}
      onBack={() => navigator.pop()}
      testId="contact-verify"
    />
  );
}
