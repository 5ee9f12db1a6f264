/*
 * Tests the virtual card opening flow through its notifier: deposit previews, header selection,
 * the application body, submission, and the filling in of names and addresses. A test builds a
 * flow with `openFlow` and its stubbed calls, seeds the state with `put`, drives the notifier and
 * then reads `state()` or the recorded calls. Time comes from a fake clock and storage from
 * memory, both set up before each test, so pauses pass only when a test advances them. Where the
 * order of answers matters, `pendingCalls` holds requests open until the test settles them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import type { ApplyVirtualCardRequest } from '../../model/card/api';
import { CardBillingAddress, cardApplyBillingAddressJson } from '../../model/card/billing-address';
import {
  CardApplyResultItem,
  CardOpenLimitStatus,
  CardOpenRequirements,
  type CardApplyOutcome,
  type FirstDepositPreview,
} from '../../model/card/card-opening';
import { RandomAddressCountries } from '../../model/card/random-address-countries';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { pendingCalls, settle } from './card-test-support';
import { configOf, headerOf, openFlow, previewOf } from './card-open-test-support';
import {
  applyBodyOf,
  CARD_OPEN_PREVIEW_DEBOUNCE_MS,
  configDefaultText,
} from './card-open-flow-notifier';
import { INITIAL_CARD_OPEN_FLOW, type CardOpenFlowState } from './card-open-flow-state';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(async () => {
  clock = new FakeClock();
  // The clock is installed for the whole module under test, so the returned function has to run
  // after each test to put the former one back.
  restoreClock = installClock(clock);
  await startMemoryStorage();
});
afterEach(() => restoreClock());

/**
 * The smallest state that can be previewed: a header and a level. The calls asserted below show
 * their ids as 33 and 5.
 */
const selected = { header: headerOf(), config: configOf() };
/**
 * The state's code and its full name differ on purpose, so the body test can show that the full
 * name is the one sent.
 */
const address = CardBillingAddress.of({
  country: 'US',
  state: 'CA',
  stateFullName: 'California',
  city: 'Los Angeles',
  street: '1 Main St',
  zipCode: '90001',
});

