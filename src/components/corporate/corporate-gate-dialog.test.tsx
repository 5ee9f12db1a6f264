/*
 * Opens the gate sheet on a fake modal stage and checks its wording, its buttons and the route a
 * confirmation leads to. A test builds a caller with callerWith, opens the sheet through open,
 * taps a button by test id and then awaits the returned closed promise before looking at the
 * recorded routes. The helpers share the variables set in beforeEach, so a caller has to be built
 * inside a test, after the stage for its modals is rendered. The status adopted into the container
 * and the gate passed to the sheet are independent inputs, which lets a test combine a gate with a
 * sparse status or none.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../container';
import type { Navigation } from '../../core/router/root-navigator';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import type { CorporateAuthStatusJson } from '../../model/corporate/api';
import { gateCase, type CorporateGateCase } from '../../model/corporate/corporate-gate';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import { FakeModals, FakeModalStage } from '../../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import { showCorporateGateDialog, type CorporateGateCaller } from './corporate-gate-dialog';

let l10n: AppLocalizations;
let modals: FakeModals;
/**
 * Routes the fake navigator was asked to open, in order; an empty list means that the page was
 * left alone.
 */
let pushed: string[];
/**
 * Stands for the calling page being on screen. The caller's mounted reads it at call time, so a
 * test can change it while the sheet is open.
 */
let shown: boolean;

