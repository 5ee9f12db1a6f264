/*
 * Drives the contact-change notifier through its public methods against a fake profile API and a
 * clock the tests advance by hand. A helper builds a container, starts a change of one kind, waits
 * for the options and picks the offered verification way, so a test begins where a page would let
 * the user type. The first group covers sending and checking the current channel's code, the
 * second the change request and what its answer does to state, plain fields and cached options.
 * The tables spell out the limits, such as a wait of 60 seconds against one of 61.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { ChangeEmailRequest, ChangePhoneRequest, UserProfileApi } from '../../model/user/api';
import {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  type ContactChangeMethod,
  type ContactChangeScene,
} from '../../model/user/credential-models';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { contactChangeProvider } from './contact-change-notifier';
import type { ContactKind } from './contact-change-options';

let clock: FakeClock;
let restoreClock: () => void;
// The fake clock has to be in place before a test creates its notifier, because the countdowns are
// timed by it; advancing it by 1000 stands for one second.
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * Builds a verification way whose send scene follows from its channel: 'email' gives
 * 'verify_current_email', the value the send tests expect. The field is passed apart from the
 * channel because it decides which request field carries the code.
 */
const method = (field: string, channel = 'email'): ContactChangeMethod => ({
  method: channel === 'email' ? 'email_code' : 'sms_code',
  field,
  channel,
  targetMasked: channel === 'email' ? 'de***@x.test' : '+44 7***0101',
  sendScene: `verify_current_${channel}`,
  sendPurpose: 'contact_verify',
});

/**
 * A scene without methods also requires no second factor, so the notifier then has no way in force
 * and sends no current code.
 */
const sceneWith = (...methods: ContactChangeMethod[]): ContactChangeScene => ({
  ...ContactChangeOptions.empty.changeEmail,
  secondFactorRequired: methods.length > 0,
  methods,
});

const sent = (cooldownSeconds: number, targetMasked = '') => ({
  ...ContactVerifyCodeSent.empty,
  cooldownSeconds,
  targetMasked,
});

async function started(
  kind: ContactKind,
  api: Partial<UserProfileApi>,
  methods: ContactChangeMethod[] = [method('old_email_code')],
) {
  // The same scene serves both kinds, so a test may start an e-mail or a phone change with the
  // same methods.
  const scene = sceneWith(...methods);
  const container = new Container({
    overrides: [
      overrideWithValue(
        userProfileRepositoryProvider,
        fakeOf<UserProfileApi>({
          // This default stands before the spread, so a test that passes its own
          // contactChangeOptions replaces it, for example to count the loads.
          contactChangeOptions: async () => ({ changeEmail: scene, changePhone: scene }),
          ...api,
        }),
      ),
    ],
  });
  const notifier = container.notifier(contactChangeProvider);
  await notifier.start(kind);
  // Choosing a way clears the typed current code, so tests type theirs after this helper returns.
  // With no candidates it chooses null.
  notifier.chooseVerifyMethod(notifier.verifyCandidates[0] ?? null);
  return notifier;
}

