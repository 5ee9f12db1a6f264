/*
 * Lets the user replace an invite code and hands the result back to the page that opened it;
 * nothing is sent from here. Typed text passes the formatter, then the length and difference
 * check, then a confirmation sheet, and only then is the trimmed code popped as the route's
 * result.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { INVITE_CODE_MAX, INVITE_CODE_MIN } from '../../../provider/invite/invite-notifier';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { AppTextField } from '../../../widgets/inputs/text-field';
import type { TextInputFormatter } from '../../../widgets/inputs/text-input-formatter';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import styles from './invite.module.css';

/** One character a code may hold. */
export const INVITE_CODE_ALLOWED_CHARS = /[A-Za-z0-9]/;

/** Lets in only letters and digits; the caret keeps its place among the characters kept. */
export const inviteCodeFormatter: TextInputFormatter = {
  // Ignores the old value and filters the new one as a whole, so pasted text is treated like typed
  // text.
  formatEditUpdate(_old, value) {
    const keep = (ch: string) => INVITE_CODE_ALLOWED_CHARS.test(ch);
    // The caret moves to the number of kept characters before it: in "AB CD" with the caret at 3,
    // "AB" remains and the caret lands at 2. A selection collapses to that point. The pattern must
    // stay without the g flag, which would make test remember its position between characters.
    const before = [...value.text.slice(0, value.selectionStart)].filter(keep).join('');
    const text = [...value.text].filter(keep).join('');
    return { text, selectionStart: before.length, selectionEnd: before.length };
  },
};

/** A new code differs from the current one and has 4 to 15 characters, both trimmed. */
export function canSubmitInviteCode(text: string, current: string): boolean {
  const t = text.trim();
  return t.length >= INVITE_CODE_MIN && t.length <= INVITE_CODE_MAX && t !== current.trim();
}

export function InviteCodeEditPage({ current, promo }: { current: string; promo: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [text, setText] = useState(current);
  const canSubmit = canSubmitInviteCode(text, current);

  const save = async () => {
    // The keyboard's done action calls this too, even when the button has no handler, so the check
    // can't rest on the button.
    if (!canSubmit) return;
    const warning = promo
      ? `${l10n.inviteEditCodeWarning}\n${l10n.invitePromoEditWarning}`
      : l10n.inviteEditCodeWarning;
    const ok = await showConfirmSheetDialog(navigator, warning, l10n.inviteEditCode);
    // The sheet may stay open for long, so the page is asked again after the wait whether it is
    // still shown; a pop without that could close another page. Dismissing the sheet changes
    // nothing.
    if (ok === true && shown()) navigator.pop(text.trim());
  };

  // The field marks only a code that is too short as an error. An unchanged code isn't marked and
  // merely leaves the save button without a handler.
  return (
    <div className={styles.page} data-testid="invite-code-edit-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.plain}>
              <div className={styles.editBody}>
                <h1>{l10n.inviteEditCode}</h1>
                <label className={styles.fieldLabel}>{l10n.oauthInviteLabel}</label>
                <AppTextField
                  value={text}
                  onChanged={setText}
                  hint={l10n.inviteEditCodeHint}
                  textInputAction="done"
                  autofocus
                  ariaLabel={l10n.inviteEditCode}
                  inputFormatters={[inviteCodeFormatter]}
                  maxLength={INVITE_CODE_MAX}
                  hasError={text.trim().length < INVITE_CODE_MIN}
                  onSubmitted={() => void save()}
                  suffix={
                    <bdi dir="ltr" className={styles.counter}>
                      {text.length}/{INVITE_CODE_MAX}
                    </bdi>
                  }
                  testId="invite-code-field"
                />
              </div>
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={l10n.commonSave}
        onClick={canSubmit ? () => void save() : null}
        testId="invite-code-save"
      />
    </div>
  );
}
