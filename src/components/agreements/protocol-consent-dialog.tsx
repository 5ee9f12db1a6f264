import { useWatch } from '../../container';
import { clock } from '../../core/platform/clock';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { ProtocolRequiredItem } from '../../model/agreements/protocol-records';
import { languageProvider } from '../../provider/language/language-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  showFrostedDialog,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { AppMarkdown } from '../../widgets/markdown-view';
import { composeMarkdown } from './consent-markdown';
import { ProtocolAgreePromptMessage } from './protocol-sheets';
import styles from './protocol-consent-dialog.module.css';

/** The demanded agreements with Accept and Log out; it follows a change of language. */
export function ProtocolConsentDialog({
  items,
  close,
}: {
  items: readonly ProtocolRequiredItem[];
  close: (accepted: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const language = useWatch(languageProvider).code;
  return (
    <div className={styles.card} data-testid="protocol-consent">
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.protocolGateTitle}</h2>
        {items.length > 0 ? (
          <div className={styles.markdown}>
            <AppMarkdown content={composeMarkdown(items, language)} scrollable={false} />
          </div>
        ) : (
          <div className={styles.prompt}>
            <ProtocolAgreePromptMessage />
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <CapsuleButton
          label={l10n.protocolGateAgree}
          onClick={() => close(true)}
          height={42}
          testId="protocol-consent-accept"
        />
        <CapsuleButton
          label={l10n.protocolGateLogout}
          onClick={() => close(false)}
          variant="danger"
          height={42}
          testId="protocol-consent-logout"
        />
      </div>
    </div>
  );
}

/** One frame's wait, so that a dialog closed by a stack change cannot spin the loop. */
const FRAME_MS = 16;
const endOfFrame = () =>
  new Promise<void>((resolve) => void clock().setTimeout(() => resolve(), FRAME_MS));

/**
 * Asks the user to accept the demanded agreements: true only on Accept, false on Log out.
 * Neither Back nor the barrier closes it, and when the page stack is replaced under it (start-up
 * going on to home), it comes back: only the user's own choice ends the demand.
 */
export async function showProtocolConsentSheet(
  navigator: ModalNavigator,
  items: readonly ProtocolRequiredItem[],
  l10n: AppLocalizations,
): Promise<boolean> {
  for (;;) {
    const choice = await showFrostedDialog<boolean>(
      navigator,
      (close) => <ProtocolConsentDialog items={items} close={close} />,
      {
        barrierColor: FROSTED_BARRIER_DARK,
        barrierDismissible: false,
        useSafeArea: false,
        label: l10n.protocolGateTitle,
      },
    );
    if (choice === true || choice === false) return choice;
    await endOfFrame();
  }
}
