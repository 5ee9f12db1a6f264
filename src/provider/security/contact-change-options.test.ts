/*
 * Feeds hand-written JSON scenes and route texts to the contact change helpers, and checks whether
 * a change is blocked and which code way is picked.
 */
import { describe, expect, it } from 'vitest';
import { ContactChangeOptions } from '../../model/user/credential-models';
import { codeMethodOf, contactKindOf, isSceneBlocked } from './contact-change-options';

const way = (method: string) => ({ method, field: 'old_code' });

describe('contact change scenes', () => {
  it.each([
    ['no "change_email" at all', null, false, null],
    ['no way while a second factor is required', { second_factor_required: true }, true, null],
    [
      'only an authenticator way',
      { second_factor_required: true, methods: [way('totp')] },
      false,
      null,
    ],
    [
      'the first code way after another',
      { methods: [way('totp'), way('sms_code'), way('email_code')] },
      false,
      'sms_code',
    ],
  ])('%s: blocked %s, code way %s', (_, scene, blocked, code) => {
    // A null row leaves the key out of the JSON, so this covers an absent scene rather than an
    // empty one.
    const options = ContactChangeOptions.fromJson(scene ? { change_email: scene } : {});
    expect(isSceneBlocked(options.changeEmail)).toBe(blocked);
    expect(codeMethodOf(options.changeEmail)?.method ?? null).toBe(code);
  });

  // The match is exact, so "Phone" with a capital falls back to the e-mail.
  it.each([
    ['phone', 'phone'],
    ['Phone', 'email'],
    ['', 'email'],
    [null, 'email'],
  ])('the route text %j reads as %s', (text, kind) => {
    expect(contactKindOf(text)).toBe(kind);
  });
});
