/*
 * Checks how the security-centre models turn loosely typed answers into records: defaults for
 * missing values, failure on wrong types, a lossless round trip and tolerant list reading. The
 * strictness differs by level: a wrong field type throws, while a list item that is no object is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { OAuthBinding, readRecordList, TwoFaStatus, UserSession } from './security-center-models';
import type { UserSessionListJson } from './api';

/**
 * Shared by the first test and the round trip. It is read while the file loads, so a throw here
 * would stop the tests from being collected at all.
 */
const session = UserSession.fromJson({
  id: 7.9,
  device_type: 'ios',
  browser: 'Safari',
  ip_address: '10.0.0.1',
  login_time: '2026-12-01 08:00:00',
  last_activity_at: null,
  is_current_device: true,
});

describe('security centre records', () => {
  it('reads a session, cutting the id to a whole number and keeping null times null', () => {
    expect(session).toEqual({
      id: 7,
      deviceType: 'ios',
      browser: 'Safari',
      ipAddress: '10.0.0.1',
      loginTime: '2026-12-01 08:00:00',
      lastActivityAt: null,
      isCurrentDevice: true,
    });
  });

  // Each read is wrapped in a function so that it runs inside `expect`; called directly in the
  // table, it would throw before the test exists.
  it.each<[string, () => unknown]>([
    ['a session id as text', () => UserSession.fromJson({ id: '7' })],
    ['a session flag as a number', () => UserSession.fromJson({ is_current_device: 1 })],
    ['a login time as a number', () => UserSession.fromJson({ login_time: 1700000000 })],
    ['a binding e-mail as a number', () => OAuthBinding.fromJson({ provider_email: 5 })],
    ['a pending flag as text', () => TwoFaStatus.fromJson({ pending_reset: 'true' })],
  ])('a wrong JSON type fails the whole read: %s', (_name, read) => {
    expect(read).toThrow();
  });

  it.each<[string, unknown, unknown]>([
    ['two-factor status', TwoFaStatus.fromJson({ enabled: true }), TwoFaStatus],
    ['session', session, UserSession],
    [
      'binding',
      OAuthBinding.fromJson({ id: 3, provider: 'google', provider_email: 'a@b.co' }),
      OAuthBinding,
    ],
  ])('a %s writes every key back and reads back equal', (_name, record, kind) => {
    // The rows hold different models, so their converters are viewed through one loose shape that
    // takes `unknown`.
    const k = kind as {
      toJson(r: unknown): unknown;
      fromJson(j: unknown): unknown;
    };
    expect(k.fromJson(k.toJson(record))).toEqual(record);
  });

  it('an absent key and null both give the defaults', () => {
    // `toEqual` compares contents: `fromJson` builds a new object and does not return the frozen
    // `unset`.
    expect(TwoFaStatus.fromJson({ enabled: null })).toEqual(TwoFaStatus.unset);
    expect(OAuthBinding.fromJson({})).toEqual({
      id: 0,
      provider: '',
      providerEmail: '',
      providerName: '',
      isPrimary: false,
    });
  });

  it.each<[string, string, string]>([
    ['the e-mail first', ' me@mail.co ', 'me@mail.co'],
    ['the name when the e-mail is blank', '  ', 'Mia'],
  ])('a binding subtitle: %s', (_name, email, expected) => {
    // A blank e-mail trims to an empty string, which is falsy, so `||` moves on to the name and `'
    // Mia '` becomes `'Mia'`.
    const b = OAuthBinding.fromJson({ provider_email: email, provider_name: ' Mia ' });
    expect(OAuthBinding.subtitle(b)).toBe(expected);
  });

  // In the mixed row the array is found under `sessions`, then `'x'`, 3 and null are filtered out
  // before reading, leaving id 5. A list under another key yields undefined, which is no array,
  // hence empty.
  it.each<[string, unknown, number[]]>([
    ['a bare list of objects', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['an object with the list under its key', { sessions: [{ id: 4 }] }, [4]],
    ['an object whose list is null', { sessions: null }, []],
    ['a list under another key', { list: [{ id: 4 }] }, []],
    ['items that are not objects are skipped', { sessions: ['x', { id: 5 }, 3, null] }, [5]],
    ['a text payload', 'none', []],
  ])('reads a session list from %s', (_name, payload, ids) => {
    expect(
      readRecordList<UserSessionListJson, UserSession>(
        payload,
        'sessions',
        UserSession.fromJson,
      ).map((s) => s.id),
    ).toEqual(ids);
  });
});
