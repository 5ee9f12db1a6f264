/*
 * Runs the billing address notifier of one card, and the preview provider beside it, against a
 * faked card repository in a fresh container. The setup loads the card list first, because saving
 * compares the typed holder name with the listed one. The fake's default methods write into a
 * shared call log, so tests can check which requests went out and in what order, next to the state
 * that remains.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ApiException } from '../../core/network/api-exception';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardBillingAddress } from '../../model/card/billing-address';
import { cardRepositoryProvider } from '../../repository/card-repository';
import {
  cardBillingAddressPreviewProvider,
  cardBillingAddressProvider,
} from './card-billing-address-notifier';
import { cardDetailProvider } from './card-detail-notifier';
import { cardOf, cardPage } from './card-test-support';

const CARD = 7001;
const address = CardBillingAddress.of({
  country: 'US',
  state: 'CA',
  stateFullName: 'California',
  city: 'Los Angeles',
  street: '1 Main St',
  zipCode: '90017',
});
const changed = { ...address, street: '2 Side St' };
/**
 * With editable false the notifier skips confirming the address and sends at most the holder name.
 */
const locked = { ...address, source: 'card_header', editable: false };

/**
 * Only an ApiException has its message put into the state; a plain Error leaves the message null.
 * The key serves as the message when a test does not care about the text.
 */
const refusal = (key: string, message = key) =>
  new ApiException(message, {} as never, { kind: 'business', businessCode: 40000, errorKey: key });

/**
 * An override in api replaces the default method together with its logging, so an overridden call
 * no longer appears in calls.
 */
async function issued(api: Partial<CardApi> = {}) {
  await startMemoryStorage();
  const calls: string[] = [];
  const repo = fakeOf<CardApi>({
    listCardDetails: vi.fn(async () => {
      calls.push('list');
      return cardPage([cardOf({ id: CARD, card_holder_name: 'ANN LEE' })]);
    }),
    billingAddress: vi.fn(async () => {
      calls.push('get');
      return address;
    }),
    confirmBillingAddress: vi.fn(async () => {
      calls.push('confirm');
    }),
    updateCardHolder: vi.fn(async (_: number, name: string) => {
      calls.push(`name:${name}`);
    }),
    ...api,
  });
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, repo)],
  });
  // Puts 'ANN LEE' in the card list. Without it the listed name would count as empty and any typed
  // name would be sent as a rename.
  await container.notifier(cardDetailProvider).load();
  // Emptied in place, since the fake's methods and the returned object share this one array; a new
  // array would miss later entries.
  calls.length = 0;
  const p = cardBillingAddressProvider(CARD);
  return {
    container,
    repo,
    calls,
    // Read anew on each call, because every patch replaces the state object.
    state: () => container.read(p),
    notifier: container.notifier(p),
  };
}

