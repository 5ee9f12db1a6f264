import { useWatch } from '../../../container';
import { useAppLocalizations } from '../../../l10n';
import type { CardShipment } from '../../../model/physical-card/shipment';
import { cardShipmentProvider } from '../../../provider/card/card-shipment-provider';
import { CapsuleButton } from '../../../widgets/capsule-button';
import {
  showFrostedModalBottomSheet,
  SHEET_SHAPE,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import styles from './card-shipment-sheet.module.css';

/** The carrier and tracking number, or none before the card ships. */
export function shipmentCarrierText(shipment: CardShipment | null): string | null {
  if (!shipment) return null;
  const parts = [shipment.carrier.trim(), shipment.trackingNumber.trim()].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(' ');
}

function CardShipmentSheetBody({ cardId, close }: { cardId: number; close: () => void }) {
  const l10n = useAppLocalizations();
  const answer = useWatch(cardShipmentProvider(cardId));
  const shipment = answer.status === 'data' ? answer.value : null;
  const carrier = shipmentCarrierText(shipment);
  return (
    <div className={styles.sheet} data-testid="card-shipment-sheet">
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
      <p
        className={styles.carrier}
        data-testid="card-shipment-carrier"
        data-loading={answer.status === 'loading' || undefined}
      >
        {carrier === null ? l10n.cardShipmentNoWaybill : <bdi>{carrier}</bdi>}
      </p>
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
  l10n: { readonly cardShipmentTrackTitle: string },
  cardId: number,
): Promise<void> {
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <CardShipmentSheetBody cardId={cardId} close={() => close()} />,
    '#FFFFFF',
    {
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      barrierColor: 'rgb(0 0 0 / 40%)',
      label: l10n.cardShipmentTrackTitle,
    },
  );
}