describe('the debounced preview', () => {
  // Requests made through this flow stay open until a test resolves or rejects
  // `previews.calls[n]`, while the mock records their arguments.
  function previewing() {
    const previews = pendingCalls<FirstDepositPreview>();
    const previewFirstDeposit = vi.fn((h: number, c: number, amount: string, quantity: number) =>
      previews.call(h, c, amount, quantity),
    );
    const flow = openFlow({ api: { previewFirstDeposit } });
    return { ...flow, previews, previewFirstDeposit };
  }

  it('sends one preview for the last of several edits within 350 ms', () => {
    const { notifier, put, previewFirstDeposit } = previewing();
    put(selected);
    // The edits fall at 0, 100 and 200 ms and the loop ends at 300, only 100 ms after the last
    // one, so nothing may have been sent yet.
    for (const text of ['1', '12', '120']) {
      notifier.setFirstDeposit(text);
      clock.advance(100);
    }
    expect(previewFirstDeposit).not.toHaveBeenCalled();
    clock.advance(CARD_OPEN_PREVIEW_DEBOUNCE_MS);
    // The arguments are header id, level id, amount and quantity; the single call carries the last
    // text, not "1" or "12".
    expect(previewFirstDeposit.mock.calls).toEqual([[33, 5, '120', 1]]);
  });

  it('shares the pause between quantity and deposit edits, the last of either winning', () => {
    const { notifier, put, previewFirstDeposit } = previewing();
    put(selected);
    // The edits fall at 0, 200 and 400 ms. A timer left running from the first would fire at 350
    // and add a call with quantity 2, so the single call at the end shows that each edit restarts
    // one shared pause.
    notifier.setQuantity(2);
    clock.advance(200);
    notifier.setQuantity(3);
    clock.advance(200);
    notifier.setFirstDeposit('12.5');
    clock.advance(CARD_OPEN_PREVIEW_DEBOUNCE_MS);
    // The typed 12.5 is sent as 13: deposits go out as whole amounts, rounded up.
    expect(previewFirstDeposit.mock.calls).toEqual([[33, 5, '13', 3]]);
  });

  // The last two columns are the quantity asked for and the one kept. Zero is lifted to 1, and 11
  // is cut to 10 when no limits have been loaded. Without a level, 4 is stored but there is
  // nothing to preview it with.
  it.each<[string, Partial<CardOpenFlowState>, number, number]>([
    ['the same quantity', selected, 1, 1],
    ['0', selected, 0, 1],
    ['a quantity before a level is chosen', { header: headerOf() }, 4, 4],
    ['11 without limits', selected, 11, 10],
  ])('stores %s as it may, previewing only a change with a level', (_, fields, asked, kept) => {
    const { notifier, put, state, previewFirstDeposit } = previewing();
    put(fields);
    notifier.setQuantity(asked);
    clock.advance(CARD_OPEN_PREVIEW_DEBOUNCE_MS);
    expect(state().quantity).toBe(kept);
    // The flow starts at quantity 1, so a kept value of 1 means no change. Asking for 11 keeps 10,
    // which is a change, and so expects one preview.
    const previewed = kept !== 1 && fields.config !== undefined;
    expect(previewFirstDeposit).toHaveBeenCalledTimes(previewed ? 1 : 0);
  });

  it('drops an answer that arrives after a newer request started, previewing included', async () => {
    const { notifier, put, state, previews } = previewing();
    put(selected);
    const first = notifier.refreshPreview();
    const second = notifier.refreshPreview();
    // The older request is answered while the newer one is open. Its result must not be stored,
    // and it must not switch `previewing` off either, since the second request still runs.
    previews.calls[0]!.resolve(previewOf({ total_freeze: '1' }));
    await first;
    expect([state().preview, state().previewing]).toEqual([null, true]);
    previews.calls[1]!.resolve(previewOf({ total_freeze: '2' }));
    await second;
    expect([state().preview?.totalFreeze, state().previewing]).toEqual(['2', false]);
  });

  // The number in each row is how many further requests `currentPreview` has to make. The held
  // preview counts only while both amount and quantity still equal those it was made for.
  it.each<
    [
      string,
      (n: { setFirstDeposit(t: string): void; setQuantity(q: number): void }) => void,
      number,
    ]
  >([
    ['the amount it was made for', () => undefined, 0],
    ['an amount typed since, still waiting for its pause', (n) => n.setFirstDeposit('21'), 1],
    ['a quantity changed since', (n) => n.setQuantity(2), 1],
  ])(
    'gives the held preview for submitting only for %s, else asks again',
    async (_, edit, asks) => {
      const { notifier, put, state, previews } = previewing();
      // A whole amount, so rounding cannot change it and the untouched case really compares equal.
      put({ ...selected, firstDepositInput: '13' });
      const first = notifier.refreshPreview();
      previews.calls[0]!.resolve(previewOf({ total_freeze: '14.06' }));
      await first;
      edit(notifier);
      // The clock is not advanced after the edit: `currentPreview` has to ask at once and not wait
      // for the pause, which is why the request count is checked straight away.
      const current = notifier.currentPreview();
      expect(previews.calls).toHaveLength(1 + asks);
      if (asks > 0) {
        // The first two arguments are the ids; what matters here is that the new request carries
        // the amount and quantity now on screen.
        expect(previews.calls[1]!.args.slice(2)).toEqual([
          state().firstDepositInput,
          state().quantity,
        ]);
        // The answer repeats the quantity asked for, because an answer made for another quantity
        // is dropped.
        previews.calls[1]!.resolve(
          previewOf({ total_freeze: '22.22', quantity: state().quantity }),
        );
      }
      expect((await current)?.totalFreeze).toBe(asks > 0 ? '22.22' : '14.06');
    },
  );

  it('gives no preview for submitting when the one for the amount on screen cannot be had', async () => {
    const { notifier, put, previews } = previewing();
    put({ ...selected, firstDepositInput: '13' });
    const first = notifier.refreshPreview();
    previews.calls[0]!.resolve(previewOf());
    await first;
    notifier.setFirstDeposit('21');
    const current = notifier.currentPreview();
    previews.calls[1]!.reject(businessRefusal(50000));
    // The preview held for 13 must not stand in for 21: submitting with it would show the user
    // figures of another amount. A failed request therefore gives null.
    expect(await current).toBeNull();
  });

  it('drops an answer made for another quantity', async () => {
    const { notifier, put, state, previews } = previewing();
    put({ ...selected, quantity: 2 });
    const asked = notifier.refreshPreview();
    // The request was made for 2 cards and the answer speaks of 3, so its totals do not belong to
    // the screen.
    previews.calls[0]!.resolve(previewOf({ quantity: 3 }));
    await asked;
    expect(state().preview).toBeNull();
  });

  it('replaces the default deposit by the minimum once, and never a typed one', async () => {
    // The mock takes these one by one, so the order of the list is the order of the requests.
    const answers = [
      previewOf({ min_first_deposit_amount: '25.3' }),
      previewOf({ min_first_deposit_amount: '40' }),
    ];
    const previewFirstDeposit = vi.fn(async (_h: number, _c: number, _amount: string, _q: number) =>
      answers.shift()!,
    );
    const { notifier, put, state } = openFlow({ api: { previewFirstDeposit } });
    put({ header: headerOf() });
    await notifier.selectConfig(configOf({ initial_deposit: '10' }));
    // The level's default of 10 lies below the minimum of 25.3, which rounds up to 26 and causes a
    // second request. That one answers with a minimum of 40, yet the deposit stays at 26: the
    // correction happens once, which also keeps changing minimums from causing request after
    // request.
    expect(state().firstDepositInput).toBe('26');
    expect(previewFirstDeposit.mock.calls.map((c) => c[2])).toEqual(['10', '26']);

    // Both earlier answers are used up, so this one meets the request for the typed 30. Its
    // minimum of 99 is higher, but a typed amount is left as it is.
    answers.push(previewOf({ min_first_deposit_amount: '99' }));
    notifier.setFirstDeposit('30');
    clock.advance(CARD_OPEN_PREVIEW_DEBOUNCE_MS);
    // Advancing the clock only starts the request; its answer arrives in later promise steps,
    // which have to run before the state is checked.
    await settle();
    expect(state().firstDepositInput).toBe('30');
  });

  it('empties a deposit the asset cannot take and asks again', async () => {
    // Both answers report the same mismatch. The first empties the deposit and causes one more
    // request, and the second must end there, since a flow that asked again on each mismatch would
    // not stop.
    const answers = [
      previewOf({ invalid_reason: 'first_recharge_asset_mismatch', is_valid: false }),
      previewOf({ invalid_reason: 'first_recharge_asset_mismatch', is_valid: false }),
    ];
    const previewFirstDeposit = vi.fn(async (_h: number, _c: number, _amount: string, _q: number) =>
      answers.shift()!,
    );
    const { notifier, put, state } = openFlow({ api: { previewFirstDeposit } });
    put({ ...selected, firstDepositInput: '50' });
    await notifier.refreshPreview();
    expect(previewFirstDeposit.mock.calls.map((c) => c[2])).toEqual(['50', '']);
    expect(state().firstDepositInput).toBe('');
  });

  // The last column is the error shown. A refusal carries a message meant for the user, while an
  // unexpected failure leaves the error null; in both cases the old preview stays and `previewing`
  // is switched off.
  it.each<[string, unknown, string | null]>([
    ['a refusal', businessRefusal(40000, { message: 'Preview refused' }), 'Preview refused'],
    ['a failure of another kind', new Error('boom'), null],
  ])('keeps the last preview on %s', async (_, failure, error) => {
    const { notifier, put, state } = openFlow({
      api: { previewFirstDeposit: vi.fn(async () => Promise.reject(failure)) },
    });
    const kept = previewOf();
    put({ ...selected, preview: kept });
    await notifier.refreshPreview();
    expect([state().preview, state().previewing, state().error]).toEqual([kept, false, error]);
  });
});

