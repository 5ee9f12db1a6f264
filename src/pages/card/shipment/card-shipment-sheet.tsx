/*
 * Shows the tracking of one physical card in a modal bottom sheet: carrier, timeline, delivery
 * address and a way back. The sheet body watches the shipment provider for the card and passes its
 * answer through a hook that keeps the last settled shipment during a refetch. The parts below it
 * take that shipment or null and leave text, order, masking and colours to the helpers in
 * card-shipment-rows. Only the timeline tells a first fetch still running from a card without a
 * shipment.
 */
import { useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '../../../container';
import { useWatch } from '../../../container';
import { AppConfig } from '../../../core/config/app-config';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { resolveAssetImageUrl } from '../../../core/utils/server-file-url';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { CardShipment } from '../../../model/physical-card/shipment';
import { CardShippingAddress, ShipmentStage } from '../../../model/physical-card/shipment';
import { cardShipmentProvider } from '../../../provider/physical-card/card-shipment-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import {
  showFrostedModalBottomSheet,
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { SvgAsset } from '../../../widgets/svg-asset';
import boxIcon from './assets/ic-shipment-box.svg';
import pinIcon from './assets/ic-shipment-pin.svg';
import copyIcon from './assets/ic-receive-copy.svg';
import {
  maskedShipmentPhone,
  shipmentCarrierText,
  shipmentTimelineRows,
  stageColours,
  type TrackData,
} from './card-shipment-rows';
import styles from './card-shipment-sheet.module.css';

const ACCENT_YELLOW = '#FFC800';

/**
 * The shipment to show: the newest settled answer (none after a failure), kept while a fetch
 * after a pushed change runs; undefined only while the first fetch runs.
 */
function useShownShipment(
  answer: AsyncValue<CardShipment | null>,
): CardShipment | null | undefined {
  // Three outcomes are kept apart: a shipment, null for a failure or an empty answer, and
  // undefined while a fetch runs.
  const settled =
    answer.status === 'data' ? answer.value : answer.status === 'error' ? null : undefined;
  // The value is wrapped in an object so that a kept null differs from nothing kept yet.
  // Unwrapped, a refetch after an empty answer would look like a first fetch and bring the
  // skeleton back.
  const [kept, setKept] = useState<{ value: CardShipment | null } | null>(null);
  // State is set during render, which React allows for a component's own state and follows with an
  // immediate new render. The comparison ends the loop: on the next pass the kept value is the
  // settled one. For a null answer, undefined differs from null once, then null equals null.
  if (settled !== undefined && kept?.value !== settled) setKept({ value: settled });
  return settled !== undefined ? settled : kept?.value;
}

function CarrierIcon({ shipment }: { shipment: CardShipment | null }) {
  const url = shipment ? resolveAssetImageUrl(shipment.carrierLogoUrl, AppConfig.baseUrl) : '';
  // Holds the URL that failed rather than a flag, so a later shipment with another logo is tried
  // again while the same broken one is not.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) {
    return (
      <span className={styles.carrierIcon} data-testid="card-shipment-box-icon">
        <SvgAsset src={boxIcon} width={20} />
      </span>
    );
  }
  // The referrer policy makes the browser request the logo without a Referer header. The image is
  // decorative, as the carrier's name stands next to it as text, so it has an empty alt and is
  // hidden from assistive technology.
  return (
    <img
      className={styles.carrierIcon}
      src={url}
      width={20}
      height={20}
      alt=""
      aria-hidden
      referrerPolicy="no-referrer"
      onError={() => setFailed(url)}
      data-testid="card-shipment-logo"
    />
  );
}

