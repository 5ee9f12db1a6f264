/*
 * Lets an approved company upload a new certificate with its validity dates and send them in as a
 * renewal. The company status picks one of three bodies, and the form with its submit button
 * appears for just one of them. Files, dates and upload state live in the renew provider, which
 * the page watches and writes to through its notifier. Upload failures come back as state and are
 * shown once by an effect, while submit failures are caught where the call is made.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { parseCorpDate } from '../../model/corporate/corp-field-rules';
import { corpMaxBytesOf, MIB } from '../../model/corporate/corp-uploads';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import {
  RENEW_BUSINESS_REG_SLOT,
  RENEW_INCORPORATION_SLOT,
  corporateRenewProvider,
  renewCanSubmit,
  type CorporateRenewState,
} from '../../provider/corporate/corporate-renew-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { PageBottomBar } from '../../widgets/page-chrome';
import { FloatingTopBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FileUploadSlot } from '../../widgets/upload/file-upload-slot';
import { pickThenUploadCorpFile } from './corp-file-picker';
import { corpFileTypeMessage } from './corp-upload-slot';
import { CorpDateField, corpTodayNow } from './corporate-fields';
import { CorporateNoticeBar } from './corporate-wizard-chrome';
import styles from './corporate-review.module.css';

/** Which body the renewal page shows for the known status. */
export type RenewBody = 'notApproved' | 'alreadyPending' | 'form';

/**
 * An unknown status shows the form, so the page is not blocked while the status loads; the body
 * may change once it arrives. Approval is tested first, so a rejected company with a renewal in
 * pending_review gets notApproved, not alreadyPending.
 */
export function renewBodyOf(status: CorporateAuthStatus | null): RenewBody {
  if (status === null) return 'form';
  if (status.status !== 'approved') return 'notApproved';
  return status.certStatus?.renewal?.status === 'pending_review' ? 'alreadyPending' : 'form';
}

/** The expiry date falls before the effective date; equal dates are in order. */
export function renewDatesOutOfOrder(s: CorporateRenewState): boolean {
  const from = parseCorpDate(s.certEffectiveDate);
  const until = parseCorpDate(s.certExpiryDate);
  // Both dates must parse before they are compared, so a half-filled form shows no order error.
  // From 2026-12-01 until 2026-11-30 gives true; until 2026-12-01 gives false.
  return from !== null && until !== null && until.getTime() < from.getTime();
}

/**
 * Picks the notice above the form. A missing status, a missing certificate and an empty expiry
 * date share the unknown text, because the other two texts need a date to name.
 */
export function renewNotice(l10n: AppLocalizations, status: CorporateAuthStatus | null): string {
  const cert = status?.certStatus ?? null;
  if (cert === null || cert.expiryDate === '') return l10n.corpRenewNoticeUnknown;
  return cert.expired
    ? l10n.corpRenewNoticeExpired(cert.expiryDate)
    : l10n.corpRenewNoticeValid(cert.expiryDate);
}

/**
 * Each entry holds the upload slot, the document type that sets its size limit and texts, and
 * whether the field is marked as required. The order here is the order on the page.
 */
const SLOTS = [
  [RENEW_INCORPORATION_SLOT, 'incorporation_cert', true],
  [RENEW_BUSINESS_REG_SLOT, 'business_reg_cert', false],
] as const;