describe('normalizeFirstDeposit', () => {
  // Rounding up, minimum, maximum and default are tried in turn. Where the minimum of 10 exceeds
  // the maximum of 5, the maximum wins. The last two rows take their range from the preview: the
  // base of 20 is the floor, and 20 plus the recharge maximum of 30 gives the ceiling of 50, so 7
  // becomes 20 and 70 becomes 50.
  it.each<[string, string, Partial<CardOpenFlowState>]>([
    ['12.5', '13', {}],
    ['3', '10', { config: configOf({ min_first_deposit_amount: '10' }) }],
    ['5000', '1000', { config: configOf({ max_recharge_amount: '1000' }) }],
    ['', '10', { config: configOf({ initial_deposit: '9.2' }) }],
    ['abc', '', {}],
    ['3', '5', { config: configOf({ min_first_deposit_amount: '10', max_recharge_amount: '5' }) }],
    ['7', '20', { preview: previewOf({ base_amount: '20', max_recharge_amount: '30' }) }],
    ['70', '50', { preview: previewOf({ base_amount: '20', max_recharge_amount: '30' }) }],
  ])('turns %j into %j', (typed, normal, fields) => {
    const { notifier, put, state } = openFlow({ api: { previewFirstDeposit: vi.fn() } });
    // The row's fields come after the plain level so they can replace it, and the typed text comes
    // last so no row can override it.
    put({ header: headerOf(), config: configOf(), ...fields, firstDepositInput: typed });
    notifier.normalizeFirstDeposit();
    expect(state().firstDepositInput).toBe(normal);
  });

  it('leaves a deposit the asset cannot take alone', () => {
    const { notifier, put, state } = openFlow();
    // Were it treated like other deposits, 7.5 would become 8; with this mismatch the text has to
    // stay exactly as typed.
    put({
      preview: previewOf({ invalid_reason: 'first_recharge_asset_mismatch' }),
      firstDepositInput: '7.5',
    });
    notifier.normalizeFirstDeposit();
    expect(state().firstDepositInput).toBe('7.5');
  });

  // The default is the larger of the initial deposit and the minimum, rounded up: 10 against 25.5
  // gives 26. A zero default with no minimum leaves the field empty instead of showing 0, and an
  // unreadable initial deposit falls back to the minimum.
  it.each<[Record<string, unknown>, string]>([
    [{ initial_deposit: '10', min_first_deposit_amount: '25.5' }, '26'],
    [{ initial_deposit: '0', min_first_deposit_amount: '' }, ''],
    [{ initial_deposit: 'x', min_first_deposit_amount: '3' }, '3'],
  ])('fills the default deposit of %j as %j', (json, text) =>
    expect(configDefaultText(configOf(json))).toBe(text),
  );
});

