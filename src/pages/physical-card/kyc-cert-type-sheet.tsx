/*
 * Lists the identity document kinds in a frosted bottom sheet and resolves to the one picked. The
 * opener hands the sheet the current kind and a close callback; a tap on a supported row passes
 * that row's kind to it, and the back button passes nothing. Kinds without a wire code are still
 * listed, but with a note and no click handler, so a tap cannot pick them.
 */
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { KycCertType } from '../../model/physical-card/physical-card-flow';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { NavBackGlyph } from '../../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SvgAsset } from '../../widgets/svg-asset';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import idCardIcon from './assets/ic-kyc-idcard.svg';
import licenseIcon from './assets/ic-kyc-license.svg';
import passportIcon from './assets/ic-kyc-passport.svg';
import styles from './kyc-cert-type-sheet.module.css';

/** The kinds in the order the sheet lists them. */
export const KYC_CERT_TYPES: readonly KycCertType[] = KycCertType.values;

/**
 * The Record type demands an icon for each kind, so adding a kind without one fails type checking.
 */
const ICONS: Readonly<Record<KycCertType, string>> = {
  idCard: idCardIcon,
  passport: passportIcon,
  driverLicense: licenseIcon,
};

/** The label of a document kind, as the sheet and the document page show it. */
export function kycCertTypeLabel(l10n: AppLocalizations, type: KycCertType): string {
  // The driver's licence is the fall-through: a kind added later would get its label until it has
  // a branch of its own.
  if (type === 'idCard') return l10n.physicalDocCertIdCard;
  if (type === 'passport') return l10n.cardholderIdTypePassport;
  return l10n.physicalDocCertDriverLicense;
}

/** Whether an application can be made with the kind: it has a wire code. */
export function kycCertTypeSupported(type: KycCertType): boolean {
  return KycCertType.apiCode(type) !== null;
}

/** Lets the user choose the kind of identity document; null when closed without a choice. */
export async function showKycCertTypeSheet(
  navigator: ModalNavigator,
  current: KycCertType,
): Promise<KycCertType | null> {
  const picked = await showFrostedModalBottomSheet<KycCertType>(
    navigator,
    (close) => <CertTypeSheet certType={current} close={close} />,
    '#FFFFFF',
    { barrierColor: FROSTED_BARRIER_DARK, shape: SHEET_SHAPE },
  );
  // Closing without a kind gives undefined, turned into null so that callers have one value to
  // test. Picking the current kind again returns it like any other choice.
  return picked ?? null;
}

function CertTypeSheet({
  certType,
  close,
}: {
  certType: KycCertType;
  /**
   * Called with a kind for a choice and with no argument for going back.
   */
  close: (type?: KycCertType) => void;
}) {
  const l10n = useAppLocalizations();
  // The toolkit's own label wins; the app's translation fills in when there is none.
  const backLabel = useToolkitLabels()?.back ?? l10n.commonBack;
  return (
    <div className={styles.sheet} data-testid="kyc-cert-type-sheet">
      <SheetHandle />
      <SheetTopBar
        title={l10n.physicalDocCertTypeTitle}
        leading={
          <SheetCircleAction
            label={backLabel}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
            testId="kyc-cert-type-back"
          />
        }
      />
      <div className={styles.rows}>
        {KYC_CERT_TYPES.map((type) => (
          <CertTypeRow
            key={type}
            icon={ICONS[type]}
            label={kycCertTypeLabel(l10n, type)}
            note={l10n.physicalDocCertUnsupported}
            current={type === certType}
            supported={kycCertTypeSupported(type)}
            onClick={() => close(type)}
            testId={`kyc-cert-type-${type}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * An unsupported row is marked aria-disabled instead of using the disabled attribute, so it can
 * still take focus and have its note read out; leaving out onClick is what blocks the tap.
 */
function CertTypeRow({
  icon,
  label,
  note,
  current,
  supported,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  note: string;
  current: boolean;
  supported: boolean;
  onClick: () => void;
  testId: string;
}) {
  // The aria-label carries the row's full name, with the note appended for an unsupported kind,
  // and the visible texts are hidden from assistive technology. The pressed state is dropped for a
  // row that cannot be chosen.
  return (
    <button
      type="button"
      className={styles.row}
      data-current={current || undefined}
      aria-disabled={!supported || undefined}
      aria-pressed={supported ? current : undefined}
      aria-label={supported ? label : `${label}, ${note}`}
      onClick={supported ? onClick : undefined}
      data-testid={testId}
    >
      <SvgAsset src={icon} width={32} />
      <span className={styles.label} aria-hidden>
        {label}
      </span>
      {!supported && (
        <span className={styles.note} aria-hidden>
          {note}
        </span>
      )}
    </button>
  );
}
