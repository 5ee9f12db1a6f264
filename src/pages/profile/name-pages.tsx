/*
 * Two pages that edit one name each, the nickname and the user name, on a shared form. The text is
 * filled from the profile when that arrives and kept beside the saved value, so Save is offered
 * only for a real change. Saving goes through the profile action notifier, whose `submitting` flag
 * makes the button busy and whose `error` is shown as a toast. The user name must also match a
 * pattern and needs the sign-in password before it is sent.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { profileActionProvider } from '../../provider/profile/profile-action-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import { keepingFormatter } from '../../widgets/inputs/text-input-formatter';
import { PageNavBar } from '../../widgets/top-bar';
import { pushLoginPasswordPage } from '../security/routes';
import { useFailureToast } from './use-failure-toast';
import styles from './name-pages.module.css';

/**
 * Anchored at both ends, so the whole name is judged: 'ab' is too short, 'a b' holds a space, and
 * 21 letters are too many.
 */
export const USERNAME_PATTERN = /^[a-zA-Z0-9_-]{3,20}$/;
/**
 * Judges one character at a time while typing and so cannot enforce the minimum length; the full
 * pattern is still needed before saving.
 */
const usernameCharacters = keepingFormatter((ch) => /^[a-zA-Z0-9_-]$/.test(ch));

/** The field's text, filled once from the profile when it first arrives. */
function usePrimedText(
  valueOf: (profile: NonNullable<ReturnType<typeof freshProfileOf>>) => string,
) {
  const profile = freshProfileOf(useWatch(userProfileProvider));
  // Null means not filled yet. Afterwards `saved` is the value edits are compared with, and `text`
  // is what the field shows.
  const [primed, setPrimed] = useState<{ saved: string; text: string } | null>(null);
  // Setting state during render makes React render again at once, before children show the blank
  // text. The null check ends that loop, and it also keeps later profile updates from overwriting
  // what the user is typing.
  if (primed === null && profile) {
    const value = valueOf(profile);
    setPrimed({ saved: value, text: value });
  }
  return [primed ?? { saved: '', text: '' }, setPrimed] as const;
}

function NameForm({
  title,
  label,
  hint,
  text,
  onChanged,
  onSave,
  canSave,
  hasError,
  maxLength,
  counted = false,
  rule,
  formatters,
  testId,
}: {
  title: string;
  label: string;
  hint: string;
  text: string;
  onChanged: (text: string) => void;
  /**
   * Called by the button and by the keyboard's done key. The key is not held back by `canSave`, so
   * each page's save repeats its own checks.
   */
  onSave: () => void;
  canSave: boolean;
  hasError: boolean;
  maxLength: number;
  /** Shows how many of the `maxLength` characters are used, so a cut-off edit is explained. */
  counted?: boolean;
  rule?: string;
  formatters?: ReturnType<typeof keepingFormatter>[];
  testId: string;
}) {
  const l10n = useAppLocalizations();
  // The flag belongs to the shared notifier and not to this form, so both pages show busy for
  // whatever action sets it.
  const submitting = useWatch(profileActionProvider).submitting;
  // The counter is isolated left to right, so that 7 of 20 still reads "7/20" in a right-to-left
  // language.
  return (
    <div className={styles.page} data-testid={testId}>
      <PageNavBar />
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.label}>{label}</span>
        <AppTextField
          value={text}
          onChanged={onChanged}
          hint={hint}
          ariaLabel={label}
          textInputAction="done"
          onSubmitted={onSave}
          maxLength={maxLength}
          hasError={hasError}
          inputFormatters={formatters}
          suffix={
            counted ? (
              <bdi className={styles.counter} dir="ltr" data-testid={`${testId}-counter`}>
                {`${text.length}/${maxLength}`}
              </bdi>
            ) : undefined
          }
          testId={`${testId}-field`}
        />
        {rule && <p className={styles.rule}>{rule}</p>}
      </div>
      <div className={styles.save}>
        <CapsuleButton
          label={l10n.commonSave}
          onClick={canSave ? onSave : null}
          busy={submitting}
          height={50}
          testId={`${testId}-save`}
        />
      </div>
    </div>
  );
}

/** The display name shown on the profile. */
export function NicknamePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const actions = container.notifier(profileActionProvider);
  const [form, setForm] = usePrimedText((p) => p.nickname ?? '');
  // Carries the failure side of saving: `save` just stops when the update returns false, and the
  // message reaches the user from the notifier's state through this hook.
  useFailureToast(
    profileActionProvider,
    (s) => s.error,
    () => actions.clearError(),
  );

  const save = async () => {
    const wanted = form.text.trim();
    // Both sides are trimmed, so adding a space to the end of 'Ann' is no change and sends
    // nothing. Clearing the field is one: '' differs from 'Ann' and is sent.
    if (wanted === form.saved.trim()) return;
    if (!(await actions.updateNickname(wanted)) || !shown()) return;
    // Moves the baseline to the new name, which turns Save off again; this shows when there is no
    // page to go back to and the form stays open.
    setForm({ saved: wanted, text: form.text });
    AppToast.showSuccess(l10n.nicknameSaved);
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <NameForm
      title={l10n.nicknameTitle}
      label={l10n.nicknameLabel}
      hint={l10n.nicknameHint}
      text={form.text}
      onChanged={(text) => setForm({ ...form, text })}
      onSave={() => void save()}
      canSave={form.text.trim() !== form.saved.trim()}
      hasError={false}
      maxLength={50}
      testId="nickname-page"
    />
  );
}

/** The account's user name, guarded by the sign-in password. */
export function UsernamePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const actions = container.notifier(profileActionProvider);
  const [form, setForm] = usePrimedText((p) => p.username);
  // Holds the error look back until the user types, since the blank text before the profile
  // arrives already fails the pattern.
  const [edited, setEdited] = useState(false);
  useFailureToast(
    profileActionProvider,
    (s) => s.error,
    () => actions.clearError(),
  );

  const wanted = form.text.trim();
  const valid = USERNAME_PATTERN.test(wanted);
  const save = async () => {
    // Comes before the pattern check, so submitting the unchanged name stays silent even if that
    // saved name does not fit the pattern.
    if (wanted === form.saved.trim()) return;
    if (!valid) {
      AppToast.showError(l10n.usernameInvalid);
      return;
    }
    // The password page checks the entry through `verifyPassword` and hands the password back,
    // because `changeUsername` needs it too. Nothing usable comes back when the user gives up, and
    // the edit then stays in the field.
    const password = await pushLoginPasswordPage(navigator, (p) => actions.verifyPassword(p));
    if (!password || !shown()) return;
    // This is a second wait, so the page has to be checked again before its state changes or it
    // pops itself.
    if (!(await actions.changeUsername(wanted, password)) || !shown()) return;
    setForm({ saved: wanted, text: form.text });
    AppToast.showSuccess(l10n.usernameSaved);
    if (navigator.canPop()) navigator.pop();
  };

  // Save and the error look differ on purpose: typing 'ab' marks the field and disables Save,
  // while typing the saved name again disables Save without an error if that name fits the
  // pattern.
  return (
    <NameForm
      title={l10n.usernameTitle}
      label={l10n.settingsUsername}
      hint={l10n.usernameHint}
      text={form.text}
      onChanged={(text) => {
        setEdited(true);
        setForm({ ...form, text });
      }}
      onSave={() => void save()}
      canSave={wanted !== form.saved.trim() && valid}
      hasError={edited && !valid}
      maxLength={20}
      counted
      rule={l10n.usernameRule}
      formatters={[usernameCharacters]}
      testId="username-page"
    />
  );
}
