/*
 * Runs the address supplement flow with its sheets, toasts and pages replaced by recorders and its
 * repository by a small fake. A test queues the user's answers in `ui.answers`, builds a host with
 * hostWith, awaits runKycAddressSupplement and then compares the returned boolean with what `ui`
 * recorded. The groups follow the flow: what the loaded status decides, the offer sheet, and the
 * outcomes of starting. The last group checks the note text, which is a plain function of the
 * state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Notifier, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import { installIdentitySdk } from '../../core/platform/identity-sdk';
import { StandInIdentitySdk } from '../../core/platform/stand-in-identity-sdk';
import type { StackNavigator } from '../../core/router';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import type { KycApi } from '../../model/kyc/api';
import {
  KycAddressSupplementStatus,
  type KycAddressSupplementStart,
} from '../../model/kyc/kyc-address-supplement';
import {
  KycAddressSupplementState,
  type KycAddressSupplementOutcome,
} from '../../provider/kyc/kyc-address-supplement-notifier';
import {
  AppLanguage,
  languageProvider,
  type LanguageNotifier,
} from '../../provider/language/language-provider';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { kycAddressSupplementNote, runKycAddressSupplement } from './kyc-address-supplement';

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be hoisted as
 * well.
 */
const ui = vi.hoisted(() => ({
  sheets: [] as Array<{ message: string; title: string; options: Record<string, unknown> }>,
  answers: [] as Array<boolean | null>,
  toasts: [] as string[],
  pushed: [] as string[],
}));

// Records each prompt and answers it with the next queued value, in order. With an empty queue the
// answer is null, neither a yes nor a no.
vi.mock('../../widgets/confirm-sheet', () => ({
  showConfirmSheetDialog: async (
    _navigator: unknown,
    message: string,
    title: string,
    options: Record<string, unknown> = {},
  ) => {
    ui.sheets.push({ message, title, options });
    return ui.answers.shift() ?? null;
  },
}));
// The kind is put before the text, so one list checks wording, kind and order together.
vi.mock('../../widgets/app-toast', () => ({
  AppToast: {
    showNeutral: (m: string) => ui.toasts.push(`neutral ${m}`),
    showSuccess: (m: string) => ui.toasts.push(`success ${m}`),
    showError: (m: string) => ui.toasts.push(`error ${m}`),
  },
}));
// Pushing only records the page and its `corporate` flag, so no page code is loaded.
vi.mock('../../pages/kyc/routes', () => ({
  KycRoute: class {
    constructor(private readonly query: { corporate: boolean }) {}
    push() {
      ui.pushed.push(`kyc corporate=${this.query.corporate}`);
      return Promise.resolve();
    }
  },
}));
vi.mock('../../pages/profile/routes', () => ({
  CommunityRoute: class {
    push() {
      ui.pushed.push('community');
      return Promise.resolve();
    }
  },
}));

/**
 * Fixes the language to English, so a test does not depend on a stored or device language.
 */
class English extends Notifier<AppLanguage> {
  build(): AppLanguage {
    return AppLanguage.enUS;
  }
}

let l10n: AppLocalizations;
let restoreClock: () => void;

beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

beforeEach(() => {
  // Installed before each test and undone after it, so the flow does not run on the real clock.
  restoreClock = installClock(new FakeClock());
  // The arrays are shared by the tests in this file; a leftover answer would confirm the next
  // test's first prompt.
  ui.sheets.length = 0;
  ui.answers.length = 0;
  ui.toasts.length = 0;
  ui.pushed.length = 0;
});

afterEach(() => {
  restoreClock();
  // Removes what a test may have installed, so the next one starts without it.
  installIdentitySdk(null);
});

/**
 * A test names only the fields that matter to it; the rest come from the empty status.
 */
const status = (o: Partial<KycAddressSupplementStatus>): KycAddressSupplementStatus => ({
  ...KycAddressSupplementStatus.empty,
  ...o,
});
/**
 * Verified and allowed to start: the status that leads to the offer sheet.
 */
const open = status({ verified: true, canStart: true });
/**
 * The refusals share one code, so only the key can tell the outcomes apart.
 */
const refusal = (key: string) => businessRefusal(40000, { key, message: key });

/**
 * `api` needs just the methods the case should reach. The navigator can be an empty object because
 * the replaced sheets and routes ignore it. `mounted` stays true unless a test wants the page to
 * go away.
 */
function hostWith(api: Partial<KycApi>, mounted = () => true) {
  const container = new Container({
    overrides: [
      overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>(api)),
      overrideWith(languageProvider, () => new English() as unknown as LanguageNotifier),
    ],
  });
  return { navigator: {} as StackNavigator, container, l10n, mounted };
}

