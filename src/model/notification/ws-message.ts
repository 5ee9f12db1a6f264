import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { forceEmojiPresentation } from '../../core/utils/emoji-text';
import type { WsDisplayJson, WsMessageJson } from './api';

/** The real-time message types in wire order. */
export const wsMessageTypes = [
  'recharge_success',
  'recharge_failed',
  'chain_deposit_rejected',
  'fiat_deposit_success',
  'fiat_deposit_failed',
  'fiat_deposit_reversed',
  'card_transaction_event',
  'card_balance_update',
  'card_open_success',
  'card_open_failed',
  'risk_rate_warning',
  'card_risk_warning',
  'transaction_approved',
  'transaction_declined',
  'kyc_approved',
  'kyc_rejected',
  'card_transaction_changed',
  'card_shipment_update',
  'forced_disconnect',
  'notification_revoked',
  'notification_updated',
  'notification',
  'corporate_auth_edited',
  'cardholder_result',
  'cardholder_status_update',
] as const;

export type WsMessageType = (typeof wsMessageTypes)[number];

/** Types that never show a toast, whatever texts they carry. */
const SILENT_TYPES: ReadonlySet<WsMessageType> = new Set([
  'card_balance_update',
  'card_transaction_changed',
  'transaction_approved',
  'transaction_declined',
  'notification_revoked',
  'notification_updated',
  'cardholder_status_update',
  'forced_disconnect',
]);

const AMOUNT = /^-?\d+(\.\d+)?$/;

export class WsMessageParseError extends Error {
  override readonly name = 'WsMessageParseError';
}

export interface WsDisplayConfig {
  /** 0: the toast host's default rule. */
  readonly autoCloseMs: number;
  readonly closable: boolean;
}

function displayFromJson(value: unknown): WsDisplayConfig {
  if (value === undefined || value === null) return { autoCloseMs: 0, closable: true };
  if (!isJsonObject(value)) throw new WsMessageParseError('display is not an object');
  const o: WireOf<WsDisplayJson> = value;
  const ms = o.auto_close_ms;
  const closable = o.closable;
  if (ms !== undefined && ms !== null && !isJsonNumber(ms)) {
    throw new WsMessageParseError('auto_close_ms is not a number');
  }
  if (closable !== undefined && closable !== null && typeof closable !== 'boolean') {
    throw new WsMessageParseError('closable is not a boolean');
  }
  return { autoCloseMs: isJsonNumber(ms) ? Math.trunc(ms) : 0, closable: closable ?? true };
}

function optText<O extends object>(object: O, key: WireKey<O, string>): string | null {
  const value = (object as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WsMessageParseError(`${key} is not a text`);
  return value;
}

/** A value's text form, trimmed; empty for a missing value. */
export function payloadText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

function parseInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One real-time event of the user socket; the client only reads these. */
export class WsMessage {
  private constructor(
    readonly type: WsMessageType,
    readonly id: string,
    readonly severity: string,
    readonly display: WsDisplayConfig,
    readonly payload: JsonObject,
    readonly createdAt: string | null,
  ) {}

  /** Throws `WsMessageParseError` for an unknown type or a member of the wrong kind. */
  static fromJson(json: WireOf<WsMessageJson>): WsMessage {
    const type = json.type;
    if (typeof type !== 'string' || !(wsMessageTypes as readonly string[]).includes(type)) {
      throw new WsMessageParseError('unknown message type');
    }
    const payload = json.payload;
    if (payload !== undefined && payload !== null && !isJsonObject(payload)) {
      throw new WsMessageParseError('payload is not an object');
    }
    return new WsMessage(
      type as WsMessageType,
      optText(json, 'id') ?? '',
      optText(json, 'severity') ?? 'info',
      displayFromJson(json.display),
      Object.freeze({ ...(payload ?? {}) }),
      optText(json, 'created_at'),
    );
  }

  toJson(): WsMessageJson {
    return {
      type: this.type,
      id: this.id,
      severity: this.severity,
      display: { auto_close_ms: this.display.autoCloseMs, closable: this.display.closable },
      payload: this.payload,
      created_at: this.createdAt,
    };
  }

  get title(): string {
    return forceEmojiPresentation(payloadText(this.payload.title));
  }

  get content(): string {
    return forceEmojiPresentation(payloadText(this.payload.content));
  }

  get showsToast(): boolean {
    if (SILENT_TYPES.has(this.type)) return false;
    return this.title !== '' || this.content !== '';
  }

  get cardId(): number | null {
    const value = this.payload.card_id;
    const id = isJsonNumber(value) ? Math.trunc(value) : parseInteger(payloadText(value));
    return id !== null && id > 0 ? id : null;
  }

  get transactionId(): number | null {
    const value = this.payload.transaction_id;
    let id: number | null = null;
    if (isJsonNumber(value)) id = Math.trunc(value);
    else if (typeof value === 'string') id = parseInteger(value.trim());
    return id !== null && id >= 1 ? id : null;
  }

  get notificationId(): number | null {
    const value = this.payload.notification_id;
    let id: number | null = null;
    // A parsed JSON number keeps no trace of "7.0"; only a fraction tells it apart.
    if (isJsonNumber(value)) id = Number.isInteger(value) ? value : null;
    else if (typeof value === 'string') id = parseInteger(value.trim());
    return id !== null && id >= 1 ? id : null;
  }

  get notifType(): string {
    return payloadText(this.payload.notif_type);
  }

  get isSecurity(): boolean {
    return this.notifType === 'security';
  }

  get securityEvent(): string {
    return payloadText(this.payload.security_event);
  }

  get currencyField(): string | null {
    const text = payloadText(this.payload.currency);
    return text === '' ? null : text;
  }

  /** The payload value under `key` when it reads as a plain decimal number. */
  amountField(key: string): string | null {
    const text = payloadText(this.payload[key]);
    return AMOUNT.test(text) ? text : null;
  }
}

/** Whether two messages carry the same fields, the payload compared deeply. */
export function sameWsMessage(a: WsMessage, b: WsMessage): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
