import { useEffect, useId, useRef, useState } from 'react';
import {
  setCaptchaChallengePresenter,
  type CaptchaChallengeRequest,
} from '../core/security/captcha-challenge';
import { useAppLocalizations } from '../l10n';
import styles from './captcha-solver-sheet.module.css';

interface Pending {
  readonly request: CaptchaChallengeRequest;
  readonly answer: (confirmed: boolean) => void;
}

/**
 * The in-app check that stands in for the vendor's captcha: the user confirms that a person is
 * asking. Mounted once under the root; while mounted it is the check the captcha SDK shows.
 */
export function CaptchaSolverSheet() {
  const l10n = useAppLocalizations();
  const [pending, setPending] = useState<Pending | null>(null);
  const titleId = useId();
  const confirmRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let shown: Pending | null = null;
    const restore = setCaptchaChallengePresenter({
      present: (request) =>
        new Promise<boolean>((resolve) => {
          // One check at a time: a newer request closes the older one.
          shown?.answer(false);
          let open = true;
          const entry: Pending = {
            request,
            answer: (confirmed) => {
              if (!open) return;
              open = false;
              request.signal.removeEventListener('abort', dismiss);
              if (shown === entry) {
                shown = null;
                setPending(null);
              }
              resolve(confirmed);
            },
          };
          const dismiss = () => entry.answer(false);
          if (request.signal.aborted) return dismiss();
          request.signal.addEventListener('abort', dismiss);
          shown = entry;
          setPending(entry);
        }),
    });
    return () => {
      restore();
      shown?.answer(false);
    };
  }, []);

  useEffect(() => {
    if (pending) confirmRef.current?.focus();
  }, [pending]);

  if (!pending) return null;
  return (
    <div className={styles.barrier} data-testid="captcha-solver-barrier">
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="captcha-solver-sheet"
        onKeyDown={(event) => {
          if (event.key === 'Escape') pending.answer(false);
        }}
      >
        {/* Until the catalogue has its own entries for this check, the closest ones serve. */}
        <h2 id={titleId} className={styles.title}>
          {l10n.profileKycAction}
        </h2>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.secondary}
            data-testid="captcha-solver-cancel"
            onClick={() => pending.answer(false)}
          >
            {l10n.commonCancel}
          </button>
          <button
            ref={confirmRef}
            type="button"
            className={styles.primary}
            data-testid="captcha-solver-confirm"
            onClick={() => pending.answer(true)}
          >
            {l10n.commonConfirm}
          </button>
        </div>
      </div>
    </div>
  );
}
