/*
 * Names, shows and asks for the remittance declaration, worded from a notice where that is usable
 * and from the app's translations otherwise. The confirm dialog sets the name in its sentence as a
 * link that opens the full text on a sheet, and the checkbox shows the same name. Acceptance is
 * not stored here: the dialog resolves to a boolean, and the checkbox reports through callbacks.
 */
import { showProtocolContentSheet } from '../../../components/agreements/protocol-sheets';
import type { AppLocalizations } from '../../../l10n';
import { RemittanceNotice } from '../../../model/remittance/remittance-notice';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import styles from './send.module.css';

/**
 * Takes the title marks out wherever they stand, so a title that already has them is not wrapped
 * twice by remitAuthDeclName.
 */
const unbracketed = (text: string) => text.replace(/[《》]/g, '');
/**
 * A null notice gives undefined here, which is not false, so having no notice does not count as
 * switched off.
 */
const switchedOff = (notice: RemittanceNotice | null) => notice?.enabled === false;

/** The declaration's name: the notice's title (in brackets where the language sets them). */
export function remitAuthDeclName(l10n: AppLocalizations, notice: RemittanceNotice | null): string {
  const title = unbracketed(notice?.title ?? '').trim();
  if (title === '' || switchedOff(notice)) return l10n.remitAuthDeclName;
  // The translated name decides the style: if it starts with 《, the title 'Terms' becomes 《Terms》,
  // otherwise it stays 'Terms'.
  return l10n.remitAuthDeclName.startsWith('《') ? `《${title}》` : title;
}

/** The title of the dialog and of the sheet. */
export function remitAuthDeclTitle(
  l10n: AppLocalizations,
  notice: RemittanceNotice | null,
): string {
  // The same content test picks the sheet's body, so a notice's title never stands above the
  // built-in declaration text.
  if (notice && RemittanceNotice.hasContent(notice) && notice.title !== '') {
    return unbracketed(notice.title);
  }
  return l10n.remitAuthDeclTitle;
}

/** The full declaration as Markdown, rendered by the shared reader (no raw HTML). */
export function showRemitAuthDeclarationSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  notice: RemittanceNotice | null,
): Promise<void> {
  const text =
    notice && RemittanceNotice.hasContent(notice)
      ? RemittanceNotice.body(notice)
      : l10n.remitAuthDeclContent;
  return showProtocolContentSheet(navigator, text, remitAuthDeclTitle(l10n, notice));
}

/** Asks the user to accept the declaration; true only when they do. */
export async function confirmRemitAuthDeclaration(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  notice: RemittanceNotice | null,
): Promise<boolean> {
  const name = remitAuthDeclName(l10n, notice);
  // The plain form of the sentence that `messageContent` builds again with the name as a button;
  // the two must change together.
  const message = `${l10n.remitAuthDeclBodyPrefix}${name}${l10n.remitAuthDeclBodySuffix}`;
  const answer = await showConfirmSheetDialog(
    navigator,
    message,
    remitAuthDeclTitle(l10n, notice),
    {
      confirmLabel: l10n.authConfirmButton,
      cancelLabel: l10n.confirmAccountCancel,
      messageContent: (
        <p data-testid="remit-decl-message">
          {l10n.remitAuthDeclBodyPrefix}
          <button
            type="button"
            className={styles.link}
            onClick={() => void showRemitAuthDeclarationSheet(navigator, l10n, notice)}
          >
            {name}
          </button>
          {l10n.remitAuthDeclBodySuffix}
        </p>
      ),
    },
  );
  // A dialog closed without an answer must not pass for consent, so a result such as null or
  // undefined becomes false.
  return answer === true;
}

/** The ticked box standing for an accepted declaration; its name opens the declaration. */
export function RemitAuthDeclarationCheckbox({
  l10n,
  checked,
  onToggle,
  onOpen,
  notice,
}: {
  l10n: AppLocalizations;
  /**
   * The parent owns the tick. The name's button is not inside a label tied to the box, so opening
   * the declaration does not toggle it.
   */
  checked: boolean;
  onToggle: () => void;
  onOpen: () => void;
  notice: RemittanceNotice | null;
}) {
  const name = remitAuthDeclName(l10n, notice);
  return (
    <div className={styles.check}>
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        aria-label={`${l10n.remitAuthDeclAgreePrefix}${name}`}
        data-testid="remit-decl-checkbox"
      />
      <span>
        {l10n.remitAuthDeclAgreePrefix}
        <button type="button" className={styles.link} onClick={onOpen}>
          {name}
        </button>
      </span>
    </div>
  );
}