function CarrierRow({ shipment }: { shipment: CardShipment | null }) {
  const l10n = useAppLocalizations();
  const carrier = shipmentCarrierText(shipment);
  const number = useRef<HTMLElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode in development runs the
    // cleanup and then the effect once more on mount. The ref would otherwise stay false and copy
    // would stop before its toast.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const trackingNumber = shipment?.trackingNumber.trim() ?? '';
  const name = shipment?.carrierName.trim() ?? '';

  const copy = async () => {
    const done = await copyToClipboard(trackingNumber);
    // The sheet can be closed while the clipboard call is pending; after that there is no number
    // to select and no toast is wanted.
    if (!mounted.current) return;
    if (done) {
      AppToast.showSuccess(l10n.cardShipmentCopy);
      return;
    }
    // The browser refused the clipboard: the number is left selected for the user to copy.
    const selection = window.getSelection();
    // Replaces the user's current selection with the contents of the number's element. Both checks
    // are needed, since the ref is null while that element isn't rendered and getSelection may
    // return null.
    if (number.current && selection) selection.selectAllChildren(number.current);
    AppToast.showNeutral(l10n.cardShipmentCopyManual);
  };

  // The carrier text serves here only to tell whether there is anything to show. Name and number
  // are rendered apart, each in its own bdi, so that neither disturbs the other's direction in
  // right-to-left text and the number can be selected alone. The space between them appears only
  // when both exist, so DHL and JD01 read "DHL JD01", the same as shipmentCarrierText gives.
  return (
    <div className={styles.carrierRow}>
      <CarrierIcon shipment={carrier === null ? null : shipment} />
      <p className={styles.carrierText} data-testid="card-shipment-carrier">
        {carrier === null ? (
          l10n.cardShipmentNoWaybill
        ) : (
          <>
            {name !== '' && <bdi>{name}</bdi>}
            {name !== '' && trackingNumber !== '' && ' '}
            {trackingNumber !== '' && (
              <bdi
                ref={number}
                className={styles.trackingNumber}
                data-testid="card-shipment-number"
              >
                {trackingNumber}
              </bdi>
            )}
          </>
        )}
      </p>
      {carrier !== null && (
        <button
          type="button"
          className={styles.copyButton}
          aria-label={l10n.cardShipmentCopy}
          onClick={() => void copy()}
          data-testid="card-shipment-copy"
        >
          <SvgAsset src={copyIcon} width={14} tint={ACCENT_YELLOW} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws one timeline entry. The stage describes the package as a whole, so its colours and the
 * data-stage mark go to the first row only, and the other rows keep the stylesheet's look. An
 * empty title becomes "--", while an empty time is left out: the fallback rows have an empty time,
 * whereas a tracked event without a usable time already arrives as "--".
 */
function TrackRow({
  row,
  first,
  hasNext,
  stage,
}: {
  row: TrackData;
  first: boolean;
  hasNext: boolean;
  stage: ShipmentStage;
}) {
  const colours = stageColours(stage);
  return (
    <li
      className={styles.trackRow}
      data-testid="card-shipment-row"
      data-stage={first ? stage : undefined}
    >
      <div className={styles.rail} aria-hidden>
        <span
          className={styles.dot}
          style={first ? { background: colours.dot, borderColor: colours.dot } : undefined}
          data-testid="card-shipment-dot"
        />
        {hasNext && <span className={styles.line} />}
      </div>
      <div className={styles.trackText}>
        <div className={styles.trackHead}>
          <p
            className={styles.trackTitle}
            style={first ? { color: colours.title } : undefined}
            data-testid="card-shipment-row-title"
          >
            {row.title === '' ? '--' : row.title}
          </p>
          {row.time !== '' && (
            <p className={styles.trackTime} data-testid="card-shipment-row-time">
              {row.time}
            </p>
          )}
        </div>
        {row.detail !== '' && <p className={styles.trackDetail}>{row.detail}</p>}
      </div>
    </li>
  );
}

function Timeline({ shipment }: { shipment: CardShipment | null }) {
  const l10n = useAppLocalizations();
  const rows = shipmentTimelineRows(l10n, shipment, l10n.canonicalLocale);
  // Without a shipment the fallback rows are shown, and their first row takes the colours of
  // 'pending'.
  const stage = shipment ? ShipmentStage.of(shipment.packageStatus) : 'pending';
  // The rows carry no id, so their position is the key. That is enough because TrackRow holds no
  // state which could end up with another event. The connecting line is drawn below each row but
  // the last: with three rows, below 0 and 1.
  return (
    <ol className={styles.timeline} data-testid="card-shipment-timeline">
      {rows.map((row, i) => (
        <TrackRow key={i} row={row} first={i === 0} hasNext={i < rows.length - 1} stage={stage} />
      ))}
    </ol>
  );
}

/**
 * Stands in for the timeline during the first fetch, with two placeholder rows, as many as the
 * fallback timeline has. It is hidden from assistive technology because it carries no information.
 */
function TimelineSkeleton() {
  return (
    <SkeletonDelay>
      <div className={styles.timeline} aria-hidden data-testid="card-shipment-skeleton">
        {[0, 1].map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBlock width={12} height={12} radius={6} />
            <div className={styles.skeletonText}>
              <SkeletonBlock width={160} height={14} />
              <SkeletonBlock width={Infinity} height={12} />
            </div>
          </div>
        ))}
      </div>
    </SkeletonDelay>
  );
}

function AddressBlock({ shipment }: { shipment: CardShipment | null }) {
  const l10n = useAppLocalizations();
  const address = shipment?.cardShippingAddress ?? null;
  // Renders nothing without a usable address, so the sheet has no pin icon beside an empty line.
  if (address === null || CardShippingAddress.isEmpty(address)) return null;
  const phone = maskedShipmentPhone(address);
  // The phone line is dropped when the number is blank, even if a country code is set. The forced
  // left-to-right direction keeps the plus sign and the digit groups in order when the page reads
  // right to left.
  return (
    <div className={styles.address} data-testid="card-shipment-address">
      <SvgAsset src={pinIcon} width={20} />
      <div className={styles.addressText}>
        <p className={styles.addressLine}>
          {l10n.cardShipmentDeliverTo(CardShippingAddress.oneLine(address))}
        </p>
        {phone !== '' && (
          <p className={styles.addressPhone} data-testid="card-shipment-phone">
            <bdi dir="ltr">{phone}</bdi>
          </p>
        )}
      </div>
    </div>
  );
}

function CardShipmentSheetBody({ cardId, close }: { cardId: number; close: () => void }) {
  const l10n = useAppLocalizations();
  const answer = useWatch(cardShipmentProvider(cardId));
  const shown = useShownShipment(answer);
  // Merges "not known yet" with "none" for the carrier row and the address, so during the first
  // fetch they look as they do without a shipment. The timeline slot below tests shown itself,
  // because it needs the difference to choose the skeleton.
  const shipment = shown ?? null;
  // React would write data-loading="false" for a false value, so undefined is used to leave the
  // attribute out when no fetch runs. The mark follows the provider's answer and not the kept
  // shipment, so it is also set during a refetch.
  return (
    <div
      className={styles.sheet}
      style={{ maxHeight: STANDARD_SHEET_HEIGHT_CSS }}
      data-testid="card-shipment-sheet"
      data-loading={answer.status === 'loading' || undefined}
    >
      <SheetHandle />
      <SheetTopBar
        title={l10n.cardShipmentTrackTitle}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={close}
            icon={<NavBackGlyph color="#222222" />}
          />
        }
      />
      <CarrierRow shipment={shipment} />
      <div className={styles.timelineSlot}>
        {shown === undefined ? <TimelineSkeleton /> : <Timeline shipment={shipment} />}
      </div>
      <AddressBlock shipment={shipment} />
      <div className={styles.footer}>
        <p className={styles.hint}>{l10n.cardShipmentReadyHint}</p>
        <CapsuleButton
          label={l10n.cardShipmentBackToCard}
          onClick={close}
          testId="card-shipment-back"
        />
      </div>
    </div>
  );
}

/** The shipment tracking of a physical card; completes when the sheet closes. */
export async function showCardShipmentSheet(
  navigator: ModalNavigator,
  l10n: Pick<AppLocalizations, 'cardShipmentTrackTitle'>,
  cardId: number,
): Promise<void> {
  // Close is wrapped so that it is called without arguments; the buttons would otherwise hand it
  // their click event as the sheet's result. The texts passed in serve only the modal's label, as
  // the body reads its own through the localization hook.
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <CardShipmentSheetBody cardId={cardId} close={() => close()} />,
    '#FFFFFF',
    {
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      barrierColor: FROSTED_BARRIER_DARK,
      label: l10n.cardShipmentTrackTitle,
    },
  );
}
