import { isJsonObject, strictString, type WireOf } from '../../core/utils/json-read';
import type { CardShipmentJson } from '../card/api';

/** Shipment tracking of a physical card. */
export interface CardShipment {
  readonly carrier: string;
  readonly trackingNumber: string;
  readonly status: string;
  readonly updatedAt: string;
}

export const CardShipment = {
  fromJson(json: unknown): CardShipment | null {
    if (!isJsonObject(json)) return null;
    const o: WireOf<CardShipmentJson> = json;
    return {
      carrier: strictString(o, 'carrier'),
      trackingNumber: strictString(o, 'tracking_number'),
      status: strictString(o, 'status'),
      updatedAt: strictString(o, 'updated_at'),
    };
  },
};