describe('headers, requirements and the quota', () => {
  // The default level is second in the list, so selecting id 2 shows that the flag decides and not
  // the position.
  function catalogue(requirements: (id: number, code: string) => Promise<CardOpenRequirements>) {
    return openFlow({
      api: {
        listCardTypes: vi.fn(async () => []),
        listCardConfigs: vi.fn(async () => [
          configOf({ id: 1 }),
          configOf({ id: 2, is_default: true }),
        ]),
        virtualCardRequirements: vi.fn(requirements),
        previewFirstDeposit: vi.fn(async () => previewOf()),
      },
    });
  }

  it('selects the default level and forces e-mail and phone for VIRTUAL_V', async () => {
    // The service asks for nothing here, so both flags can only come from the rule for this type
    // code.
    const { notifier, state } = catalogue(async () => CardOpenRequirements.none);
    await notifier.selectHeader(headerOf({ card_type_code: 'VIRTUAL_V' }));
    expect(state().config?.id).toBe(2);
    expect([state().requirements.requireEmail, state().requirements.requirePhone]).toEqual([
      true,
      true,
    ]);
  });

  // An unreadable answer is handled on the strict side: asking for a contact that was not needed
  // costs little, while leaving out a required one could get the application refused. The failure
  // itself is not shown as an error.
  it('requires e-mail and phone when the requirements cannot be read', async () => {
    const { notifier, state } = catalogue(async () => Promise.reject(new Error('down')));
    await notifier.selectHeader(headerOf());
    expect(state().requirements).toEqual({
      ...CardOpenRequirements.none,
      requireEmail: true,
      requirePhone: true,
    });
    expect(state().error).toBeNull();
  });

  it('drops the requirements of a header no longer selected', async () => {
    const answers = pendingCalls<CardOpenRequirements>();
    const { notifier, state } = catalogue((id) => answers.call(id));
    const first = notifier.selectHeader(headerOf({ id: 40 }));
    // Lets the first selection get as far as its requirements request before the second begins, so
    // `calls[0]` belongs to header 40 and `calls[1]` to header 41.
    await settle();
    const second = notifier.selectHeader(headerOf({ id: 41 }));
    await settle();
    // The late answer asks for a phone and the current one for an e-mail, so the final pair tells
    // which of the two was stored; a merge of both would show as two true values.
    answers.calls[0]!.resolve({ ...CardOpenRequirements.none, requirePhone: true });
    answers.calls[1]!.resolve({ ...CardOpenRequirements.none, requireEmail: true });
    await Promise.all([first, second]);
    expect([state().requirements.requireEmail, state().requirements.requirePhone]).toEqual([
      true,
      false,
    ]);
  });

  it("clears the previous header's requirements for a header without a type code", async () => {
    const { notifier, state, put } = catalogue(async () => CardOpenRequirements.none);
    // Seeded with a leftover of another header. Without a clean-up, the new header would go on
    // asking for an e-mail.
    put({ requirements: { ...CardOpenRequirements.none, requireEmail: true } });
    await notifier.selectHeader(headerOf({ card_type_code: '' }));
    expect(state().requirements).toEqual(CardOpenRequirements.none);
  });

  it('uses a cached level list without asking again, also after a reset', async () => {
    const { notifier, repo } = catalogue(async () => CardOpenRequirements.none);
    // The prefetch makes the only request. `reset` clears the flow but not the cached levels, so
    // the selection after it is served from the cache.
    await notifier.prefetchHeaderConfigs([headerOf()]);
    notifier.reset();
    await notifier.selectHeader(headerOf());
    expect(repo.listCardConfigs).toHaveBeenCalledTimes(1);
    // After 301 seconds the entry counts as stale. `dropStaleConfigCache` removes it, so the next
    // selection has to ask a second time.
    clock.advance(301_000);
    notifier.dropStaleConfigCache();
    notifier.reset();
    await notifier.selectHeader(headerOf());
    expect(repo.listCardConfigs).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the quantity before and after. Two active cards of two leave none,
  // yet the quantity stops at 1 and not 0. A daily limit of 5 with 2 used leaves 3, so 4 is cut to
  // 3. Without limit values 7 stays.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['no limit values', {}, 7, 7],
    ['nothing left', { max_cards: 2, active_cards: 2 }, 4, 1],
    ['three left', { daily_limit: 5, daily_used: 2 }, 4, 3],
  ])('keeps the quantity inside the quota with %s', async (_, json, before, after) => {
    const { notifier, state, put } = openFlow({
      api: { cardOpenLimitStatus: vi.fn(async () => CardOpenLimitStatus.fromJson(json)) },
    });
    put({ quantity: before });
    await notifier.loadLimit();
    expect(state().quantity).toBe(after);
  });
});

