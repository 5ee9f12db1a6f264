/*
 * Lets a signed-in user set a first transaction PIN with the account password, or replace it with
 * an e-mailed code. Both routes pass the new PIN through `checkNewPin` before storing it in the
 * shared step-up state. The scenarios can remove the PIN, force a weak-PIN refusal or limit code
 * sends; the counter and flag for the last two sit in this area's part of the state. As the code
 * send is another plugin's route, a global hook refuses it there.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { demoAccount } from '../../demo-accounts';
import { ok, refuse } from '../../envelope';
import { pathOf } from '../../faults';
import type { Scenario } from '../../scenario';
import { passwordMatches, type SandboxState } from '../../state';
import { spendCode } from '../../shared/identity';
import { setTransactionPin, transactionPinOf } from '../../shared/step-up';
import { authPaths, type SendEmailCodeBody } from '../../../src/model/auth/api';
import { userPaths, type ResetPinBody, type SetPinBody } from '../../../src/model/user/api';

const RATE_LIMIT_SECONDS = 90;

interface PinArea {
  /** Set and reset requests still to be refused as too weak, whatever the PIN. */
  weakRefusals: number;
  /** Reset code sends answer HTTP 429. */
  codeRateLimited: boolean;
}

function pinArea(state: SandboxState): PinArea {
  return state.area<PinArea>('security-pin', () => ({ weakRefusals: 0, codeRateLimited: false }));
}

/**
 * Patterns the run check misses because their steps differ: 121212, for example, goes +1, -1, +1,
 * -1, +1.
 */
const EASY_PINS = ['123123', '121212', '112233', '123321'];

/** The service's own rule: six digits, not a listed pattern, one digit repeated or a run by 1. */
function pinRefusal(pin: string): ReturnType<typeof refuse> | null {
  if (!/^[0-9]{6}$/.test(pin)) {
    return refuse(40000, 'invalid_pin_format', { message: 'The PIN must be 6 digits' });
  }
  // The slice starts one digit late, so `pin[i]` is the digit before `d`. 654321 gives only -1 and
  // 777777 only 0, while 482916 gives 4, -6, 7, -8 and 5.
  const steps = new Set([...pin.slice(1)].map((d, i) => Number(d) - Number(pin[i])));
  // Runs do not wrap around: 890123 passes, as the step from 9 to 0 is -9 and makes a second
  // value.
  const run = steps.size === 1 && [0, 1, -1].includes([...steps][0]!);
  if (EASY_PINS.includes(pin) || run) return weakPin();
  return null;
}

const weakPin = () =>
  refuse(40000, 'invalid_pin_too_weak', {
    message: 'This PIN is too easy to guess. Avoid sequential or repeated digits.',
  });

/**
 * Throws if the PIN may not be used. The forced refusal comes first and uses up one count, so
 * during it even a badly formed PIN is answered as too weak.
 */
function checkNewPin(state: SandboxState, pin: string): void {
  const area = pinArea(state);
  if (area.weakRefusals > 0) {
    area.weakRefusals -= 1;
    throw weakPin();
  }
  const refusal = pinRefusal(pin);
  if (refusal) throw refusal;
}

/**
 * Numbers are not converted: a PIN sent as 482916 without quotes becomes empty text and fails the
 * six-digit rule.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Asks only for an object; the handlers check the fields, so a bad one gets an error key of the
 * service and not a schema error.
 */
const bodySchema = { schema: { body: { type: 'object' } } } as const;

export const pinRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post<{ Body: Loose<SetPinBody> }>(userPaths.setPin, bodySchema, async (request) => {
    const user = currentUser(request);
    // Only a first PIN is set with the password; replacing one needs the e-mailed code.
    if (transactionPinOf(state(), user.id) !== null) {
      throw refuse(40000, 'pin_already_set', { message: 'A PIN is already set' });
    }
    if (!passwordMatches(user, text(request.body.current_password))) {
      throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
    }
    const pin = text(request.body.pin);
    checkNewPin(state(), pin);
    setTransactionPin(state(), user.id, pin);
    return ok<null>(null);
  });

  app.post<{ Body: Loose<ResetPinBody> }>(userPaths.resetPin, bodySchema, async (request) => {
    const user = currentUser(request);
    const pin = text(request.body.new_pin);
    const code = text(request.body.verification_code).trim();
    // Has to run before `spendCode`, or a refused PIN would cost the user the code.
    checkNewPin(state(), pin);
    // A wrong or used code stops the request here, and the stored PIN stays as it was.
    spendCode(app, user.email, 'reset_pin', code);
    setTransactionPin(state(), user.id, pin);
    return ok<null>(null);
  });
};

/** Global (skip-override): the code send is the sign-in area's route. */
export const pinCodeRateGate: FastifyPluginAsync = async (app) => {
  // `preHandler` and not `onRequest`, because the purpose is in the body, which Fastify has not
  // parsed that early.
  app.addHook('preHandler', async (request) => {
    if (pathOf(request.url) !== authPaths.sendEmailCode) return;
    if (!pinArea(app.sandbox.state).codeRateLimited) return;
    // Codes for other purposes are sent over the same path and still go through.
    if (looseBody<SendEmailCodeBody>(request.body).purpose !== 'reset_pin') return;
    throw refuse(429, 'too_many_requests', {
      httpStatus: 429,
      message: 'Too many requests, please try later',
      data: { retry_after: RATE_LIMIT_SECONDS },
      retryAfterSeconds: RATE_LIMIT_SECONDS,
    });
  });
};
Object.assign(pinCodeRateGate, { [Symbol.for('skip-override')]: true });

export const pinPlugins: readonly FastifyPluginAsync[] = [pinCodeRateGate, pinRoutes];

export const pinScenarios: Readonly<Record<string, Scenario>> = {
  'pin-not-set': (state) => {
    // Only this demo account loses its PIN; the other accounts keep theirs.
    setTransactionPin(state, demoAccount.id, null);
  },
  'pin-too-weak': (state) => {
    pinArea(state).weakRefusals = 1;
  },
  'pin-reset-code-rate-limited': (state) => {
    pinArea(state).codeRateLimited = true;
  },
};
