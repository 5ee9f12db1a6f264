/*
 * Pins down how real-time messages are read: which envelopes are accepted, what stands in for
 * missing members and how payload values are converted. The cases run JSON through
 * `WsMessage.fromJson`, then look at the message or hand its payload to the notification readers.
 * The envelope is strict, so a member of the wrong kind throws, while payload values are read
 * tolerantly and end as null or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { sameWsMessage, WsMessage, WsMessageParseError } from './ws-message';
import { readNotificationId, readNotificationPush } from './ws-message-notification';

const msg = (payload: Record<string, unknown>, type = 'notification') =>
  WsMessage.fromJson({ type, payload });

describe('WsMessage', () => {
  it('reads a bare notification with its defaults', () => {
    const m = WsMessage.fromJson({ type: 'notification' });
    expect(m.id).toBe('');
    expect(m.severity).toBe('info');
    expect(m.display).toEqual({ autoCloseMs: 0, closable: true });
    expect(m.payload).toEqual({});
    expect(m.createdAt).toBeNull();
    expect([m.title, m.content, m.hasText]).toEqual(['', '', false]);
  });

  // Each row fails one check in `fromJson`. A wrong kind is refused, not replaced by the default
  // that a missing member gets.
  it.each([
    ['no type', {}],
    ['a numeric type', { type: 7 }],
    ['a list payload', { type: 'notification', payload: [] }],
    ['a numeric id', { type: 'notification', id: 3 }],
    ['a numeric severity', { type: 'notification', severity: 1 }],
    ['a list display', { type: 'notification', display: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => WsMessage.fromJson(json)).toThrow(WsMessageParseError);
  });

  it('truncates a fractional auto-close', () => {
    expect(
      WsMessage.fromJson({ type: 'notification', display: { auto_close_ms: 2000.7 } }).display,
    ).toEqual({ autoCloseMs: 2000, closable: true });
  });

  it('reads a type no area declares, for the dispatcher to turn away', () => {
    expect(WsMessage.fromJson({ type: 'hello' }).type).toBe('hello');
  });

  // A title of two spaces is trimmed to an empty text before `hasText` looks at it, so blanks
  // count as no text.
  it.each([
    [{ title: 'Hi' }, true],
    [{ content: 'only body' }, true],
    [{ title: '  ', content: null }, false],
    [{}, false],
  ])('with %j carries a text: %s', (payload, has) => {
    expect(msg(payload).hasText).toBe(has);
  });

  // 7.5 and 2 ** 53 + 2 both fail `Number.isSafeInteger`, the second although it is whole; 0 is
  // below the minimum of 1, and true is neither a number nor a string.
  it.each<[unknown, number | null]>([
    [7.5, null],
    ['7', 7],
    [7, 7],
    [0, null],
    [true, null],
    [2 ** 53 + 2, null],
    ['9007199254740995', null],
  ])('notification_id %j gives %j', (value, id) => {
    expect(readNotificationId(msg({ notification_id: value }).payload)).toBe(id);
  });

  it('reads the security markers', () => {
    const m = msg({ notif_type: ' security ', security_event: 'password_changed' });
    expect(readNotificationPush(m.payload)).toEqual({
      notifType: 'security',
      isSecurity: true,
      securityEvent: 'password_changed',
    });
  });

  // Both messages are turned into JSON text, so separately built payloads can compare equal.
  it('compares by value, the payload deeply', () => {
    const a = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 1 } } });
    const b = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 1 } } });
    const c = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 2 } } });
    expect([sameWsMessage(a, b), sameWsMessage(a, c)]).toEqual([true, false]);
  });
});
