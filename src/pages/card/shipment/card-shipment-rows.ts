import { parseBackendTimestamp } from '../../../core/utils/backend-time';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import type { AppLocalizations } from '../../../l10n';
import {
  CardShipment,
  type CardShippingAddress,
  type ShipmentEvent,
  type ShipmentStage,
} from '../../../model/physical-card/shipment';

/** One row of the shipment timeline; `time` is already formatted, "--" when unknown. */
export interface TrackData {
  readonly title: string;
  readonly time: string;
  readonly detail: string;
}

type TimelineTexts = Pick<
  AppLocalizations,
  | 'cardShipmentStepMaking'
  | 'cardShipmentStepMakingDetail'
  | 'cardShipmentStepOrdered'
  | 'cardShipmentStepOrderedDetail'
>;

/** The carrier and tracking number, or none before the card ships. */
export function shipmentCarrierText(shipment: CardShipment | null): string | null {
  if (!shipment || !CardShipment.hasCarrierInfo(shipment)) return null;
  return [shipment.carrierName.trim(), shipment.trackingNumber.trim()]
    .filter((p) => p !== '')
    .join(' ');
}

/** What the timeline shows before any tracking event: production, then the order. */
export function fallbackTrackRows(l10n: TimelineTexts): TrackData[] {
  return [
    { title: l10n.cardShipmentStepMaking, time: '', detail: l10n.cardShipmentStepMakingDetail },
    { title: l10n.cardShipmentStepOrdered, time: '', detail: l10n.cardShipmentStepOrderedDetail },
  ];
}

/**
 * The events newest first. Events with a `timeUtc` are ordered by it (later first, ties in the
 * order received); an event without one keeps its received position, so the order stays one
 * order whatever mix arrives.
 */
export function eventsNewestFirst(events: readonly ShipmentEvent[]): ShipmentEvent[] {
  const timed = events
    .map((event, index) => ({ event, index, time: event.timeUtc.trim() }))
    .filter((e) => e.time !== '')
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? 1 : -1));
  let next = 0;
  return events.map((event) => (event.timeUtc.trim() === '' ? event : timed[next++]!.event));
}

function eventTime(event: ShipmentEvent, language: string): string {
  const raw = (event.timeIso.trim() !== '' ? event.timeIso : event.timeUtc).trim();
  const parsed = raw === '' ? null : parseBackendTimestamp(raw);
  return parsed ? formatDateTimeSecond(parsed, language) : '--';
}

/** The timeline's rows, newest first; the fallback rows when nothing was tracked yet. */
export function shipmentTimelineRows(
  l10n: TimelineTexts,
  shipment: CardShipment | null,
  language: string,
): TrackData[] {
  const events = shipment?.events ?? [];
  if (events.length === 0) return fallbackTrackRows(l10n);
  return eventsNewestFirst(events).map((event) => {
    const label = event.subStatusLabel.trim();
    const description = event.description.trim();
    return {
      title: label !== '' ? label : description,
      time: eventTime(event, language),
      detail: label !== '' && description !== '' ? description : '',
    };
  });
}

/** The phone to show: a number of 8 or more characters keeps its first 3 and last 4. */
export function maskedShipmentPhone(address: CardShippingAddress): string {
  const code = address.phoneCountryCode.trim();
  const number = address.phoneNumber.trim();
  if (number === '') return '';
  const shown = number.length >= 8 ? `${number.slice(0, 3)}****${number.slice(-4)}` : number;
  return code === '' ? shown : `+${code} ${shown}`;
}

/**
 * The colours of the newest row's title and dot by the package stage. The title is small text on
 * white, so it takes the darker shade of each that reads at 4.5:1.
 */
export function stageColours(stage: ShipmentStage): {
  readonly title: string;
  readonly dot: string;
} {
  if (stage === 'exception') return { title: '#D01F1F', dot: '#FF3232' };
  if (stage === 'delivered') return { title: '#12802A', dot: '#1BC72F' };
  return { title: '#8A6600', dot: '#FFDD49' };
}
