import type { SessionEndReason } from './session-end-reason';

// The notices stay with the root, so that their texts are among the first screens' texts: a
// session ended before the full catalogue is in is still told in words.
export const sessionEndMessageKeys = {
  expired: 'errorUnauthorized',
  revoked: 'sessionRevokedNotice',
  passwordChanged: 'sessionPasswordChangedNotice',
  emailChanged: 'sessionEmailChangedNotice',
  phoneChanged: 'sessionPhoneChangedNotice',
  accountDeactivated: 'sessionAccountDeactivatedNotice',
  accountFrozen: 'sessionAccountFrozenNotice',
  accountDisabled: 'sessionAccountDisabledNotice',
  twoFactorChanged: 'sessionTwoFactorChangedNotice',
} as const satisfies Record<SessionEndReason, string>;

export type SessionEndTexts = Readonly<
  Record<(typeof sessionEndMessageKeys)[SessionEndReason], string>
>;

export function sessionEndMessage(l10n: SessionEndTexts, reason: SessionEndReason): string {
  return l10n[sessionEndMessageKeys[reason]];
}
