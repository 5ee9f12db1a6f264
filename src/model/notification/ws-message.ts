import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { forceEmojiPresentation } from '../../core/utils/emoji-text';
import type { WsDisplayJson, WsMessageJson, WsMessageTextJson } from './api';
import { payloadText, payloadTextAt } from './ws-message-payload';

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

function displayFromJson(o: WireOf<WsDisplayJson> | null): WsDisplayConfig {
  if (o === null) return { autoCloseMs: 0, closable: true };
  const ms = optNumber(o, 'auto_close_ms');
  return {
    autoCloseMs: ms === null ? 0 : Math.trunc(ms),
    closable: optFlag(o, 'closable') ?? true,
  };
}

function optText<O extends object>(object: O, key: WireKey<O, string>): string | null {
  const value = (object as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WsMessageParseError(`${key} is not a text`);
  return value;
}

/** The member as it came, for a rule of the caller's own. */
function memberText<O extends object>(object: O, key: WireKey<O, string>): unknown {
  return (object as JsonObject)[key];
}

function optNumber<O extends object>(object: O, key: WireKey<O, number>): number | null {
  const value = (object as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (!isJsonNumber(value)) throw new WsMessageParseError(`${key} is not a number`);
  return value;
}

function optFlag<O extends object>(object: O, key: WireKey<O, boolean>): boolean | null {
  const value = (object as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new WsMessageParseError(`${key} is not a boolean`);
  return value;
}

function optObject<O extends object, T>(object: O, key: WireKey<O, object>): WireOf<T> | null {
  const value = (object as JsonObject)[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new WsMessageParseError(`${key} is not an object`);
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
    const type = memberText(json, 'type');
    if (typeof type !== 'string') throw new WsMessageParseError('no message type');
    const payload = optObject(json, 'payload');
    return new WsMessage(
      type,
      optText(json, 'id') ?? '',
      optText(json, 'severity') ?? 'info',
      displayFromJson(optObject<typeof json, WsDisplayJson>(json, 'display')),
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

  private get texts(): WireOf<WsMessageTextJson> {
    return this.payload;
  }

  get title(): string {
    return forceEmojiPresentation(payloadTextAt(this.texts, 'title'));
  }

  get content(): string {
    return forceEmojiPresentation(payloadTextAt(this.texts, 'content'));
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