beforeAll(async () => {
  // The English texts must be loaded before the lookup below and before the first render.
  await loadEnglish();
  l10n = lookupAppLocalizations({ languageCode: 'en' });
});
beforeEach(() => {
  modals = new FakeModals();
  pushed = [];
  shown = true;
  // Renders the stage for this test's own modals object, so a sheet opened on that object appears
  // in the DOM queried through screen.
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(cleanup);

/**
 * Builds the caller from a real container and a fake navigator. With null no status is adopted, so
 * the provider keeps its initial state.
 */
function callerWith(json: CorporateAuthStatusJson | null): CorporateGateCaller {
  const container = new Container();
  if (json !== null) {
    container.notifier(remittanceCorporateProvider).adopt(CorporateAuthStatus.fromJson(json));
  }
  // Records the location instead of navigating, and resolves at once so that nothing waits for a
  // page to be popped.
  const push = vi.fn(async (location: string) => {
    pushed.push(location);
    return undefined;
  });
  // Object.assign adds push to the modals object itself and returns that same object. A spread
  // copy would lose the class's methods and would no longer be the object the stage renders.
  const navigator = Object.assign(modals, { push }) as unknown as FakeModals & Navigation;
  return { navigator, container, l10n, mounted: () => shown };
}

/** Opens the sheet; wrapped, so that awaiting the opening does not wait for the answer. */
async function open(caller: CorporateGateCaller, gate: CorporateGateCase) {
  // Assigned inside the callback below, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  // The callback does not await the promise it stores: for a case that shows a sheet, it settles
  // only after a button is tapped, which happens after this helper returns.
  await act(async () => {
    closed = showCorporateGateDialog(caller, gate);
  });
  return { closed };
}

/**
 * Gives null for an absent element, so a row can expect null to say that the sheet has no cancel
 * button.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

const rejected = { required: true, status: 'rejected' };
/**
 * An approved company whose certificate has run out. The renewal alone picks the case: null gives
 * certExpired, a pending one renewalPending and a rejected one renewalRejected.
 */
const expired = (renewal: object | null) => ({
  required: true,
  passed: true,
  status: 'approved',
  cert_status: { expired: true, renewal },
});

// Each named status of the sandbox, as its gate sheet shows it.
const SCENARIOS: ReadonlyArray<
  readonly [string, CorporateAuthStatusJson, CorporateGateCase, string, string, string | null]
> = [
  [
    'incomplete',
    { required: true, status: 'incomplete' },
    'pendingReview',
    'Your documents are being reviewed',
    'Corporate remittance verification is under review. Please wait for the result.',
    null,
  ],
  [
    'pending review',
    { required: true, status: 'pending_review' },
    'pendingReview',
    'Your documents are being reviewed',
    'Corporate remittance verification is under review. Please wait for the result.',
    null,
  ],
  [
    'kyc processing with a mismatch reason',
    {
      required: true,
      status: 'kyc_processing',
      kyc_identity_mismatch: true,
      kyc_identity_mismatch_reason: '  The director name differs from the ID.  ',
    },
    'kycProcessing',
    'Identity verification incomplete',
    'The director name differs from the ID.',
    'Cancel',
  ],
  [
    'kyc processing with the flag but no reason',
    { required: true, status: 'kyc_processing', kyc_identity_mismatch: true },
    'kycProcessing',
    'Identity verification incomplete',
    'The legal representative / director has not finished identity verification. Complete it to create a corporate sender and send corporate transfers. Verify now?',
    'Cancel',
  ],
  [
    'rejected with a remark',
    { ...rejected, review_remark: ' Blurry certificate ' },
    'rejected',
    'Corporate verification incomplete',
    'Your verification documents were rejected. Please fix the reasons below and submit again.\nBlurry certificate',
    'Cancel',
  ],
  [
    'rejected without a remark',
    rejected,
    'rejected',
    'Corporate verification incomplete',
    'Your verification documents were rejected. Please fix the reasons below and submit again.',
    'Cancel',
  ],
  [
    'rejected, resubmission limit reached',
    { ...rejected, can_resubmit: false, max_resubmits: 3, rejected_count: 3 },
    'rejectedLimit',
    'Your verification documents were rejected',
    'You have reached the resubmission limit. Please contact customer support.',
    null,
  ],
  [
    'rejected, weekly quota used up',
    {
      ...rejected,
      review_remark: 'Wrong address',
      can_resubmit: false,
      weekly_submission_limit: 2,
      weekly_submission_count: 2,
    },
    'rejected',
    'Corporate verification incomplete',
    'Your verification documents were rejected. Please fix the reasons below and submit again.\nWrong address',
    'Cancel',
  ],
  [
    'certificate expired, renewal pending',
    expired({ status: 'pending_review' }),
    'renewalPending',
    'New documents under review',
    'Your new corporate documents are under review. We will finish the review within 1-3 business days — please wait for the result.',
    null,
  ],
  [
    'certificate expired, renewal rejected',
    expired({ status: 'rejected', review_remark: ' Stamp missing ' }),
    'renewalRejected',
    'Document renewal rejected',
    'Your new corporate documents were rejected. Please fix the following and upload again: Stamp missing',
    'Cancel',
  ],
  [
    'certificate expired, no renewal',
    expired(null),
    'certExpired',
    'Corporate documents expired',
    'Your business licence / certificate of incorporation has expired. Upload a valid one to continue with corporate remittance.',
    'Cancel',
  ],
  [
    'not started',
    { required: true, status: 'none' },
    'notStarted',
    'Action restricted',
    'This feature requires corporate identity verification. Complete the verification to unlock access.',
    'Cancel',
  ],
];

describe('showCorporateGateDialog', () => {
  it.each(SCENARIOS)(
    '%s shows the sheet of its case',
    async (_, json, gate, title, body, cancel) => {
      // Ties the row's JSON to its gate before the sheet opens, because the sheet does not derive
      // the gate itself. For example, can_resubmit false gives rejectedLimit with 3 of 3
      // resubmissions used, but plain rejected when only the weekly quota of 2 is used up.
      expect(gateCase(CorporateAuthStatus.fromJson(json))).toBe(gate);
      await open(callerWith(json), gate);
      expect(text('dialog-title')).toBe(title);
      // The card also holds the title and buttons, so the body is looked for as a part of its
      // text.
      expect(screen.getByTestId('dialog-card').textContent).toContain(body);
      expect(text('confirm-sheet-cancel')).toBe(cancel);
    },
  );

  // The explicit tuple type checks the gate names against the union. A null location marks the
  // cases that are only acknowledged: the same tap closes the sheet and opens no route.
  it.each<[CorporateGateCase, string, string | null]>([
    ['renewalPending', 'Confirm', null],
    ['pendingReview', 'Confirm', null],
    ['rejectedLimit', 'Confirm', null],
    ['renewalRejected', 'Upload again', '/profile/kyc?corporate=true'],
    ['certExpired', 'Upload again', '/profile/kyc?corporate=true'],
    ['kycProcessing', 'Verify now', '/profile/kyc?corporate=true'],
    ['rejected', 'Verify now', '/profile/kyc?corporate=true'],
    ['notStarted', 'Verify now', '/profile/kyc?corporate=true'],
  ])('confirming %s (%s) opens %s', async (gate, label, location) => {
    const { closed } = await open(callerWith({ required: true }), gate);
    expect(text('confirm-sheet-confirm')).toBe(label);
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm')));
    // The route is pushed after the sheet's answer arrives, within the promise behind closed;
    // checking the list before it settles could miss the push.
    await closed;
    expect(pushed).toEqual(location === null ? [] : [location]);
  });

  it.each(['confirm-sheet-cancel', 'dialog-close'])(
    'leaves the page alone on %s',
    async (testId) => {
      // notStarted leads to the identity page when confirmed, so an empty list here shows that the
      // dismissal prevented the navigation.
      const { closed } = await open(callerWith(null), 'notStarted');
      await act(async () => fireEvent.click(screen.getByTestId(testId)));
      await closed;
      expect(pushed).toEqual([]);
    },
  );

  it('does not navigate once the calling page is gone', async () => {
    const { closed } = await open(callerWith(null), 'notStarted');
    // Changed between opening and tapping, because the page is checked after the answer. The tap
    // still confirms, and only the mounted check holds the navigation back.
    shown = false;
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm')));
    await closed;
    expect(pushed).toEqual([]);
  });

  it('shows nothing for pass', async () => {
    await open(callerWith({ required: false }), 'pass');
    // The function returns before it reaches the navigator, so no modal is ever opened.
    expect(modals.open.value).toBeNull();
  });

  it('shows the standard texts when no status is known', async () => {
    // Without a status there is no remark to append, and the standard sentence has to stand by
    // itself.
    await open(callerWith(null), 'rejected');
    expect(screen.getByTestId('dialog-card').textContent).toContain(
      'Please fix the reasons below and submit again.',
    );
  });
});
