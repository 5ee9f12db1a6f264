/*
 * Lets the user fill in the identity document that completes the residence. Sheets and pickers
 * opened here return a choice, which goes to the document notifier; the document shown is read
 * back from the flow state, so the page holds no draft of its own. Pictures take a longer path:
 * pick a file, then upload it through the same notifier. Saving only checks completeness and
 * navigates back.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { filterFmtDate } from '../../components/ledger/date-filter';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-lookups';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  physicalCardDocumentProvider,
  PICTURE_EXTENSIONS,
  type DocumentDate,
} from '../../provider/physical-card/physical-card-document-notifier';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { pickDocument } from '../../widgets/upload/document-picker';
import { showKycCertTypeSheet } from './kyc-cert-type-sheet';
import { useFlowErrorToast } from './physical-card-apply-parts';
import { DocumentInfoSection, DocumentUploadSection } from './physical-card-document-parts';
import styles from './physical-card-apply-page.module.css';

/** The identity document of the residence step: kind, country, number, dates and pictures. */
export function PhysicalCardDocumentPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  const catalogue = useWatch(countryProvider).countries;
  const doc = state.document;
  const page = () => container.notifier(physicalCardDocumentProvider);

  // This page shows the stored failure as it is, the missing-codes marker included.
  useFlowErrorToast(false);

  // Looks in the flow's list first and then in the catalogue. Only null and undefined mean no
  // country, so an id of 0 would still be looked up. An id found in neither list gives '', which
  // makes the row show its placeholder.
  const countryName = (id: number | null | undefined): string => {
    if (id === null || id === undefined) return '';
    const country = state.countries.find((c) => c.id === id) ?? catalogue.find((c) => c.id === id);
    return country ? Country.displayName(country, language) : '';
  };

  // Closing the sheet without a choice keeps the current kind. The shown() check keeps a late
  // choice from being written after the user has left; the country and date pickers below follow
  // the same pattern.
  const pickCertType = async () => {
    const chosen = await showKycCertTypeSheet(navigator, page().certType);
    if (chosen && shown()) page().setCertType(chosen);
  };

  const pickCountry = async () => {
    const chosen = await showCountryPicker(navigator);
    if (chosen && shown()) page().setCountry(chosen.id);
  };

  const pickDate = async (which: DocumentDate) => {
    // The notifier decides whether this date may be picked, before any picker opens. A refusal is
    // silent.
    if (!page().canPickDate(which)) return;
    const title = which === 'issuance' ? l10n.physicalDocIssuanceDate : l10n.physicalDocExpiryDate;
    const chosen = await showBirthDatePicker(navigator, title, page().dateShown(which));
    // The date is stored as formatted text, not as a Date, and the row prints that text as it
    // stands.
    if (chosen && shown()) page().setDate(which, filterFmtDate(chosen));
  };

  const pickImage = async (back: boolean) => {
    const picked = await pickDocument({ extensions: PICTURE_EXTENSIONS });
    // Cancelling is the user's own choice and gets no message. Any other status except 'picked'
    // means there is no file to upload and is reported as a failure.
    if (picked.status === 'cancelled' || !shown()) return;
    if (picked.status !== 'picked') {
      AppToast.showError(l10n.physicalDocUploadFailed);
      return;
    }
    const outcome = await page().uploadPicture(picked.bytes, picked.fileName, back);
    // The upload is a second await, so shown() is asked again. Leaving the page does not stop an
    // upload that has begun; it only silences the toast. Outcomes other than 'failed' pass without
    // a message.
    if (outcome === 'failed' && shown()) AppToast.showError(l10n.physicalDocUploadFailed);
  };

  // Nothing is written here, because each field was handed to the notifier as it changed. Going
  // back without saving therefore does not undo those edits.
  const save = () => {
    if (!page().isComplete()) {
      AppToast.showError(l10n.physicalDocIncomplete);
      return;
    }
    // The first pop closes this page and the second closes the page beneath it, so the user lands
    // two levels up. This relies on the page being opened from the form that should close with it;
    // a new entry point at another depth would land somewhere else.
    navigator.pop();
    navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="physical-card-document-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.physicalApplyResidence} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <DocumentInfoSection
                countryName={countryName(doc.countryId)}
                onPickCertType={() => void pickCertType()}
                onPickCountry={() => void pickCountry()}
                onPickDate={(which) => void pickDate(which)}
              />
              <DocumentUploadSection onPickImage={(back) => void pickImage(back)} />
            </div>
            <div className={styles.bottom}>
              <CapsuleButton label={l10n.commonSave} onClick={save} testId="physical-doc-save" />
            </div>
          </div>
        }
      />
    </div>
  );
}
