/*
 * Draws the two halves of the identity document form: its details and its pictures. The sections
 * watch the providers themselves, while the page passes in callbacks for whatever needs a sheet, a
 * picker or an upload. Edits that need no sheet, such as the number and the permanent mark, go
 * straight to the document notifier. Small private pieces below supply the common look of a
 * labelled group, a row that opens a picker, and a box that previews a picture.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useAppLocalizations } from '../../l10n';
import type { KycImage } from '../../model/physical-card/physical-card-flow';
import {
  physicalCardDocumentProvider,
  type DocumentDate,
} from '../../provider/physical-card/physical-card-document-notifier';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { AppTextField } from '../../widgets/inputs/text-field';
import { SvgAsset } from '../../widgets/svg-asset';
import calendarIcon from './assets/ic-field-calendar.svg';
import chevron from './assets/ic-field-chevron.svg';
import { kycCertTypeLabel } from './kyc-cert-type-sheet';
import { Mark, noWhitespace } from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** The picture as an object URL for as long as the component shows it. */
function useObjectUrl(blob: Blob | null): string | null {
  // Starts as null, so the first render has no picture even when a blob is given; the effect then
  // sets the address and renders again.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      // The cleanup of the previous run has already revoked the old address, so the state must
      // drop it too, or the image would keep pointing at a dead one.
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(blob);
    setUrl(next);
    // An object URL keeps its blob in memory until it is revoked. When blob A is replaced by B,
    // A's address is revoked before B's is created, and unmounting revokes the last one. The
    // effect is keyed on the blob object, so a render with the same blob keeps its address.
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return url;
}

/**
 * A button made to look like a field. When disabled it loses its handler and is marked with
 * aria-disabled instead of the disabled attribute, so it can still take focus and be read out. The
 * chevron is drawn 16 wide and mirrored in right-to-left layouts, since it points in a direction;
 * another icon, such as the calendar, is 20 wide and not mirrored.
 */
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
  // A value of only white space counts as empty, so the row shows the placeholder and is styled as
  // one.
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

/**
 * Shows one of three things, in this order: the spinner while busy, the picture if it can be
 * displayed, otherwise the not-uploaded text. While busy the click handler is removed, so a second
 * pick cannot start from this box.
 */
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
  // Only the local file can be previewed; without one the hook gets null and gives no address.
  const url = useObjectUrl(image?.localFile ?? null);
  // Holds the address that failed to load rather than a plain flag, so a new picture gets a fresh
  // try without any reset. If the first address fails, broken equals it and the text is shown; a
  // replacement file has a different address, so the two differ and the picture appears.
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

/**
 * end shares the heading line with the label, as the permanent check box does; children go below
 * that line.
 */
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

/** The document's details: its kind, country, number and dates. */
export function DocumentInfoSection({
  countryName,
  onPickCertType,
  onPickCountry,
  onPickDate,
}: {
  countryName: string;
  onPickCertType: () => void;
  onPickCountry: () => void;
  onPickDate: (which: DocumentDate) => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // Two sources meet here: the kind, country and dates come from the flow's document, but the
  // number field shows the text held by the document notifier. setIdNumber must update that text
  // for typing to appear.
  const doc = useWatch(physicalCardFlowProvider).document;
  const { idNumber } = useWatch(physicalCardDocumentProvider);
  const page = () => container.notifier(physicalCardDocumentProvider);
  // While the document is permanent the expiry row is given '' and disabled, so it shows the date
  // hint and ignores clicks. Rendering only hides doc.expiryDate; it does not clear it.
  return (
    <>
      <h2 className={styles.sectionTitle}>{l10n.physicalDocSectionInfo}</h2>
      <Group label={l10n.physicalDocCertType}>
        <PickerRow
          value={kycCertTypeLabel(l10n, doc.certType)}
          placeholder=""
          onClick={onPickCertType}
          testId="physical-doc-cert-type"
        />
      </Group>
      <Group label={l10n.physicalDocNationality}>
        <PickerRow
          value={countryName}
          placeholder={l10n.physicalDocNationality}
          onClick={onPickCountry}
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
          onClick={() => onPickDate('issuance')}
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
          onClick={() => onPickDate('expiry')}
          testId="physical-doc-expiry"
        />
      </Group>
    </>
  );
}

/** The document's pictures: the front, and the back of an identity card. */
export function DocumentUploadSection({ onPickImage }: { onPickImage: (back: boolean) => void }) {
  const l10n = useAppLocalizations();
  // The flow has a single uploading flag, passed to both boxes. While the front is being sent, the
  // back box also shows its spinner and takes no click, so the two uploads cannot be started side
  // by side from here.
  const state = useWatch(physicalCardFlowProvider);
  const doc = state.document;
  // A passport has its own label; any other kind uses the identity-card one. The back box below is
  // tied to 'idCard' itself, so a passport shows the front box alone.
  const frontLabel =
    doc.certType === 'passport' ? l10n.physicalDocFrontPassport : l10n.physicalDocFrontIdCard;
  return (
    <>
      <h2 className={styles.sectionTitle}>{l10n.physicalDocSectionUpload}</h2>
      <Group label={frontLabel}>
        <UploadBox
          image={doc.frontImage}
          busy={state.uploading}
          onClick={() => onPickImage(false)}
          testId="physical-doc-front"
        />
      </Group>
      {doc.certType === 'idCard' && (
        <Group label={l10n.physicalDocBackIdCard}>
          <UploadBox
            image={doc.backImage}
            busy={state.uploading}
            onClick={() => onPickImage(true)}
            testId="physical-doc-back"
          />
        </Group>
      )}
    </>
  );
}
