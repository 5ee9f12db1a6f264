/*
 * Shows the first form of the send flow and leads on to the amount page. The form's values live in
 * transferProvider, not in this component: the handlers open a sheet, picker, scan or page, wait
 * for its answer and hand it to the notifier, and the watched state then redraws the fields.
 * Because each of those waits can outlast the page, answers are applied only after a check that
 * the page is still shown. The next button depends on both the form being ready and the recipient
 * having no local issue.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { runHomeScan } from '../../components/home-scan';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { RecipientBookEntry } from '../../provider/transfer/recipient-book-entry';
import { scannedCodeProvider } from '../../provider/receive/scanned-code';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { formReady, localRecipientIssue } from '../../provider/transfer/transfer-state';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar, FloatingTopBarPill } from '../../widgets/top-bar';
import { TransactionsRoute } from '../home/routes';
import scanIcon from './assets/ic-nav-scan.svg';
import recordsIcon from './assets/ic-records-menu.svg';
import { TransferAmountRoute, TransferRecipientsRoute } from './routes';
import { TransferRecipientField } from './transfer-recipient-field';
import { pickTransferAsset, showTransferMethodSheet, transferMethodLabel } from './transfer-sheets';
import styles from './transfer.module.css';

/**
 * Holds no navigation of its own: the page passes in what scanning and opening the records do.
 */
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
  // The profile is null until it has a value, and the recipient check below is given that null as
  // it is.
  const profile = useWatch(userProfileProvider).value ?? null;
  const notifier = container.notifier(transferProvider);
  const method = state.method;
  // Worked out again on each render from the form and the profile, so the message and the next
  // button follow typing, and follow the profile once it arrives.
  const issue = localRecipientIssue(state, profile);

  /** A receive code the home scan read fills the form. */
  const takeScanned = () => {
    // The code travels through scannedCodeProvider, not through a return value, which is why the
    // same helper serves both the first opening and a scan started from this page. With no code
    // waiting, the form stays as it is.
    const code = container.notifier(scannedCodeProvider).takeReceive();
    if (code) void notifier.prefillFromReceiveCode(code);
  };

  useEffect(() => {
    // The work is put off to a microtask, so it runs after the effect itself has returned. The
    // page may be gone by then, hence the check before the form is touched.
    queueMicrotask(() => {
      if (!shown()) return;
      takeScanned();
      void notifier.loadAssets();
    });
    // The assets are loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scan = async () => {
    // The flag tells the scan that it was started inside the transfer form. Its result is not
    // returned here but picked up from the provider afterwards.
    await runHomeScan(navigator, container, { inTransfer: true, stillShown: shown });
    if (shown()) takeScanned();
  };

  const pickMethod = async () => {
    const picked = await showTransferMethodSheet(navigator, l10n, state.method);
    // The same method keeps the form's recipient, and the input shows it.
    if (picked && shown()) notifier.selectMethod(picked);
  };

  const pickPhoneCode = async () => {
    const country = await showCountryPicker(navigator);
    // A country without a calling code is ignored, so the code chosen earlier stays in the form.
    if (country && shown() && country.phoneCode !== '') {
      notifier.setRecipientPhoneCode(country.phoneCode);
    }
  };

  const pickRecipient = async () => {
    // The method is read at the moment of the tap and kept across the wait. The chosen entry is
    // then applied for the method the recipients page was opened with, even if the form's method
    // has changed since.
    const current = container.read(transferProvider).method;
    if (!current) return;
    // Resolves with the entry the recipients page pops after confirmation. Leaving that page
    // without one changes nothing.
    const entry = await new TransferRecipientsRoute().push<RecipientBookEntry>(navigator);
    if (entry && shown()) notifier.takeBookEntry(entry, current);
  };

  const pickAsset = () => pickTransferAsset(navigator, l10n, container, shown);

  const asset = state.selectedAsset;
  // The next button gets null instead of a handler while the form is incomplete or the recipient
  // has an issue. Both tests are needed, since a filled-in form can still name a recipient that
  // fails the local check.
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
              <TransferRecipientField
                method={method}
                recipient={state.recipient}
                phoneCode={state.recipientPhoneCode}
                issue={issue}
                onTyped={(text) => notifier.typeRecipient(text)}
                onPickPhoneCode={() => void pickPhoneCode()}
                onPickRecipient={() => void pickRecipient()}
              />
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
