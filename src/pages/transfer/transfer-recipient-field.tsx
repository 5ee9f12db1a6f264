/*
 * Draws the recipient part of the transfer form, whose look depends on the chosen method. Without
 * a method it is a locked field that explains itself with a toast; with one, the field's content
 * becomes an editable line. The typed text and calling code come in as props and changes go out
 * through callbacks, so the caller owns the values. The issue is also decided by the caller and
 * merely put into words here.
 */
import { useRef } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { TransferRecipientLocalIssue } from '../../provider/transfer/transfer-state';
import { AppToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import type { TransferMethod } from '../../provider/transfer/transfer-method';
import { ChevronGlyph } from '../../widgets/icons';
import { FieldClearButton } from '../../widgets/inputs/text-field';
import styles from './transfer.module.css';

/**
 * Covers the issue kinds without a default branch, so the compiler can point out a new kind that
 * has no text.
 */
function issueText(l10n: AppLocalizations, issue: TransferRecipientLocalIssue): string {
  switch (issue) {
    case 'badEmail':
      return l10n.emailInvalid;
    case 'badPhone':
      return l10n.phoneInvalid;
    case 'missingPhoneCode':
      return l10n.remitPhoneCodeRequired;
    case 'self':
      return l10n.transferToSelf;
  }
}

/**
 * The recipient input of the method: the calling code for a phone, the typed text, its clear
 * button and the way into the recipient book.
 */
function TransferRecipientLine({
  method,
  recipient,
  phoneCode,
  onTyped,
  onPickPhoneCode,
  onPickRecipient,
}: {
  method: TransferMethod;
  recipient: string;
  phoneCode: string;
  onTyped: (text: string) => void;
  onPickPhoneCode: () => void;
  onPickRecipient: () => void;
}) {
  const l10n = useAppLocalizations();
  const input = useRef<HTMLInputElement>(null);
  // The hint is visible while the input is empty. For that reason the input sets its direction to
  // left-to-right only once there is text: the placeholder follows the direction of the page,
  // while a typed number or address reads left to right.
  const hint =
    method === 'uid'
      ? l10n.transferRecipientUidHint
      : method === 'email'
        ? l10n.authEmailHint
        : l10n.authPhoneHint;

  // A tap beside the controls of the line focuses the input, as a tap on a text field does.
  return (
    <span
      className={styles.recipientLine}
      onPointerDown={(e) => {
        // Target and current target are equal only when the press lands on the line itself, not on
        // the code button, the input or another child. Without this test, pressing a button in the
        // line would also move the focus to the input.
        if (e.target === e.currentTarget) {
          e.preventDefault();
          input.current?.focus();
        }
      }}
    >
      {method === 'phone' && (
        <button
          type="button"
          className={styles.phoneCode}
          onClick={(e) => {
            // The click stops here, so a click handler on an element around the line does not run
            // as well. The input and the recipient book button do the same.
            e.stopPropagation();
            onPickPhoneCode();
          }}
          data-testid="transfer-phone-code"
        >
          <bdi dir="ltr">{`+${phoneCode}`}</bdi>
          <svg
            width="12"
            height="12"
            viewBox="0 0 24 24"
            aria-hidden="true"
            className={styles.expand}
          >
            <path d="M5 9l7 7 7-7" />
          </svg>
        </button>
      )}
      <input
        ref={input}
        className={styles.recipientInput}
        value={recipient}
        placeholder={hint}
        aria-label={l10n.transferRecipientLabel}
        inputMode={method === 'email' ? 'email' : 'numeric'}
        type={method === 'email' ? 'email' : 'text'}
        dir={recipient === '' ? undefined : 'ltr'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onTyped(e.currentTarget.value)}
        onClick={(e) => e.stopPropagation()}
        data-testid="transfer-recipient-input"
      />
      <FieldClearButton
        value={recipient}
        onClear={() => onTyped('')}
        prefilledOnly={false}
        compact
      />
      <button
        type="button"
        className={styles.lineChevron}
        aria-label={l10n.transferRecipientsTitle}
        onClick={(e) => {
          // Opens the recipient book without also counting as a click on the surrounding field.
          e.stopPropagation();
          onPickRecipient();
        }}
        data-testid="transfer-open-recipients"
      >
        <ChevronGlyph size={20} color="#737373" />
      </button>
    </span>
  );
}

/** The recipient: locked until a method is picked, then its line, and what is wrong with it. */
export function TransferRecipientField({
  method,
  issue,
  ...line
}: {
  method: TransferMethod | null;
  recipient: string;
  phoneCode: string;
  /**
   * Null means there is nothing to report. The message is drawn below either form of the field, so
   * it does not depend on a method being picked.
   */
  issue: TransferRecipientLocalIssue | null;
  onTyped: (text: string) => void;
  onPickPhoneCode: () => void;
  onPickRecipient: () => void;
}) {
  // Both branches use the same label and test id, so the field is found the same way whether
  // locked or not. An empty calling code would show as a bare '+' in the phone line.
  const l10n = useAppLocalizations();
  return (
    <div>
      {method ? (
        <FormSelectField
          label={l10n.transferRecipientLabel}
          required
          hint=""
          showChevron={false}
          content={<TransferRecipientLine method={method} {...line} />}
          testId="transfer-recipient-field"
        />
      ) : (
        <FormSelectField
          label={l10n.transferRecipientLabel}
          required
          enabled={false}
          hint={l10n.transferRecipientLockedPlaceholder}
          showChevron={false}
          onClick={() => AppToast.showError(l10n.transferRecipientLockedPlaceholder)}
          testId="transfer-recipient-field"
        />
      )}
      {issue !== null && (
        <p className={styles.issue} role="alert" data-testid="transfer-recipient-issue">
          {issueText(l10n, issue)}
        </p>
      )}
    </div>
  );
}
