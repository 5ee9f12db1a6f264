import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../container';
import { runHomeScan } from '../../components/home-scan';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { recipientPhoneCodeFor, recipientValueFor } from '../../provider/transfer/recipient-match';
import type { RecipientBookEntry } from '../../provider/transfer/recipient-book-entry';
import { scannedCodeProvider } from '../../provider/receive/scanned-code';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import {
  formReady,
  localRecipientIssue,
  type TransferRecipientLocalIssue,
} from '../../provider/transfer/transfer-state';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { ChevronGlyph } from '../../widgets/icons';
import { FieldClearButton } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar, FloatingTopBarPill } from '../../widgets/top-bar';
import { TransactionsRoute } from '../home/routes';
import scanIcon from './assets/ic-nav-scan.svg';
import recordsIcon from './assets/ic-records-menu.svg';
import { TransferAmountRoute, TransferRecipientsRoute } from './routes';
import { pickTransferAsset, showTransferMethodSheet, transferMethodLabel } from './transfer-sheets';
import styles from './transfer.module.css';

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

export function TransferTopBar({
  onScan,
  onRecords,
}: {
  onScan: () => void;
  onRecords: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <FloatingBackBar
      trailing={
        <FloatingTopBarPill
          actions={[
            { label: l10n.transferScan, svgAsset: scanIcon, onClick: onScan },
            { label: l10n.transferRecordsTitle, svgAsset: recordsIcon, onClick: onRecords },
          ]}
        />
      }
    />
  );
}

/** The transfer form: how the recipient is named, who it is, and the asset. */
export function TransferPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(transferProvider);
  const profile = useWatch(userProfileProvider).value ?? null;
  const notifier = container.notifier(transferProvider);
  const input = useRef<HTMLInputElement>(null);
  const method = state.method;
  const issue = localRecipientIssue(state, profile);

  /** A receive code the home scan read fills the form. */
  const takeScanned = () => {
    const code = container.notifier(scannedCodeProvider).takeReceive();
    if (code) void notifier.prefillFromReceiveCode(code);
  };

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      takeScanned();
      void notifier.loadAssets();
    });
    // The assets are loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scan = async () => {
    await runHomeScan(navigator, container, { inTransfer: true, stillShown: shown });
    if (shown()) takeScanned();
  };

  const setRecipient = (text: string) => {
    notifier.setRecipient(method === 'email' ? text : text.replace(/\D/g, ''));
  };

  const pickMethod = async () => {
    const picked = await showTransferMethodSheet(navigator, l10n, state.method);
    // The same method keeps the form's recipient, and the input shows it.
    if (picked && shown()) notifier.selectMethod(picked);
  };

  const pickPhoneCode = async () => {
    const country = await showCountryPicker(navigator);
    if (country && shown() && country.phoneCode !== '') {
      notifier.setRecipientPhoneCode(country.phoneCode);
    }
  };

  const pickRecipient = async () => {
    const current = container.read(transferProvider).method;
    if (!current) return;
    const entry = await new TransferRecipientsRoute().push<RecipientBookEntry>(navigator);
    if (!entry || !shown()) return;
    const value = recipientValueFor(entry, current);
    if (value === null) return;
    if (current === 'phone') {
      const code = recipientPhoneCodeFor(entry);
      if (code !== null) notifier.setRecipientPhoneCode(code);
    }
    notifier.setRecipient(value);
    if (entry.uid > 0) notifier.markRecipientConfirmed(entry.uid);
  };

  const pickAsset = () => pickTransferAsset(navigator, l10n, container, shown);

  const hint =
    method === 'uid'
      ? l10n.transferRecipientUidHint
      : method === 'email'
        ? l10n.authEmailHint
        : l10n.authPhoneHint;

  // A tap beside the controls of the line focuses the input, as a tap on a text field does.
  const recipientLine = method && (
    <span
      className={styles.recipientLine}
      onPointerDown={(e) => {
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
            e.stopPropagation();
            void pickPhoneCode();
          }}
          data-testid="transfer-phone-code"
        >
          <bdi dir="ltr">{`+${state.recipientPhoneCode}`}</bdi>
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
        value={state.recipient}
        placeholder={hint}
        aria-label={l10n.transferRecipientLabel}
        inputMode={method === 'email' ? 'email' : 'numeric'}
        type={method === 'email' ? 'email' : 'text'}
        dir={state.recipient === '' ? undefined : 'ltr'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => setRecipient(e.currentTarget.value)}
        onClick={(e) => e.stopPropagation()}
        data-testid="transfer-recipient-input"
      />
      <FieldClearButton
        value={state.recipient}
        onClear={() => notifier.setRecipient('')}
        prefilledOnly={false}
        compact
      />
      <button
        type="button"
        className={styles.lineChevron}
        aria-label={l10n.transferRecipientsTitle}
        onClick={(e) => {
          e.stopPropagation();
          void pickRecipient();
        }}
        data-testid="transfer-open-recipients"
      >
        <ChevronGlyph size={20} color="#737373" />
      </button>
    </span>
  );

  const asset = state.selectedAsset;
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <TransferTopBar
            onScan={() => void scan()}
            onRecords={() => void new TransactionsRoute({ category: 'transfer' }).push(navigator)}
          />
        }
        body={
          <div className={styles.scroll} data-testid="transfer-page">
            <h2 className={styles.heading}>{l10n.transferTitle}</h2>
            <div className={styles.form}>
              <FormSelectField
                label={l10n.transferMethodLabel}
                required
                value={method ? transferMethodLabel(l10n, method) : ''}
                hint={l10n.transferMethodPlaceholder}
                onClick={() => void pickMethod()}
                testId="transfer-method-field"
              />
              <div>
                {method ? (
                  <FormSelectField
                    label={l10n.transferRecipientLabel}
                    required
                    hint=""
                    showChevron={false}
                    content={recipientLine}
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
              <FormSelectField
                label={l10n.transferAssetLabel}
                required
                value={asset?.symbol ?? ''}
                hint={l10n.transferAssetPlaceholder}
                leading={
                  asset ? (
                    <AssetLogo logo={asset.logo} symbol={asset.symbol} size={24} />
                  ) : undefined
                }
                onClick={() => void pickAsset()}
                testId="transfer-asset-field"
              />
            </div>
          </div>
        }
      />
      <div className={styles.bottomBar}>
        <CapsuleButton
          label={l10n.commonNext}
          onClick={
            formReady(state) && issue === null
              ? () => void new TransferAmountRoute().push(navigator)
              : null
          }
          testId="transfer-next"
        />
      </div>
    </div>
  );
}