describe('the application body', () => {
  // The blanks around the names are there to show that the body carries them trimmed. The bound
  // contacts are present in each row, so a row that needs none also shows that they are not sent
  // unasked.
  const base: Partial<CardOpenFlowState> = {
    ...selected,
    firstName: ' Ann ',
    lastName: ' Lee ',
    quantity: 2,
    boundEmail: 'bound@x.test',
    boundPhone: '7700900101',
  };
  const req = (email: boolean, phone: boolean) => ({
    ...CardOpenRequirements.none,
    requireEmail: email,
    requirePhone: phone,
  });

  // The third column is the cardholder id, where 0 means none. An address is sent only when it is
  // complete and no cardholder is given. A typed e-mail that equals the bound one after trimming
  // is sent as a flag alone; a different contact is sent in full with the flag set to false.
  it.each<[string, Partial<CardOpenFlowState>, number, Record<string, unknown>]>([
    [
      'no contact required',
      { requirements: req(false, false), address },
      0,
      {
        card_type: 'VIRTUAL_L',
        config_id: 5,
        card_header_id: 33,
        first_name: 'Ann',
        last_name: 'Lee',
        quantity: 2,
        first_deposit_amount: '10',
        billing_address: {
          country: 'US',
          state: 'California',
          city: 'Los Angeles',
          district: '',
          line1: '1 Main St',
          line2: '',
          postcode: '90001',
        },
      },
    ],
    [
      'the bound e-mail, typed with blanks',
      { requirements: req(true, false), email: ' bound@x.test ' },
      0,
      {
        card_type: 'VIRTUAL_L',
        config_id: 5,
        card_header_id: 33,
        first_name: 'Ann',
        last_name: 'Lee',
        quantity: 2,
        first_deposit_amount: '10',
        use_bound_email: true,
      },
    ],
    [
      'another phone and e-mail',
      { requirements: req(true, true), email: ' me@x.test ', phone: ' 555 ', phoneCode: ' +1 ' },
      0,
      {
        card_type: 'VIRTUAL_L',
        config_id: 5,
        card_header_id: 33,
        first_name: 'Ann',
        last_name: 'Lee',
        quantity: 2,
        first_deposit_amount: '10',
        use_bound_phone: false,
        use_bound_email: false,
        phone_code: '+1',
        phone: '555',
        email: 'me@x.test',
      },
    ],
    [
      'a cardholder, never an address',
      { requirements: req(false, false), address },
      12,
      {
        cardholder_id: 12,
        submit_cardholder_review: true,
        card_type: 'VIRTUAL_L',
        config_id: 5,
        card_header_id: 33,
        first_name: 'Ann',
        last_name: 'Lee',
        quantity: 2,
        first_deposit_amount: '10',
      },
    ],
    [
      'an incomplete address',
      { requirements: req(false, false), address: { ...address, zipCode: '' } },
      0,
      {
        card_type: 'VIRTUAL_L',
        config_id: 5,
        card_header_id: 33,
        first_name: 'Ann',
        last_name: 'Lee',
        quantity: 2,
        first_deposit_amount: '10',
      },
    ],
  ])('with %s', (_, fields, cardholderId, body) => {
    // Later spreads win, so a row's fields override the shared ones, and these override the
    // initial state.
    const s = { ...INITIAL_CARD_OPEN_FLOW, ...base, ...fields };
    // Compared as text so that the order of the keys counts as well, which `toEqual` would ignore.
    // Keys that are undefined vanish, as they would in a JSON request.
    expect(JSON.stringify(applyBodyOf(s, 'VIRTUAL_L', '10', cardholderId))).toBe(
      JSON.stringify(body),
    );
  });
});

