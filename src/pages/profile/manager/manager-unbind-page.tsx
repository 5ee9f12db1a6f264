/*
 * Asks for a reason and sends it to the manager notifier to end the binding. The typed text is
 * page state; submitting trims it, waits for the notifier's answer, and then either leaves the
 * page or shows the error. A ref blocks a second submission while a state flag drives the button's
 * busy look, and both are set before the request starts.
 */
import { useRef, useState } from 'react';
import { useContainer } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { FocusHighlight } from '../../../widgets/inputs/focus-aids';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { UNBIND_REASON_MAX } from './manager-rules';
import styles from './manager.module.css';

export function ManagerUnbindPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Two taps in one frame both see the state before either render.
  const running = useRef(false);
  // Decides whether the button has a handler at all, so a reason made only of spaces leaves it
  // disabled.
  const trimmed = reason.trim();

  const submit = async () => {
    if (running.current) return;
    const text = reason.trim();
    // Taking focus off the field also closes a phone's on-screen keyboard, which could otherwise
    // cover the toast or the page returned to.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (text === '') {
      AppToast.showError(l10n.managerUnbindHint);
      return;
    }
    // Has to be set before the await: a second tap arriving during the request then stops at the
    // first line of `submit`.
    running.current = true;
    setSubmitting(true);
    // Failure comes back as a value: null means the binding was ended, and a string is the message
    // to show.
    const error = await container.notifier(managerProvider).unbind(text);
    running.current = false;
    // The user may have left during the request. Going on would pop whichever page is on top by
    // then, or show an error for a page no longer in view.
    if (!shown()) return;
    setSubmitting(false);
    // The comparison is with null and not a truthiness test, because an empty string is still a
    // failure; it just has no message and gets the general one.
    if (error === null) navigator.pop();
    else AppToast.showServerError(error === '' ? l10n.errorUnknown : error);
  };

  // The field limits its length twice: `maxLength` holds back what the user types, and the slice
  // in `onChange` cuts whatever value arrives. Both count UTF-16 units, so an emoji can use up two
  // or more of the 200.
  return (
    <div className={styles.page} data-testid="manager-unbind-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<PageNavBar />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.unbindTitle}>{l10n.managerUnbindTitle}</h1>
              <label className={styles.fieldLabel} htmlFor="manager-unbind-reason">
                {l10n.managerUnbindReason}
              </label>
              <FocusHighlight
                builder={(focused) => (
                  <div className={styles.fieldBox} data-focused={focused || undefined}>
                    <textarea
                      id="manager-unbind-reason"
                      className={styles.textArea}
                      value={reason}
                      maxLength={UNBIND_REASON_MAX}
                      placeholder={l10n.managerUnbindHint}
                      onChange={(e) => setReason(e.target.value.slice(0, UNBIND_REASON_MAX))}
                      data-testid="manager-unbind-reason"
                    />
                  </div>
                )}
              />
            </div>
          }
        />
      </div>
      <div className={styles.bottom}>
        <CapsuleButton
          label={l10n.managerUnbindConfirm}
          onClick={trimmed === '' ? null : () => void submit()}
          busy={submitting}
          testId="manager-unbind-confirm"
        />
      </div>
    </div>
  );
}
