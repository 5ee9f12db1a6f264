import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { forceEmojiPresentation } from '../../core/utils/emoji-text';
import type { WsDisplayJson, WsMessageJson } from './api';
import { payloadText } from './ws-message-payload';

// Areas read payload values in the same text form.
export { payloadText };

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

/** One real-time event of the user socket; the client only reads these. */
export class WsMessage {
  private constructor(
    /** The wire name; whether some area declares it is the dispatcher's question. */
    readonly type: string,
    readonly id: string,
    readonly severity: string,
    readonly display: WsDisplayConfig,
    readonly payload: JsonObject,
    readonly createdAt: string | null,
  ) {}

  /** Throws `WsMessageParseError` for a missing type or a member of the wrong kind. */
  static fromJson(json: WireOf<WsMessageJson>): WsMessage {
    const type = json.type;
    if (typeof type !== 'string') throw new WsMessageParseError('no message type');
    const payload = json.payload;
    if (payload !== undefined && payload !== null && !isJsonObject(payload)) {
      throw new WsMessageParseError('payload is not an object');
    }
    return new WsMessage(
      type,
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

  /** Whether it carries a text to show; a silent type shows none anyway. */
  get hasText(): boolean {
    return this.title !== '' || this.content !== '';
  }
}

/** Whether two messages carry the same fields, the payload compared deeply. */
export function sameWsMessage(a: WsMessage, b: WsMessage): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