describe('submit', () => {
  // Everything a submission needs for a type without a cardholder. The deposit is left at 12.5 on
  // purpose, to be sent as 13.
  const ready: Partial<CardOpenFlowState> = {
    ...selected,
    firstName: 'Ann',
    lastName: 'Lee',
    firstDepositInput: '12.5',
    address,
  };
  const item = (json: Record<string, unknown>) => CardApplyResultItem.fromJson(json);
  const answered = (...items: Record<string, unknown>[]): CardApplyOutcome => ({
    items: items.map(item),
    outcomeUnknown: false,
  });

  it('sends under the card scope with the fingerprint, and a resend carries the first body', async () => {
    const bodies: ApplyVirtualCardRequest[] = [];
    // With `sends` at 2 the test runner sends the application twice, like a resend after a lost
    // answer.
    const flow = openFlow({
      sends: 2,
      api: {
        applyVirtualCard: vi.fn(async (body: ApplyVirtualCardRequest) => {
          // This closure uses `flow` before its declaration is complete, which works because it
          // runs only during `submit`, when `flow` is assigned.
          bodies.push(body);
          // The user edits while the application is on its way.
          flow.notifier.setName('Bob', 'Ray');
          flow.notifier.setQuantity(5);
          return answered({ success: true, bank_card_id: 41 });
        }),
        confirmBillingAddress: vi.fn(async () => undefined),
      },
    });
    flow.put(ready);
    const outcome = await flow.notifier.submit();
    expect(outcome?.items).toHaveLength(1);
    // The fingerprint covers the card choice, the deposit and the quantity, but not the names or
    // the address. The quantity is 1, as it was before the edit made during sending.
    expect(flow.runs).toEqual([
      {
        scope: 'virtual_card_apply',
        fingerprint: {
          card_type: 'VIRTUAL_L',
          config_id: 5,
          card_header_id: 33,
          first_deposit_amount: '13',
          quantity: 1,
        },
      },
    ]);
    expect(bodies).toHaveLength(2);
    // By the second send the state holds Bob Ray and 5 cards. Reading the state again would put a
    // different application under the same request id, so the body must be fixed before the first
    // send.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ client_request_id: 'req-1', first_name: 'Ann', quantity: 1 });
    expect(flow.repo.confirmBillingAddress).toHaveBeenCalledWith(address, 41);
    expect(flow.state().submitting).toBe(false);
  });

  it('resends the body kept under the id and confirms the address that body carried', async () => {
    // Differs from the address on screen in city and postcode, so each assertion can tell which of
    // the two was used.
    const earlier = CardBillingAddress.of({ ...address, city: 'San Diego', zipCode: '92101' });
    const bodies: ApplyVirtualCardRequest[] = [];
    const flow = openFlow({
      api: {
        applyVirtualCard: vi.fn(async (body: ApplyVirtualCardRequest) => {
          bodies.push(body);
          return answered({ success: true, bank_card_id: 41 });
        }),
        confirmBillingAddress: vi.fn(async () => undefined),
      },
    });
    // The runner holds the body of an application sent before the page was built anew.
    Object.assign(flow.runner, {
      // Ignores the body just built in favour of one with the earlier address, and passes the
      // older id with it. Kept body and id belong together: a new body under an old id would not
      // describe the application already sent.
      runWithBody: async (
        _scope: string,
        _fingerprint: unknown,
        body: { apply: object },
        send: (kept: unknown, id: string) => Promise<unknown>,
      ) =>
        send(
          {
            apply: { ...body.apply, billing_address: cardApplyBillingAddressJson(earlier) },
            address: earlier,
          },
          'req-0',
        ),
    });
    flow.put(ready);
    await flow.notifier.submit();
    expect(bodies).toEqual([
      expect.objectContaining({
        client_request_id: 'req-0',
        billing_address: cardApplyBillingAddressJson(earlier),
      }),
    ]);
    // The card was applied for with the earlier address, so that one has to be confirmed, although
    // the state still holds the other.
    expect(flow.repo.confirmBillingAddress).toHaveBeenCalledWith(earlier, 41);
  });

  it('sends nothing for a second tap while one runs', async () => {
    const answer = pendingCalls<CardApplyOutcome>();
    const flow = openFlow({ api: { applyVirtualCard: vi.fn(() => answer.call()) } });
    flow.put(ready);
    // The first submission is left open, so the second call meets a running one and returns null
    // at once, without waiting for it.
    const first = flow.notifier.submit();
    expect(await flow.notifier.submit()).toBeNull();
    await settle();
    expect(flow.repo.applyVirtualCard).toHaveBeenCalledTimes(1);
    // An outcome without items is enough to let the first submission finish, so no work is left
    // running after the test.
    answer.calls[0]!.resolve(answered());
    await first;
    expect(flow.runner.run).toHaveBeenCalledTimes(1);
  });

  // Both cases have to stop before the runner is used, so that no request id is spent on an
  // application that could not be sent.
  it.each<[string, Partial<CardOpenFlowState>]>([
    ['without a level', { ...ready, config: null }],
    [
      'a card type that needs a cardholder, without one',
      { ...ready, header: headerOf({ card_type_code: 'VIRTUAL_A' }) },
    ],
  ])('sends nothing %s', async (_, fields) => {
    const flow = openFlow();
    flow.put(fields);
    expect(await flow.notifier.submit()).toBeNull();
    expect(flow.runner.run).not.toHaveBeenCalled();
  });

  // The last column says what `submit` returns. "unknown" is for failures after which the
  // application may still have gone through; "known" is a settled failure with no cards; "none"
  // returns null and leaves the user on the page. The identity refusal keeps `error` null because
  // its message is handed out separately.
  it.each<[string, unknown, Partial<CardOpenFlowState>, 'unknown' | 'known' | 'none']>([
    ['an open outcome', businessRefusal(20200, { message: 'Processing' }), {}, 'unknown'],
    [
      'an unconfirmed outcome',
      httpFailure(408, { key: 'client_request_unconfirmed', message: 'Not confirmed' }),
      {},
      'unknown',
    ],
    ['a failure that is no refusal', new TypeError('lost'), {}, 'unknown'],
    [
      'a failure confirmed by the query',
      businessRefusal(400, { key: 'client_request_failed_confirmed', message: 'Failed' }),
      { error: 'Failed' },
      'known',
    ],
    [
      'a postcode refusal',
      businessRefusal(40000, {
        key: 'cardholder_postcode_invalid',
        message: 'Bad postcode',
        data: { field: 'billing_address.postcode' },
      }),
      { error: 'Bad postcode', addressRejected: true },
      'none',
    ],
    [
      'an identity refusal',
      businessRefusal(40000, { key: 'kyc_required', message: 'Verify first' }),
      { error: null },
      'none',
    ],
    [
      'a closed card type',
      businessRefusal(40000, { key: 'open_card_disabled', message: 'Closed' }),
      { error: 'Closed' },
      'none',
    ],
    [
      'a cardholder block',
      businessRefusal(40000, { key: 'cardholder_not_registered', message: 'Register first' }),
      { error: 'Register first' },
      'none',
    ],
    [
      'an address fault of the card service',
      businessRefusal(40000, { key: 'bank_card_invalid_us_state', message: 'Bad state' }),
      { error: 'Bad state', addressRejected: true },
      'known',
    ],
  ])('sorts %s', async (_, failure, change, returned) => {
    const flow = openFlow({
      api: { applyVirtualCard: vi.fn(async () => Promise.reject(failure)) },
    });
    flow.put(ready);
    const outcome = await flow.notifier.submit();
    const expected = {
      unknown: { items: [], outcomeUnknown: true },
      known: { items: [], outcomeUnknown: false },
      none: null,
    }[returned];
    expect(outcome).toEqual(expected);
    // `submitting` has to be false after each kind of failure, or a later tap would be ignored.
    // Rows with an empty change check nothing beyond that.
    expect(flow.state()).toMatchObject({ submitting: false, ...change });
  });

  it('hands the field error and the identity message out once', async () => {
    // The field has blanks around it and a path before its name; the form expects just "postcode",
    // as the assertion below shows.
    const postcode = businessRefusal(40000, {
      key: 'cardholder_postcode_invalid',
      message: 'Bad postcode',
      data: { field: ' billing_address.postcode ' },
    });
    const flow = openFlow({
      api: { applyVirtualCard: vi.fn(async () => Promise.reject(postcode)) },
    });
    flow.put(ready);
    await flow.notifier.submit();
    expect(flow.notifier.takeAddressFieldError()).toEqual({
      field: 'postcode',
      key: 'cardholder_postcode_invalid',
      message: 'Bad postcode',
    });
    // Taking the error clears it, so a redrawn page does not show it a second time. The reject key
    // is held apart and can still be taken afterwards.
    expect(flow.notifier.takeAddressFieldError()).toBeNull();
    expect(flow.notifier.takeAddressRejectKey()).toBe('cardholder_postcode_invalid');
  });

  // The last two columns are whether `submit` returns an outcome and how many addresses are
  // confirmed. With cards 1 and 3 opened and one failed, there are two confirmations, one for each
  // opened card. A total failure is still returned, so the result can be shown.
  it.each<[string, Record<string, unknown>[], boolean, number]>([
    [
      'one of three failing',
      [
        { success: true, bank_card_id: 1 },
        { success: false, error_key: 'x' },
        { success: true, bank_card_id: 3 },
      ],
      true,
      2,
    ],
    [
      'every card failing for another reason',
      [{ success: false, error_key: 'card_limit' }],
      true,
      0,
    ],
    ['every card going to review', [{ error_key: 'cardholder_review_submitted' }], false, 0],
  ])('answers %s', async (_, items, returned, confirmed) => {
    const flow = openFlow({
      api: {
        applyVirtualCard: vi.fn(async () => answered(...items)),
        confirmBillingAddress: vi.fn(async () => undefined),
      },
    });
    flow.put(ready);
    const outcome = await flow.notifier.submit();
    expect(outcome !== null).toBe(returned);
    expect(flow.repo.confirmBillingAddress).toHaveBeenCalledTimes(confirmed);
    // When all cards go to review `submit` returns null, just as for a refusal, so the page tells
    // the two apart through this call.
    if (!returned) expect(flow.notifier.takeReviewSubmitted()).toBe('');
  });

  // The request itself succeeds and the refusal sits inside its items. As no card got through, it
  // is treated like a refused request: null is returned, and the detailed issue text is preferred
  // to the general message "Register".
  it('turns an answer whose every card lacks the cardholder into the flow error', async () => {
    const flow = openFlow({
      api: {
        applyVirtualCard: vi.fn(async () =>
          answered({
            success: false,
            error_key: 'cardholder_not_registered',
            message: 'Register',
            data: { issues: [{ message: 'Name missing' }] },
          }),
        ),
      },
    });
    flow.put(ready);
    expect(await flow.notifier.submit()).toBeNull();
    expect(flow.state().error).toBe('Name missing');
  });
});