describe('runKycAddressSupplement before the sheet', () => {
  // Status 2 stops with a toast even though canStart is true. Status 3 without canStart returns
  // true and shows nothing, as there is nothing left to add.
  it.each([
    ['under review', status({ status: 2, canStart: true }), false, [], [`neutral ${'reviewing'}`]],
    ['already on file', status({ status: 3, verified: true }), true, [], []],
  ])('%s', async (_, current, result, sheets, toasts) => {
    const startAddressSupplement = vi.fn();
    const host = hostWith({ addressSupplementStatus: async () => current, startAddressSupplement });
    expect(await runKycAddressSupplement(host)).toBe(result);
    expect(ui.sheets).toEqual(sheets);
    // The table is built before beforeAll has loaded the texts, so it holds the word 'reviewing',
    // which is swapped for the real text here.
    expect(ui.toasts).toEqual(toasts.map((t) => t.replace('reviewing', l10n.kycAddrReviewing)));
    expect(startAddressSupplement).not.toHaveBeenCalled();
  });

  // The message column holds text keys, looked up once the texts are loaded; `as const` keeps them
  // literal so they can index `l10n`.
  it.each([
    [
      'only support can help',
      status({ status: 4, rejectType: 'FINAL' }),
      'kycAddrContactSupport',
      'community',
    ],
    ['support only', status({ status: 5, verified: true }), 'kycAddrContactSupport', 'community'],
    ['not verified', status({ status: 0 }), 'kycAddrNeedKyc', 'kyc corporate=false'],
  ] as const)('%s: a prompt leads on when confirmed', async (_, current, message, page) => {
    ui.answers.push(true);
    const host = hostWith({ addressSupplementStatus: async () => current });
    // Confirming only leads to another page; the address is still not on file, so the result is
    // false.
    expect(await runKycAddressSupplement(host)).toBe(false);
    expect(ui.sheets.map((s) => s.message)).toEqual([l10n[message]]);
    expect(ui.pushed).toEqual([page]);
  });

  it('a page left while the status loads stops quietly', async () => {
    let shown = true;
    const host = hostWith(
      {
        // The page goes away just as the status arrives, so the flow must ask `mounted` again
        // after the await and show no sheet for a status it would otherwise offer.
        addressSupplementStatus: async () => {
          shown = false;
          return open;
        },
      },
      () => shown,
    );
    expect(await runKycAddressSupplement(host)).toBe(false);
    expect(ui.sheets).toEqual([]);
  });
});

describe('runKycAddressSupplement sheet', () => {
  // Status 3 is offered the sheet here because canStart is true, unlike the case above that
  // returned at once. A null status makes the request reject, and a failed load still leads to the
  // offer.
  it.each([
    ['a verified address that may be renewed', status({ status: 3, canStart: true }), undefined],
    ['no status', null, undefined],
    [
      'a rejection to retry with a reason',
      status({
        status: 4,
        rejectType: 'SOFT',
        verified: true,
        canStart: true,
        moderationComment: 'blurry',
      }),
      'Reason: blurry',
    ],
  ])('offers the supplement for %s', async (_, current, emphasis) => {
    // Declines the offer, which is why the start call must not happen.
    ui.answers.push(false);
    const startAddressSupplement = vi.fn();
    const host = hostWith({
      addressSupplementStatus: () =>
        current ? Promise.resolve(current) : Promise.reject(new Error('down')),
      startAddressSupplement,
    });
    expect(await runKycAddressSupplement(host)).toBe(false);
    expect(ui.sheets).toHaveLength(1);
    expect(ui.sheets[0]).toMatchObject({ message: l10n.kycAddrBody, title: l10n.kycAddrTitle });
    expect(ui.sheets[0]!.options).toMatchObject({
      confirmLabel: l10n.kycAddrGo,
      stackedActions: true,
    });
    // Compared by itself, so the cases without a moderation comment must have no emphasis at all.
    expect(ui.sheets[0]!.options['emphasis']).toBe(emphasis);
    expect(startAddressSupplement).not.toHaveBeenCalled();
  });
});

