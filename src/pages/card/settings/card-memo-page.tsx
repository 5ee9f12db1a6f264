import { useState } from 'react';
import { useContainer } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { graphemesOf } from '../../../core/utils/graphemes';
import { useAppLocalizations } from '../../../l10n';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import styles from './card-settings-page.module.css';

export const MEMO_MAX = 200;

/** The card's free-text note. */
export function CardMemoPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [memo, setMemo] = useState(
    () =>
      container
        .read(cardDetailProvider)
        .cards.find((c) => c.id === cardId)
        ?.memo?.trim() ?? '',
  );
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    const saved = await container.notifier(cardDetailProvider).updateMemo(cardId, memo.trim());
    if (!shown()) return;
    setSubmitting(false);
    if (saved) {
      AppToast.showSuccess(l10n.cardMemoDone);
      navigator.pop();
    }
  };

  return (
    <div className={styles.page} data-testid="card-memo-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          <div className={styles.body}>
            <h1 className={styles.title}>{l10n.cardMemoTitle}</h1>
            <AppTextField
              value={memo}
              onChanged={setMemo}
              label={l10n.cardMemoLabel}
              ariaLabel={l10n.cardMemoLabel}
              maxLength={MEMO_MAX}
              enabled={!submitting}
              suffix={
                <span className={styles.counter} data-testid="card-memo-count">
                  {graphemesOf(memo).length}/{MEMO_MAX}
                </span>
              }
              testId="card-memo-input"
            />
            <div className={styles.submit}>
              <CapsuleButton
                label={l10n.cardMemoSubmit}
                onClick={() => void submit()}
                busy={submitting}
                testId="card-memo-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