describe('the cardholder check', () => {
  it('drops an answer for a cardholder no longer chosen', async () => {
    const flow = openFlow();
    flow.put(selected);
    const one = { ...CardholderView.fromJson({ cardholder_id: 1 }) };
    flow.notifier.setCardholder(one);
    // The check counts as running as soon as the cardholder is set, before any answer.
    expect(flow.state().cardholderChecking).toBe(true);
    // Clearing the choice while the check is open has to end `cardholderChecking` as well; the
    // answer that lands during `settle` must neither bring cardholder 1 back nor turn the flag on.
    flow.notifier.setCardholder(null);
    await settle();
    expect([flow.state().cardholder, flow.state().cardholderChecking]).toEqual([null, false]);
  });
});

describe('auto-fill and generated addresses', () => {
  const generated = CardBillingAddress.of({ country: 'SG', city: 'Singapore' });

  it('tries SG when the country list and the US address both fail', async () => {
    // Gives nothing for a country other than SG, which forces the fallback from the US to its
    // second step.
    const randomAddress = vi.fn(async (country: string) => (country === 'SG' ? generated : null));
    // A fixed random value makes the name choice repeatable: 0.5 picks Patricia Thomas, so a
    // change to the name lists or to the order of the random draws would show up here.
    const flow = openFlow({ api: { randomAddress }, random: () => 0.5 });
    await flow.notifier.autoFillPersonalInfo();
    expect(randomAddress.mock.calls.map((c) => c[0])).toEqual(['US', 'SG']);
    expect(flow.state()).toMatchObject({
      firstName: 'Patricia',
      lastName: 'Thomas',
      address: generated,
      generatingAddress: false,
    });
  });

  it('generates nothing when the list allows no country', async () => {
    const randomAddress = vi.fn(async () => generated);
    const flow = openFlow({
      api: { randomAddress },
      // A list that was read and allows no country for this kind of card differs from one that
      // could not be read: here the US and SG fallback must not be used.
      countries: async () => RandomAddressCountries.physicalOnly,
    });
    await flow.notifier.autoFillPersonalInfo();
    expect(randomAddress).not.toHaveBeenCalled();
    expect(flow.state().address).toBeNull();
  });

  it('fills from the saved profile and saves the next one beside the physical entry', async () => {
    const flow = openFlow();
    // Holds an entry for each kind under one key, so saving the virtual one could overwrite the
    // physical one if it were not read back first.
    const saved = JSON.stringify({
      physical: { first_name: 'P', last_name: 'Q' },
      virtual: {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'a@x.test',
        address: CardBillingAddress.toJson(address),
      },
    });
    // Storage is started again after the flow was built, so the profile has to be read when
    // auto-fill runs and not at construction.
    const { prefs } = await startMemoryStorage({ card_open_profile_7: saved });
    await flow.notifier.autoFillPersonalInfo();
    expect(flow.state()).toMatchObject({ firstName: 'Ann', email: 'a@x.test', address });
    flow.notifier.setEmail('b@x.test');
    await flow.notifier.rememberProfile();
    const stored = JSON.parse(prefs.get('card_open_profile_7')!);
    // The saved object is rebuilt with the virtual entry first, though the seed had the physical
    // one first; the names P and Q have to survive that.
    expect(Object.keys(stored)).toEqual(['virtual', 'physical']);
    expect(stored.physical).toMatchObject({ first_name: 'P', last_name: 'Q' });
    expect(stored.virtual.email).toBe('b@x.test');
  });

  // The third column is the recorded failure and the fourth the error shown. A restricted country
  // is only recorded, so the caller can react in its own way, while a server fault also shows its
  // message. Both return null.
  it.each<[string, unknown, 'restricted' | 'server' | null, string | null]>([
    [
      'a restricted country',
      businessRefusal(40000, { key: 'cardholder_residence_restricted', message: 'No' }),
      'restricted',
      null,
    ],
    ['a server fault', httpFailure(500, { message: 'Down' }), 'server', 'Down'],
  ])('records %s', async (_, failure, recorded, error) => {
    const flow = openFlow({
      api: { randomBillingAddressForHeader: vi.fn(async () => Promise.reject(failure)) },
    });
    expect(await flow.notifier.generateAddress('US', 33)).toBeNull();
    expect([flow.notifier.lastGenerateFailure, flow.state().error]).toEqual([recorded, error]);
  });

  it('asks the country-only address when the header has none, or for header 0', async () => {
    const randomAddress = vi.fn(async () => generated);
    const flow = openFlow({
      api: {
        randomAddress,
        randomBillingAddressForHeader: vi.fn(async () => Promise.reject(httpFailure(404))),
      },
    });
    // With the header selected, the first call asks for its address, gets a 404 and falls back to
    // the country alone. Header 0 skips that request, which is why the header call is counted once
    // for two addresses.
    flow.put(selected);
    expect(await flow.notifier.generateAddress('SG', 33)).toEqual(generated);
    expect(await flow.notifier.generateAddress('SG', 0)).toEqual(generated);
    expect(flow.repo.randomBillingAddressForHeader).toHaveBeenCalledTimes(1);
  });
});