describe('save', () => {
  // Names are compared and sent trimmed at the ends only: ' ANN  MAY ' goes out as 'ANN  MAY' with
  // its inner spaces kept, and '   ' becomes empty and is not sent. The closing 'list' is the card
  // list reload after a successful save.
  it.each([
    ['editable, name unchanged', address, 'ANN LEE', ['confirm', 'list'], changed],
    ['editable, name blank', address, '   ', ['confirm', 'list'], changed],
    [
      'editable, name changed',
      address,
      ' ANN  MAY ',
      ['confirm', 'name:ANN  MAY', 'list'],
      changed,
    ],
    ['locked, name unchanged', locked, ' ANN LEE ', ['list'], locked],
    ['locked, name changed', locked, 'BOB RAY', ['name:BOB RAY', 'list'], locked],
  ])('%s sends %j', async (_, loaded, name, sent, kept) => {
    const t = await issued({ billingAddress: vi.fn(async () => loaded) });
    await t.notifier.load();
    t.calls.length = 0;
    expect(await t.notifier.save(changed, name)).toBe(true);
    expect(t.calls).toEqual(sent);
    expect(t.state()).toEqual({ address: kept, loading: false, saving: false, error: null });
  });

  // Without a load the address is null, and only an explicit editable false counts as locked, so
  // the confirm is sent.
  it('with no loaded address counts as editable', async () => {
    const t = await issued();
    expect(await t.notifier.save(changed, 'ANN LEE')).toBe(true);
    expect(t.calls).toEqual(['confirm', 'list']);
    expect(t.state().address).toEqual(changed);
  });

  it.each(['billing_address_fixed_by_card_header', 'billing_address_managed_by_cardholder'])(
    'fixed meanwhile (%s) reloads the now locked address and keeps the message',
    async (key) => {
      // The first reply serves the test's own load, the second the reload that save makes after
      // the refusal. That reload clears the message, so save has to put it back afterwards.
      const t = await issued({
        billingAddress: vi.fn().mockResolvedValueOnce(address).mockResolvedValueOnce(locked),
        confirmBillingAddress: vi.fn(async () => {
          throw refusal(key, 'Fixed by the card');
        }),
      });
      await t.notifier.load();
      expect(await t.notifier.save(changed, 'ANN LEE')).toBe(false);
      expect(t.state()).toEqual({
        address: locked,
        loading: false,
        saving: false,
        error: 'Fixed by the card',
      });
      expect(t.repo.billingAddress).toHaveBeenCalledTimes(2);
    },
  );

  // The confirmed address enters the state before the rename is tried, so a refused name does not
  // bring the old address back.
  it('address confirmed but name refused: the state holds the confirmed address and the message', async () => {
    const t = await issued({
      updateCardHolder: vi.fn(async () => {
        throw refusal('card_holder_name_invalid', 'Name refused');
      }),
    });
    await t.notifier.load();
    expect(await t.notifier.save(changed, 'BOB RAY')).toBe(false);
    expect(t.state()).toEqual({
      address: changed,
      loading: false,
      saving: false,
      error: 'Name refused',
    });
    // No 'list' here: the refusal skips the reload of the cards. The rename is checked on the mock
    // itself, as its override logs nothing.
    expect(t.calls).toEqual(['get', 'confirm']);
    expect(t.repo.updateCardHolder).toHaveBeenCalledWith(CARD, 'BOB RAY');
  });

  it('another refusal keeps the old address and the message', async () => {
    const t = await issued({
      confirmBillingAddress: vi.fn(async () => {
        throw refusal('bank_card_invalid_us_state', 'Bad state');
      }),
    });
    await t.notifier.load();
    expect(await t.notifier.save(changed, 'ANN LEE')).toBe(false);
    expect(t.state()).toMatchObject({ address, saving: false, error: 'Bad state' });
  });

  // The notifier reports such an error and still resets saving; otherwise every later save would
  // return false at once.
  it('a failure that is no refusal gives false without a message', async () => {
    const t = await issued({
      confirmBillingAddress: vi.fn(async () => {
        throw new Error('boom');
      }),
    });
    expect(await t.notifier.save(changed, 'ANN LEE')).toBe(false);
    expect(t.state()).toMatchObject({ saving: false, error: null });
  });

  it('a second save while one runs sends nothing', async () => {
    // Set while the first save call is still running synchronously, since save reaches the confirm
    // before its first await. It is therefore ready when the test calls it.
    let release!: () => void;
    const t = await issued({
      confirmBillingAddress: vi.fn(() => new Promise<void>((r) => (release = r))),
    });
    const first = t.notifier.save(changed, 'ANN LEE');
    expect(await t.notifier.save(changed, 'ANN LEE')).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(t.repo.confirmBillingAddress).toHaveBeenCalledTimes(1);
  });
});

describe('load', () => {
  // Each row is the second answer, given after a first load that left the locked address. Only a
  // new address replaces it; null and both failures keep it, and only the refusal leaves a
  // message.
  it.each([
    ['an address', async () => address, address, null],
    ['no address', async () => null, locked, null],
    [
      'a refusal',
      async () => {
        throw refusal('x', 'Try later');
      },
      locked,
      'Try later',
    ],
    [
      'another failure',
      async () => {
        throw new Error('boom');
      },
      locked,
      null,
    ],
  ])('with %s', async (_, answer, kept, error) => {
    const t = await issued({
      billingAddress: vi.fn().mockResolvedValueOnce(locked).mockImplementationOnce(answer),
    });
    await t.notifier.load();
    await t.notifier.load();
    expect(t.state()).toEqual({ address: kept, loading: false, saving: false, error });
  });

  it('clears the last message when it starts', async () => {
    const t = await issued({
      billingAddress: vi
        .fn()
        .mockRejectedValueOnce(refusal('x', 'Try later'))
        .mockResolvedValueOnce(address),
    });
    await t.notifier.load();
    expect(t.state().error).toBe('Try later');
    // Not awaited yet, because the loading state is visible only until the reply is handled.
    const next = t.notifier.load();
    expect(t.state()).toMatchObject({ loading: true, error: null });
    await next;
  });
});

describe('preview', () => {
  // An empty postcode makes the address incomplete, so the preview gives null just as for a
  // missing address or a failure.
  it.each([
    ['a complete address', async () => address, address],
    ['an address without a postcode', async () => ({ ...address, zipCode: '' }), null],
    ['no address', async () => null, null],
    [
      'a failure',
      async () => {
        throw refusal('x');
      },
      null,
    ],
  ])('of %s', async (_, answer, expected) => {
    const t = await issued({ billingAddress: vi.fn(answer) });
    expect(await settledValue(t.container, cardBillingAddressPreviewProvider(CARD))).toEqual(
      expected,
    );
  });
});