describe('runKycAddressSupplement outcomes', () => {
  // Gives a function rather than a promise, so a rejection comes into being only when the flow
  // calls it and not while the table is built.
  const startWith =
    (answer: KycAddressSupplementStart | Error) => (): Promise<KycAddressSupplementStart> =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

  // Each row has the outcome, the start call, the expected result and the toasts. The texts are
  // spelled out in English, so a refusal key mapped to the wrong message shows up.
  it.each<
    [KycAddressSupplementOutcome, () => Promise<KycAddressSupplementStart>, boolean, string[]]
  >([
    [
      'alreadyPresent',
      startWith({ required: false, accessToken: '' }),
      true,
      ['success Residential address added'],
    ],
    [
      'inReview',
      startWith(refusal('kyc_address_supplement_in_review')),
      false,
      ['neutral Your address is under review. Please refresh later.'],
    ],
    [
      'verificationInProgress',
      startWith(refusal('kyc_address_supplement_verification_in_progress')),
      false,
      ["neutral Identity verification is under review. Add your address once it's done."],
    ],
    [
      'retryLater',
      startWith(refusal('kyc_service_unavailable')),
      false,
      ['error Verification service is temporarily unavailable. Please try again later.'],
    ],
    [
      'failed',
      startWith({ required: true, accessToken: '' }),
      false,
      [`error ${'Something went wrong, please try again'}`],
    ],
  ])('%s', async (_, startAddressSupplement, result, toasts) => {
    // One answer is enough: it accepts the offer, and these outcomes end in a toast instead of a
    // second prompt.
    ui.answers.push(true);
    const host = hostWith({ addressSupplementStatus: async () => open, startAddressSupplement });
    expect(await runKycAddressSupplement(host)).toBe(result);
    expect(ui.toasts).toEqual(toasts);
  });

  it.each([
    ['contactSupport', 'kyc_address_supplement_rejected', 'community'],
    ['notVerified', 'kyc_address_supplement_not_verified', 'kyc corporate=false'],
  ])('%s prompts', async (_, key, page) => {
    // The first answer accepts the offer and the second confirms the prompt that follows the
    // refusal, hence two sheets and one pushed page.
    ui.answers.push(true, true);
    const host = hostWith({
      addressSupplementStatus: async () => open,
      startAddressSupplement: startWith(refusal(key)),
    });
    expect(await runKycAddressSupplement(host)).toBe(false);
    expect(ui.sheets).toHaveLength(2);
    expect(ui.pushed).toEqual([page]);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['submitted in the SDK', 'pending', [`neutral ${'Submitted. Your address is under review.'}`]],
    ['closed without submitting', null, []],
  ] as const)('%s', async (_, end, toasts) => {
    // The presenter closes the session at once with the row's value: 'pending' after a submission,
    // null when the user just left.
    installIdentitySdk(new StandInIdentitySdk({ presenter: () => async (s) => s.close(end) }));
    ui.answers.push(true);
    const host = hostWith({
      addressSupplementStatus: async () => open,
      startAddressSupplement: startWith({ required: true, accessToken: 'tok' }),
    });
    // False even after a submission, because the address is under review and not yet on file.
    expect(await runKycAddressSupplement(host)).toBe(false);
    expect(ui.toasts).toEqual(toasts);
    // Lets promise work that is still queued run before afterEach restores the clock and removes
    // the SDK.
    await drainPromises();
  });
});

describe('kycAddressSupplementNote', () => {
  // Starts from the initial state, so an empty override stands for no status loaded yet.
  const state = (o: Partial<KycAddressSupplementState>) => ({
    ...KycAddressSupplementState.initial,
    ...o,
  });
  // Polling outranks the status: with `open` alone the note asks for the address, but while
  // polling it says the address is under review. For status 4, rejectType 'FINAL' points to
  // support; without it the note asks for another try and adds a moderation comment on a second
  // line.
  it.each([
    [
      'no status',
      state({}),
      'The card issuer needs your residential address. Please add it through identity verification.',
    ],
    [
      'polling',
      state({ polling: true, status: open }),
      'Your address is under review. Please refresh later.',
    ],
    [
      'in review',
      state({ status: status({ status: 2 }) }),
      'Your address is under review. Please refresh later.',
    ],
    [
      'a final rejection',
      state({ status: status({ status: 4, rejectType: 'FINAL' }) }),
      "Your address can't be added right now. Please contact support.",
    ],
    [
      'a rejection to retry',
      state({ status: status({ status: 4 }) }),
      'Address not approved. Please submit again.',
    ],
    [
      'a rejection with a reason',
      state({ status: status({ status: 4, moderationComment: 'blurry' }) }),
      'Address not approved. Please submit again.\nReason: blurry',
    ],
    [
      'an open supplement',
      state({ status: open }),
      'The card issuer needs your residential address. Please add it through identity verification.',
    ],
  ])('%s', (_, s, text) => expect(kycAddressSupplementNote(l10n, s)).toBe(text));
});