describe('the current channel code', () => {
  // With status 200 the refusal comes as a business answer and `code` is its code; with another
  // status it is an HTTP failure and `code` goes unused.
  const refused = (
    code: number,
    key: string | null,
    retryAfterSeconds: number | null = null,
    status = 200,
  ) =>
    status === 200
      ? businessRefusal(code, { key, retryAfterSeconds, message: 'Refused' })
      : httpFailure(status, { key, retryAfterSeconds, message: 'Refused' });

  // The columns after the name are the API's outcome, the returned answer, the error text, whether
  // a code counts as sent, the countdown and the masked target. A throttled send with a wait up to
  // 60 seconds counts as an earlier code still being valid, without an error; 61 shows the error
  // instead. The cooldown key skips that limit, so its 120 shows no error either. A retry-after of
  // 0 stays 0, while a missing one becomes 60.
  it.each([
    ['an answer with its cooldown', sent(45, '+44 7***9999'), true, null, true, 45, '+44 7***9999'],
    ['an answer without cooldown or target', sent(0), true, null, true, 60, 'de***@x.test'],
    [
      'the cooldown key without retry-after',
      refused(40000, 'verification_code_send_cooldown'),
      false,
      null,
      true,
      60,
      '',
    ],
    [
      'the cooldown key with retry-after 0',
      refused(40000, 'verification_code_send_cooldown', 0),
      false,
      null,
      true,
      0,
      '',
    ],
    [
      'the cooldown key with retry-after 120',
      refused(429, 'verification_code_send_cooldown', 120),
      false,
      null,
      true,
      120,
      '',
    ],
    ['HTTP 429 with retry-after 30', refused(429, null, 30, 429), false, null, true, 30, ''],
    ['HTTP 429 with retry-after 60', refused(429, null, 60, 429), false, null, true, 60, ''],
    [
      'HTTP 429 with retry-after 120',
      refused(429, null, 120, 429),
      false,
      'Refused',
      false,
      120,
      '',
    ],
    ['code 29429 with retry-after 61', refused(29429, null, 61), false, 'Refused', false, 61, ''],
    [
      'the send limit without retry-after',
      refused(42900, 'verification_code_send_limit_exceeded'),
      false,
      'Refused',
      false,
      0,
      '',
    ],
    [
      'the send limit with retry-after 300',
      refused(42900, 'verification_code_send_limit_exceeded', 300),
      false,
      'Refused',
      false,
      300,
      '',
    ],
    ['another refusal', refused(40000, 'scene_invalid', 30), false, 'Refused', false, 0, ''],
    ['a failure that is no service error', new TypeError('boom'), false, '', false, 0, ''],
  ])('%s', async (_, outcome, answer, error, codeSent, countdown, target) => {
    // Refusals and the TypeError are errors and get thrown; the two answers are returned.
    const send = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const notifier = await started('email', { sendContactVerifyCode: send });
    expect(await notifier.sendCurrentChannelCode()).toBe(answer);
    expect(send).toHaveBeenCalledWith('verify_current_email');
    expect(notifier.state).toMatchObject({
      sending: false,
      error,
      currentCodeSent: codeSent,
      currentResendSeconds: countdown,
      currentTargetMasked: target,
    });
  });

  // From 3 seconds, one second leaves 2, and the send tried then is turned down without a request.
  // Two more seconds reach 0, where no timer may be left pending.
  it('counts down to 0 and stops, and sends nothing while it runs', async () => {
    const send = vi.fn(async () => sent(3));
    const notifier = await started('email', { sendContactVerifyCode: send });
    await notifier.sendCurrentChannelCode();
    clock.advance(1000);
    expect(notifier.state.currentResendSeconds).toBe(2);
    expect(await notifier.sendCurrentChannelCode()).toBe(false);
    clock.advance(2000);
    expect(notifier.state.currentResendSeconds).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The second column is whether the view may go on. A 404 and a failure that is no service error
  // pass, since the later change request carries the code too; a refused code does not.
  it.each([
    ['success', true, async () => undefined],
    ['HTTP 404', true, async () => Promise.reject(httpFailure(404))],
    ['a failure that is no service error', true, async () => Promise.reject(new TypeError('x'))],
    [
      'a wrong code',
      false,
      async () => Promise.reject(businessRefusal(40001, { key: 'invalid_current_email_code' })),
    ],
  ])('a check answered with %s lets the view go on: %s', async (_, passes, verify) => {
    const check = vi.fn(verify);
    const notifier = await started('email', { verifyContactChangeFactor: check });
    notifier.setCurrentChannelCode(' 123456 ');
    expect(await notifier.verifyCurrentChannelCode()).toBe(passes);
    // The request gets the trimmed code, the field of the way in force and the scene of the kind.
    expect(check).toHaveBeenCalledWith('123456', 'old_email_code', 'change_email');
    expect(notifier.state.submitting).toBe(false);
    // The state keeps the text as typed, spaces included, because trimming happens where the code
    // is used. A refusal empties it.
    expect(notifier.state.currentChannelCode).toBe(passes ? ' 123456 ' : '');
    expect(notifier.state.badField).toBe(passes ? null : 'currentEmailCode');
  });

  // '12345 ' has six characters but five after trimming, so this fails if the length is taken
  // before the trim.
  it('checks nothing with five digits', async () => {
    const check = vi.fn(async () => undefined);
    const notifier = await started('email', { verifyContactChangeFactor: check });
    notifier.setCurrentChannelCode('12345 ');
    expect(await notifier.verifyCurrentChannelCode()).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it('switches to the way a second-factor refusal demands, and drops the cached options', async () => {
    const scene = sceneWith(method('old_email_code'));
    // Counts the loads: one from the start, and a second if the refusal dropped the cache.
    const options = vi.fn(async () => ({ changeEmail: scene, changePhone: scene }));
    const notifier = await started('email', {
      contactChangeOptions: options,
      verifyContactChangeFactor: async () => {
        throw businessRefusal(40000, {
          key: 'second_factor_required',
          data: {
            factors: [
              { method: 'totp', field: 'old_code' },
              { method: 'sms_code', field: 'old_sms_code', channel: 'sms' },
            ],
          },
        });
      },
    });
    // The refusal lists totp first and the SMS way second; the notifier has to pass over the first
    // and take the one that works with a sent code.
    notifier.setCurrentChannelCode('123456');
    expect(await notifier.verifyCurrentChannelCode()).toBe(false);
    expect(notifier.state.verifyMethod).toMatchObject({
      method: 'sms_code',
      field: 'old_sms_code',
    });
    expect(notifier.state.options?.secondFactorRequired).toBe(true);
    expect(notifier.state.currentChannelCode).toBe('');
    await notifier.loadOptions();
    // The next read asks the service again.
    expect(options).toHaveBeenCalledTimes(2);
  });
});

describe('the change', () => {
  // The rows check which body field gets the current code. The e-mail request has no field for
  // 'old_code', so a code typed for that way travels in none, while the phone request does carry
  // it. Blank text or no way at all leaves the fields null.
  const email = (field: string) => [method(field)];
  it.each([
    ['email', email('old_email_code'), ' 123456 ', { oldEmailCode: '123456', oldSmsCode: null }],
    [
      'email',
      [method('old_sms_code', 'sms')],
      '123456',
      { oldEmailCode: null, oldSmsCode: '123456' },
    ],
    ['email', email('old_code'), '123456', { oldEmailCode: null, oldSmsCode: null }],
    ['email', email('old_email_code'), '  ', { oldEmailCode: null, oldSmsCode: null }],
    ['email', [], '123456', { oldEmailCode: null, oldSmsCode: null }],
    [
      'phone',
      email('old_code'),
      '123456',
      { oldCode: '123456', oldEmailCode: null, oldSmsCode: null },
    ],
    [
      'phone',
      email('old_email_code'),
      '123456',
      { oldCode: null, oldEmailCode: '123456', oldSmsCode: null },
    ],
  ] as const)(
    'a %s change through %j with %j carries %o',
    async (kind, methods, current, fields) => {
      const changeEmail = vi.fn(async (_: ChangeEmailRequest) => ({
        message: '',
        reloginRequired: false,
      }));
      const changePhone = vi.fn(async (_: ChangePhoneRequest) => ({
        message: '',
        reloginRequired: false,
      }));
      const notifier = await started(kind, { changeEmail, changePhone }, [...methods]);
      // The spaces around the address check that the request trims it.
      notifier.setTarget(kind === 'email' ? ' new@x.test ' : '7700900999');
      notifier.setPhoneCode('44');
      notifier.setCode('654321');
      notifier.setCurrentChannelCode(current);
      expect(await notifier.submit()).toBe(true);
      if (kind === 'email') {
        // The phone code set above must not appear here, as it belongs to the phone request alone.
        expect(changeEmail).toHaveBeenCalledWith({
          code: '654321',
          newEmail: 'new@x.test',
          ...fields,
        });
      } else {
        expect(changePhone).toHaveBeenCalledWith({
          code: '654321',
          newPhone: '7700900999',
          phoneCode: '44',
          ...fields,
        });
      }
      // An accepted change puts the state back to its initial value, whose kind is 'email', so
      // this holds after a phone change too.
      expect(notifier.state.kind).toBe('email');
    },
  );

  // The new code has to be exactly six characters, so the rows stand on both sides of that;
  // 'new@x' fails for want of a dot after the domain name.
  it.each([
    ['a new code of five digits', 'new@x.test', '12345'],
    ['a new code of seven characters', 'new@x.test', '1234567'],
    ['an address that is none', 'new@x', '123456'],
  ])('sends nothing with %s', async (_, target, code) => {
    const changeEmail = vi.fn();
    const notifier = await started('email', { changeEmail });
    notifier.setTarget(target);
    notifier.setCode(code);
    expect(await notifier.submit()).toBe(false);
    expect(changeEmail).not.toHaveBeenCalled();
  });

  // The refusal's data names the field. A wrong new code is cleared while '111111' stays; a wrong
  // current code is cleared while '654321' stays, and that one also sets needsReverify.
  it.each([
    ['the new code', { field: 'code' }, '', '111111', false],
    ['the current phone code', { field: 'old_sms_code' }, '654321', '', true],
  ])(
    'a refused %s is cleared, and only a current code asks to verify again',
    async (_, data, code, current, again) => {
      const notifier = await started('email', {
        changeEmail: async () => {
          throw businessRefusal(40001, { key: 'invalid_code', data, message: 'Wrong code' });
        },
      });
      notifier.setTarget('new@x.test');
      notifier.setCode('654321');
      notifier.setCurrentChannelCode('111111');
      expect(await notifier.submit()).toBe(false);
      expect(notifier.state).toMatchObject({
        code,
        currentChannelCode: current,
        error: 'Wrong code',
        submitting: false,
      });
      expect(notifier.needsReverify).toBe(again);
    },
  );

  // The last column counts loads, the first being made by the start. When the session ends the
  // cache is left alone and the later loadOptions is served from it, giving 1; otherwise the cache
  // was dropped and the service is asked again, giving 2.
  it.each([
    ['ends the session and keeps the cached options', true, 1],
    ['keeps the session and drops the cached options', false, 2],
  ])('a change that %s', async (_, reloginRequired, loads) => {
    const options = vi.fn(async () => ContactChangeOptions.empty);
    const notifier = await started('email', {
      contactChangeOptions: options,
      changeEmail: async () => ({ message: 'Done', reloginRequired }),
    });
    notifier.setTarget('new@x.test');
    notifier.setCode('654321');
    expect(await notifier.submit()).toBe(true);
    expect(notifier.reloginRequired).toBe(reloginRequired);
    expect(notifier.resultMessage).toBe('Done');
    await notifier.loadOptions();
    expect(options).toHaveBeenCalledTimes(loads);
  });
});
