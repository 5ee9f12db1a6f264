import { describe, expect, it } from 'vitest';
import { sameWsMessage, WsMessage, WsMessageParseError } from './ws-message';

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
    expect([m.title, m.content, m.showsToast]).toEqual(['', '', false]);
  });

  it.each([
    ['no type', {}],
    ['an unknown type', { type: 'hello' }],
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

  it.each([
    ['card_balance_update', { title: 'Balance' }, false],
    ['notification', { title: 'Hi' }, true],
    ['notification', { content: 'only body' }, true],
    ['forced_disconnect', { title: 'x' }, false],
    ['risk_rate_warning', {}, false],
  ])('%s with %j shows a toast: %s', (type, payload, shows) => {
    expect(msg(payload, type).showsToast).toBe(shows);
  });

  it.each<[unknown, number | null]>([
    [42, 42],
    [' 42 ', 42],
    [42.9, 42],
    [0, null],
    ['-3', null],
    ['abc', null],
    [undefined, null],
  ])('card_id %j gives %j', (value, id) => {
    expect(msg({ card_id: value }).cardId).toBe(id);
  });

  it.each<[unknown, number | null]>([
    [7.5, null],
    ['7', 7],
    [7, 7],
    [0, null],
    [true, null],
  ])('notification_id %j gives %j', (value, id) => {
    expect(msg({ notification_id: value }).notificationId).toBe(id);
  });

  it.each<[unknown, number | null]>([
    [12.8, 12],
    [' 5 ', 5],
    [0, null],
    [{ a: 1 }, null],
  ])('transaction_id %j gives %j', (value, id) => {
    expect(msg({ transaction_id: value }).transactionId).toBe(id);
  });

  it.each<[unknown, string | null]>([
    ['-0.50', '-0.50'],
    ['12', '12'],
    ['1e5', null],
    ['12.', null],
    ['', null],
    [12.5, '12.5'],
  ])('amountField %j gives %j', (value, amount) => {
    expect(msg({ balance: value }).amountField('balance')).toBe(amount);
  });

  it('reads the security markers and the currency', () => {
    const m = msg({ notif_type: ' security ', security_event: 'password_changed', currency: '' });
    expect([m.isSecurity, m.securityEvent, m.currencyField]).toEqual([
      true,
      'password_changed',
      null,
    ]);
  });

  it('compares by value, the payload deeply', () => {
    const a = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 1 } } });
    const b = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 1 } } });
    const c = WsMessage.fromJson({ type: 'notification', id: '1', payload: { a: { b: 2 } } });
    expect([sameWsMessage(a, b), sameWsMessage(a, c)]).toEqual([true, false]);
  });
});
