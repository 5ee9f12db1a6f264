/*
 * Collects the company's certificates and their validity dates, and lets the user go on once they
 * hold up. The page draws from the shared wizard state, and the date fields write their changes
 * back to it through the notifier. Going on runs `next`, which reads that state again, stops at
 * the first problem with a toast, and otherwise moves the wizard to step 3 and pushes its page.
 * One date check serves both the inline error and this final gate, so the two can't disagree on a
 * rule.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { clock } from '../../core/platform/clock';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { isCorpDateExpired, parseCorpDate } from '../../model/corporate/corp-field-rules';
import type { CorpRegistrationDocs } from '../../model/corporate/corporate-records';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CorpUploadSlot, useUploadErrorToast } from './corp-upload-slot';
import { CorporateWizardShell, corpPushWizardStep } from './corporate-wizard-chrome';
import { CorpDateField, corpTodayNow } from './corporate-fields';

/** The date rows' error: the order first, then an expiry already past. */
export function certDateError(
  l10n: AppLocalizations,
  docs: CorpRegistrationDocs,
  now: number,
): string | null {
  const from = parseCorpDate(docs.certEffectiveDate);
  const until = parseCorpDate(docs.certExpiryDate);
  // The order is judged only when both dates parse. Equal dates pass; from 10 May until 9 May is
  // an order error.
  if (from !== null && until !== null && until.getTime() < from.getTime()) {
    return l10n.corpErrDateOrder;
  }
  // Reached only when the order is fine or can't be judged, so an expiry that is both past and
  // before the effective date reports the order.
  if (isCorpDateExpired(docs.certExpiryDate, now)) return l10n.corpErrDateExpiredInline;
  return null;
}

/** Step 2: the registration documents and the certificate's validity. */
export function CorporateWizardDocumentsPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const docs = useWatch(corporateWizardProvider).docs;
  const notifier = () => container.notifier(corporateWizardProvider);
  useUploadErrorToast();

  // The tuples hold slot, document type, label and note, in that order; `as const` keeps the
  // positions typed for the destructuring below.
  const required = [
    [
      'incorporation_cert',
      'incorporation_cert',
      l10n.corpDocIncorporationCert,
      l10n.corpDocIncorporationCertNote,
    ],
    [
      'business_reg_cert',
      'business_reg_cert',
      l10n.corpDocBusinessRegCert,
      l10n.corpDocBusinessRegCertNote,
    ],
    ['annual_return', 'annual_return', l10n.corpDocAnnualReturn, l10n.corpDocAnnualReturnNote],
    [
      'equity_structure',
      'equity_structure',
      l10n.corpDocEquityStructure,
      l10n.corpDocEquityStructureNote,
    ],
  ] as const;
  // Slot and document type are separate values and may differ, as in the last two rows, so one
  // can't stand in for the other.
  const optional = [
    ['articles', 'articles', l10n.corpDocArticles],
    ['incumbency_cert', 'incumbency_cert', l10n.corpDocIncumbencyCert],
    ['shareholder_director', 'shareholder_director_record', l10n.corpDocShareholderDirector],
    ['corp_other_0', 'corp_other', l10n.corpDocOther],
  ] as const;

  const next = () => {
    // Read at the moment of the tap, not taken from the last render's `docs`.
    const d = container.read(corporateWizardProvider).docs;
    // Same order as the required slots on the page, so the toast names the topmost one still
    // missing.
    const ids = [
      [d.incorporationCertFileId, l10n.corpDocIncorporationCert],
      [d.businessRegCertFileId, l10n.corpDocBusinessRegCert],
      [d.annualReturnFileId, l10n.corpDocAnnualReturn],
      [d.equityStructureFileId, l10n.corpDocEquityStructure],
    ] as const;
    for (const [id, label] of ids) {
      // A file id of 0 or below counts as not uploaded.
      if (id <= 0) {
        AppToast.showError(l10n.corpErrUploadMissing(label));
        return;
      }
    }
    // `certDateError` has no message for a missing date, so empty ones are caught first and named
    // by their field.
    if (d.certEffectiveDate === '') {
      AppToast.showError(l10n.corpFieldCertEffectiveDate + l10n.corpFieldRequired);
      return;
    }
    if (d.certExpiryDate === '') {
      AppToast.showError(l10n.corpFieldCertExpiryDate + l10n.corpFieldRequired);
      return;
    }
    const error = certDateError(l10n, d, clock().now());
    // The kinds of error are told apart by their translated text, so the two messages must differ
    // in each language. The order message stands alone, while the expiry one gets the field's
    // label in front.
    if (error === l10n.corpErrDateOrder) {
      AppToast.showError(error);
      return;
    }
    if (error !== null) {
      AppToast.showError(l10n.corpFieldCertExpiryDate + l10n.corpErrDateExpiredInline);
      return;
    }
    // The wizard's step and the page stack move separately; both calls must carry the same number.
    notifier().goToStep(3);
    corpPushWizardStep(navigator, 3);
  };

  // Bounds both date fields: the latest effective date and the earliest expiry date offered.
  const today = corpTodayNow();
  return (
    <CorporateWizardShell step={2} onNext={next} notice={l10n.corpUploadFormatNotice}>
      {required.map(([slot, docType, label, note]) => (
        <CorpUploadSlot
          key={slot}
          slot={slot}
          docType={docType}
          label={label}
          note={note}
          required
        />
      ))}
      <CorpDateField
        label={l10n.corpFieldCertEffectiveDate}
        value={docs.certEffectiveDate}
        lastDate={today}
        onChanged={(date) => notifier().updateDocs((s) => ({ ...s, certEffectiveDate: date }))}
        testId="corp-cert-from"
      />
      <CorpDateField
        label={l10n.corpFieldCertExpiryDate}
        value={docs.certExpiryDate}
        firstDate={today}
        errorText={certDateError(l10n, docs, clock().now())}
        onChanged={(date) => notifier().updateDocs((s) => ({ ...s, certExpiryDate: date }))}
        testId="corp-cert-until"
      />
      {optional.map(([slot, docType, label]) => (
        <CorpUploadSlot
          key={slot}
          slot={slot}
          docType={docType}
          label={label}
          note={l10n.corpOptionalTag}
          required={false}
        />
      ))}
    </CorporateWizardShell>
  );
}
