import { useEffect, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { filterFmtDate } from '../../components/ledger/date-filter';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-models';
import type { KycImage } from '../../model/physical-card/physical-card-flow';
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
import { AppTextField } from '../../widgets/inputs/text-field';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { pickDocument } from '../../widgets/upload/document-picker';
import calendarIcon from './assets/ic-field-calendar.svg';
import chevron from './assets/ic-field-chevron.svg';
import { kycCertTypeLabel, showKycCertTypeSheet } from './kyc-cert-type-sheet';
import { Mark, noWhitespace, useFlowErrorToast } from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** The picture as an object URL for as long as the component shows it. */
function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return url;
}

function PickerRow({
  value,
  placeholder,
  onClick,
  icon = chevron,
  enabled = true,
  testId,
}: {
  value: string;
  placeholder: string;
  onClick: () => void;
  icon?: string;
  enabled?: boolean;
  testId: string;
}) {
  const blank = value.trim() === '';
  const text = blank ? placeholder : value;
  return (
    <button
      type="button"
      className={styles.pickerRow}
      aria-label={text}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? onClick : undefined}
      data-testid={testId}
    >
      <span className={styles.pickerValue} data-placeholder={blank || undefined}>
        {text}
      </span>
      <SvgAsset src={icon} width={icon === chevron ? 16 : 20} mirrorInRtl={icon === chevron} />
    </button>
  );
}

function UploadBox({
  image,
  busy,
  onClick,
  testId,
}: {
  image: KycImage | null | undefined;
  busy: boolean;
  onClick: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  const url = useObjectUrl(image?.localFile ?? null);
  const [broken, setBroken] = useState<string | null>(null);
  const showsPicture = url !== null && broken !== url;
  return (
    <button
      type="button"
      className={styles.uploadBox}
      aria-label={l10n.cardholderFileNotUploaded}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onClick}
      data-testid={testId}
      data-uploaded={image ? 'true' : 'false'}
    >
      {busy ? (
        <span className={styles.spinner} data-testid={`${testId}-busy`} />
      ) : showsPicture ? (
        <img className={styles.uploadImage} src={url} alt="" onError={() => setBroken(url)} />
      ) : (
        <span>{l10n.cardholderFileNotUploaded}</span>
      )}
    </button>
  );
}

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
  const { idNumber } = useWatch(physicalCardDocumentProvider);
  const page = () => container.notifier(physicalCardDocumentProvider);

  // This page shows the stored failure as it is, the missing-codes marker included.
  useFlowErrorToast(false);

  const countryName = (id: number | null | undefined): string => {
    if (id === null || id === undefined) return '';
    const country = state.countries.find((c) => c.id === id) ?? catalogue.find((c) => c.id === id);
    return country ? Country.displayName(country, language) : '';
  };

  const pickCertType = async () => {
    const chosen = await showKycCertTypeSheet(navigator, page().certType);
    if (chosen && shown()) page().setCertType(chosen);
  };

  const pickCountry = async () => {
    const chosen = await showCountryPicker(navigator);
    if (chosen && shown()) page().setCountry(chosen.id);
  };

  const pickDate = async (which: DocumentDate) => {
    if (!page().canPickDate(which)) return;
    const title = which === 'issuance' ? l10n.physicalDocIssuanceDate : l10n.physicalDocExpiryDate;
    const chosen = await showBirthDatePicker(navigator, title, page().dateShown(which));
    if (chosen && shown()) page().setDate(which, filterFmtDate(chosen));
  };

  const pickImage = async (back: boolean) => {
    const picked = await pickDocument({ extensions: PICTURE_EXTENSIONS });
    if (picked.status === 'cancelled' || !shown()) return;
    if (picked.status !== 'picked') {
      AppToast.showError(l10n.physicalDocUploadFailed);
      return;
    }
    const outcome = await page().uploadPicture(picked.bytes, picked.fileName, back);
    if (outcome === 'failed' && shown()) AppToast.showError(l10n.physicalDocUploadFailed);
  };

  const save = () => {
    if (!page().isComplete()) {
      AppToast.showError(l10n.physicalDocIncomplete);
      return;
    }
    navigator.pop();
    navigator.pop();
  };

  const frontLabel =
    doc.certType === 'passport' ? l10n.physicalDocFrontPassport : l10n.physicalDocFrontIdCard;
  return (
    <div className={styles.page} data-testid="physical-card-document-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.physicalApplyResidence} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <h2 className={styles.sectionTitle}>{l10n.physicalDocSectionInfo}</h2>
              <Group label={l10n.physicalDocCertType}>
                <PickerRow
                  value={kycCertTypeLabel(l10n, doc.certType)}
                  placeholder=""
                  onClick={() => void pickCertType()}
                  testId="physical-doc-cert-type"
                />
              </Group>
              <Group label={l10n.physicalDocNationality}>
                <PickerRow
                  value={countryName(doc.countryId)}
                  placeholder={l10n.physicalDocNationality}
                  onClick={() => void pickCountry()}
                  testId="physical-doc-country"
                />
              </Group>
              <Group label={l10n.physicalDocNumber}>
                <AppTextField
                  value={idNumber}
                  onChanged={(text) => page().setIdNumber(text)}
                  hint={l10n.physicalDocNumberHint}
                  ariaLabel={l10n.physicalDocNumber}
                  inputFormatters={[noWhitespace]}
                  testId="physical-doc-number"
                />
              </Group>
              <Group label={l10n.physicalDocIssuanceDate}>
                <PickerRow
                  value={doc.issuanceDate}
                  placeholder={l10n.physicalDocDateHint}
                  icon={calendarIcon}
                  onClick={() => void pickDate('issuance')}
                  testId="physical-doc-issuance"
                />
              </Group>
              <Group
                label={l10n.physicalDocExpiryDate}
                end={
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={doc.permanent}
                    className={styles.permanent}
                    onClick={() => page().togglePermanent()}
                    data-testid="physical-doc-permanent"
                  >
                    <Mark on={doc.permanent} size={16} />
                    <span>{l10n.physicalDocPermanent}</span>
                  </button>
                }
              >
                <PickerRow
                  value={doc.permanent ? '' : doc.expiryDate}
                  placeholder={l10n.physicalDocDateHint}
                  icon={calendarIcon}
                  enabled={!doc.permanent}
                  onClick={() => void pickDate('expiry')}
                  testId="physical-doc-expiry"
                />
              </Group>
              <h2 className={styles.sectionTitle}>{l10n.physicalDocSectionUpload}</h2>
              <Group label={frontLabel}>
                <UploadBox
                  image={doc.frontImage}
                  busy={state.uploading}
                  onClick={() => void pickImage(false)}
                  testId="physical-doc-front"
                />
              </Group>
              {doc.certType === 'idCard' && (
                <Group label={l10n.physicalDocBackIdCard}>
                  <UploadBox
                    image={doc.backImage}
                    busy={state.uploading}
                    onClick={() => void pickImage(true)}
                    testId="physical-doc-back"
                  />
                </Group>
              )}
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

function Group({ label, end, children }: { label: string; end?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.group}>
      <div className={styles.groupHead}>
        <span>{label}</span>
        {end}
      </div>
      {children}
    </div>
  );
}