/** A verified company's new registration certificate and its validity, sent for review. */
export function CorporateCertRenewPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const status = useWatch(remittanceCorporateProvider).status;
  const form = useWatch(corporateRenewProvider);
  const notifier = () => container.notifier(corporateRenewProvider);

  // Asks for the status after the first frame, so opening this page directly still leads to a body
  // that fits the company. Unmounting before that frame cancels the call.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void container.notifier(remittanceCorporateProvider).load();
    });
    return () => cancelAnimationFrame(frame);
  }, [container]);

  const uploadError = form.uploadError;
  // Turns an upload error held in state into one toast. Clearing it afterwards matters twice: a
  // remount would otherwise show the old message again, and a second failure with the same text
  // would not change the dependency and so would stay silent.
  useEffect(() => {
    if (uploadError === null) return;
    const frame = requestAnimationFrame(() => {
      if (!shown()) return;
      AppToast.showServerError(uploadError);
      container.notifier(corporateRenewProvider).clearUploadError();
    });
    return () => cancelAnimationFrame(frame);
  }, [uploadError, container, shown]);

  const pick = (slot: string, docType: string) => {
    // Whole mebibytes for the error text, rounded down so the message never promises more than the
    // limit allows: a limit of 2.5 MiB would read as 2.
    const limit = Math.floor(corpMaxBytesOf(docType) / MIB);
    void pickThenUploadCorpFile(
      container.read(corporateRenewProvider).uploadingSlot !== null,
      docType,
      shown,
      l10n.corpErrUploadFailed,
      (file) =>
        notifier().uploadPicked(slot, docType, file, {
          wrongType: corpFileTypeMessage(l10n, docType),
          tooLarge: l10n.corpErrFileTooLarge(limit),
          duplicate: l10n.corpErrFileDuplicate,
          failed: l10n.corpErrUploadFailed,
        }),
    );
  };

  // Sends the renewal and closes the page on success. After each await the page checks that it is
  // still shown, so a late answer neither pops another page nor shows a toast over it.
  const submit = async () => {
    // The date field already displays this error, but the check is repeated on the current state
    // so that dates out of order are never sent.
    if (renewDatesOutOfOrder(container.read(corporateRenewProvider))) {
      AppToast.showError(l10n.corpErrDateOrder);
      return;
    }
    try {
      await notifier().submit();
      if (!shown()) return;
      AppToast.showSuccess(l10n.corpRenewSubmitted);
      // The true result tells the opener that a renewal was sent; the back button pops without a
      // value.
      navigator.pop(true);
    } catch (e) {
      if (!shown()) return;
      // An answer from the server may mean the known status is out of date, so it is refreshed and
      // the body can change, for example to alreadyPending. Other errors show the network message
      // and leave the form for another try.
      if (e instanceof ApiException) {
        AppToast.showServerError(e.message);
        await container.notifier(remittanceCorporateProvider).refresh();
      } else {
        AppToast.showError(l10n.errorNetwork);
      }
    }
  };

  const body = renewBodyOf(status);
  // Latest effective date and earliest expiry date that the pickers are given. It is computed on
  // each render, so a page left open past midnight gets new bounds the next time it renders.
  const today = corpTodayNow();
  const label = (docType: string) =>
    docType === 'incorporation_cert' ? l10n.corpDocIncorporationCert : l10n.corpDocBusinessRegCert;
  const hint = (docType: string) =>
    docType === 'incorporation_cert' ? l10n.corpDocIncorporationCertNote : l10n.corpOptionalTag;

  return (
    <div className={styles.page} data-testid="corp-renew-page" data-body={body}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingTopBar onBack={() => navigator.pop()} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.corpRenewTitle}</h1>
              {body === 'notApproved' && (
                <div className={styles.blocked}>
                  <p>{l10n.corpRenewNotApproved}</p>
                  <CapsuleButton
                    label={l10n.corpRenewGoVerify}
                    onClick={() => navigator.pop()}
                    height={50}
                    testId="corp-renew-go-verify"
                  />
                </div>
              )}
              {body === 'alreadyPending' && (
                <div className={styles.blocked}>
                  <p>{l10n.corpRenewAlreadyPending}</p>
                </div>
              )}
              {body === 'form' && (
                <>
                  <CorporateNoticeBar text={renewNotice(l10n, status)} />
                  <div className={styles.fields}>
                    {SLOTS.map(([slot, docType, required]) => (
                      <FileUploadSlot
                        key={slot}
                        label={label(docType)}
                        hint={hint(docType)}
                        fileName={form.fileNames[slot] ?? ''}
                        required={required}
                        busy={form.uploadingSlot === slot}
                        onPick={() => pick(slot, docType)}
                        onRemove={() => notifier().removeSlot(slot)}
                        testId={`corp-slot-${slot}`}
                      />
                    ))}
                    <CorpDateField
                      label={l10n.corpFieldCertEffectiveDate}
                      value={form.certEffectiveDate}
                      lastDate={today}
                      onChanged={(date) => notifier().setEffectiveDate(date)}
                      testId="corp-renew-from"
                    />
                    <CorpDateField
                      label={l10n.corpFieldCertExpiryDate}
                      value={form.certExpiryDate}
                      firstDate={today}
                      errorText={renewDatesOutOfOrder(form) ? l10n.corpErrDateOrder : null}
                      onChanged={(date) => notifier().setExpiryDate(date)}
                      testId="corp-renew-until"
                    />
                  </div>
                </>
              )}
            </div>
          }
        />
      </div>
      {body === 'form' && (
        <PageBottomBar
          label={l10n.corpRenewSubmit}
          onClick={renewCanSubmit(form) ? () => void submit() : null}
          busy={form.submitting}
          testId="corp-renew-submit"
        />
      )}
    </div>
  );
}
