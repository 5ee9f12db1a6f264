// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Container, overrideWithValue } from '../../../src/container';
import { clientFor, type FakeAnswer } from '../../../src/core/network/test-support';
import { cardholderPaths, type CardholderApi } from '../../../src/model/cardholder/api';
import { EMPTY_PROFILE_INPUT } from '../../../src/model/cardholder/cardholder-input';
import { EMPTY_CARDHOLDER_ADDRESS } from '../../../src/model/cardholder/cardholder-view';
import { CardholderRequirement } from '../../../src/model/cardholder/requirement';
import {
  CardholderListState,
  cardholderProvider,
} from '../../../src/provider/cardholder/cardholder-notifier';
import {
  CardholderRepository,
  cardholderRepositoryProvider,
} from '../../../src/repository/cardholder-repository';
import {
  demoAccount,
  holdersAccount,
  holdersIncompleteAccount,
  holdersNewAccount,
} from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import {
  APPROVE_PATH,
  PHYSICAL_G_HEADER_ID,
  REJECT_UPLOAD_PATH,
  VIRTUAL_HEADER_ID,
} from './cardholders';

const sandbox = sandboxPerTest();

/** The app's own client and registry, speaking to the sandbox over HTTP. */
async function registry() {
  const token = await signedInToken(sandbox.url, demoAccount.email);
  let held: Promise<void> | null = null;
  const forward = async (path: string, data: unknown): Promise<FakeAnswer> => {
    // Only list requests wait; a create or update passes while lists are held. The wait stands
    // before the fetch, so a held request reaches the sandbox after the release and is answered
    // from the state of that moment.
    if (path === cardholderPaths.list && held !== null) await held;
    // A body that is already text goes out untouched, since encoding it again would turn it into a
    // quoted string; a missing body becomes `{}`.
    const response = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
    });
    return { status: response.status, body: await response.json() };
  };
  const { client } = clientFor((request) => forward(request.path, request.data));
  const repository: CardholderApi = new CardholderRepository(client);
  const container = new Container({
    overrides: [overrideWithValue(cardholderRepositoryProvider, repository)],
  });
  return {
    token,
    repository,
    notifier: container.notifier(cardholderProvider),
    // A function rather than a value, so that each call reads the state as it is then and not as
    // it was when the registry was built.
    state: () => container.read(cardholderProvider),
    /** Holds list answers until the returned release is called. */
    holdLists: () => {
      // The promise runs its executor at once, so `release` is set before the function below can
      // be called; the `!` tells the compiler so.
      let release!: () => void;
      held = new Promise((r) => (release = r));
      return () => {
        // Cleared before the release, so later list requests do not wait; those already waiting
        // hold the promise itself and go on when it resolves.
        held = null;
        release();
      };
    },
  };
}

const ann = { ...EMPTY_PROFILE_INPUT, firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com' };
const ids = (s: CardholderListState) => s.items.map((v) => v.cardholderId);

describe('the cardholder sandbox', () => {
  it('lists with header reviews, and falls back to the plain list for an unknown header', async () => {
    const { notifier, state } = await registry();
    // `ann` has no billing address or phone number, which is what makes the review below ask for
    // materials.
    const { cardholder } = await notifier.create(ann);
    await notifier.load({ cardHeaderId: VIRTUAL_HEADER_ID });
    const review = CardholderListState.headerReviewOf(
      state(),
      cardholder.cardholderId,
      VIRTUAL_HEADER_ID,
    );
    expect(review?.missingFields).toContain('billing_address.country');
    expect(review?.status).toBe('MATERIALS_REQUIRED');
    // No requirement is kept for 999. The cardholders must still arrive, with `headerReviewsFor`
    // back at 0 and no error shown.
    await notifier.load({ cardHeaderId: 999 });
    expect([ids(state()), state().headerReviewsFor, state().error]).toEqual([
      [cardholder.cardholderId],
      0,
      null,
    ]);
  });

  it('keeps a draft of a refused create, whose next save is an update clearing fields', async () => {
    const { notifier, state } = await registry();
    // Turns the rejection into a value, so the test can read the error's data and take the draft's
    // id from it.
    const failure = await notifier
      .create({ ...ann, email: 'not-an-address' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ data: { field: 'email' } });
    const draftId = (failure as { data: { cardholder_id: number } }).data.cardholder_id;
    // The create has already failed by now and offers nothing more to await, so the test pauses
    // before it looks for the draft in the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(state())).toEqual([draftId]);
    const billing = {
      ...EMPTY_CARDHOLDER_ADDRESS,
      country: 'US',
      city: 'Wilmington',
      line2: 'Suite 4',
    };
    await notifier.update(draftId, { ...ann, billingAddress: billing }, []);
    // An empty input field means "leave as it is", not "clear": the email and the city stay.
    // `line2` is emptied only because its path is named in the clear list.
    const { cardholder } = await notifier.update(draftId, EMPTY_PROFILE_INPUT, [
      'billing_address.line2',
    ]);
    expect(cardholder.email).toBe('ann@example.com');
    expect(cardholder.billingAddress).toMatchObject({ city: 'Wilmington', line2: '' });
    // The same empty input without a path to clear holds no change at all, which is refused rather
    // than saved as it stands.
    await expect(notifier.update(draftId, EMPTY_PROFILE_INPUT, [])).rejects.toMatchObject({
      errorKey: 'cardholder_no_changes',
    });
    await notifier.delete(draftId);
    // Looks at the notifier's own list first; the load that follows asks the sandbox, so the draft
    // must be gone on both sides.
    expect(ids(state())).toEqual([]);
    await notifier.load();
    expect(ids(state())).toEqual([]);
  });

  it('keeps a cardholder created while a load runs', async () => {
    const { notifier, state, holdLists } = await registry();
    const release = holdLists();
    // Not awaited, because the list is held and awaiting it here would never end. The create has
    // to finish between this call and the release.
    const loading = notifier.load();
    const { cardholder } = await notifier.create(ann);
    release();
    await loading;
    // Exactly one id shows that the finished load neither drops the new cardholder nor lists it
    // twice.
    expect(ids(state())).toEqual([cardholder.cardholderId]);
  });

  it('pushes the status of a submitted cardholder, which the registry takes', async () => {
    const { notifier, state, token } = await registry();
    const wsUrl = `${sandbox.url.replace('http', 'ws')}/api/v1/ws/user`;
    // The second argument lists subprotocols, so the token travels in the handshake's protocol
    // header instead of an `authorization` header.
    const socket = new WebSocket(wsUrl, ['bearer', token]);
    // The socket must be open, and the listener below attached, before the submit; a push sent
    // earlier would be missed and the test would hang on `pushed`.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const pushed = new Promise<{ type: string; payload: Record<string, unknown> }>((resolve) =>
      socket.on('message', (data) => {
        const message = JSON.parse(`${data}`) as { type: string; payload: Record<string, unknown> };
        if (message.type === 'cardholder_status_update') resolve(message);
      }),
    );
    const address = {
      ...EMPTY_CARDHOLDER_ADDRESS,
      country: 'US',
      state: 'DE',
      city: 'W',
      line1: '1 A',
      postcode: '19801',
    };
    // Together with the names and email of `ann` this fills each path `missingFor` asks of header
    // 31, and `1 A` is no P.O. box, so the submit finds nothing to object to.
    const { cardholder } = await notifier.create({
      ...ann,
      mobileCountry: 'US',
      areaCode: '+1',
      mobileNumber: '3025550100',
      billingAddress: address,
    });
    await notifier.load();
    const submitted = await postJson(
      sandbox.url,
      cardholderPaths.submit,
      { cardholder_id: cardholder.cardholderId, card_header_ids: [VIRTUAL_HEADER_ID] },
      token,
    );
    expect((submitted.body.data as { submitted: boolean }).submitted).toBe(true);
    const message = await pushed;
    socket.close();
    // The socket here belongs to the test, not to the notifier, so the registry knows nothing of
    // the submit until the payload is handed to `applyStatus`.
    expect(CardholderListState.byId(state(), cardholder.cardholderId)?.bindings).toEqual([]);
    notifier.applyStatus(message.payload);
    const view = CardholderListState.byId(state(), cardholder.cardholderId)!;
    expect(view.registrationStatus).toBe(1);
    // 2 is the binding status that `reviewOf` reports as PENDING_REVIEW.
    expect(view.bindings.map((b) => b.status)).toEqual([2]);
    // The pushed status must be merged into the known cardholder: replacing it with the payload
    // could lose fields such as the email.
    expect(view.email).toBe('ann@example.com');
  });

  it('answers each header its requirement and judges the holder rules for a named cardholder', async () => {
    const { notifier, repository } = await registry();
    const virtual = await repository.requirement(VIRTUAL_HEADER_ID);
    expect(virtual.requiredPaths).toContain('mobile_number');
    expect(CardholderRequirement.sectionOf(virtual, 'billing_address')?.required).toBe(true);
    // A holder born on 2015-01-01 is under 18 until 2033, so `age_range` applies and is not
    // satisfied.
    const { cardholder } = await notifier.create({ ...ann, birthDate: '2015-01-01' });
    const physical = await repository.requirement(PHYSICAL_G_HEADER_ID, cardholder.cardholderId);
    expect(physical.requiredPaths).toContain('delivery_address.postcode');
    // No identity was given, so its type is read as an empty string, which is not among the
    // accepted types. Both rules are judged because the request names a cardholder.
    expect(physical.holderRules.map((r) => [r.type, r.applies, r.satisfied])).toEqual([
      ['age_range', true, false],
      ['id_types', true, false],
    ]);
    // The option's value is `ID_CARD`; the lookup has to find it in lower case as well.
    expect([...CardholderRequirement.requiredPhotosFor(physical, 'id_card')!]).toEqual([
      'front',
      'back',
    ]);
  });

  it('takes an upload under a new id, refuses a large one and one switched to a rejection', async () => {
    const { token } = await registry();
    const upload = async (size: number, purpose = 'identity_front') => {
      const form = new FormData();
      form.append('purpose', purpose);
      // The path steps in the file name must make no difference: the upload is still taken and
      // gets an id.
      form.append(
        'file',
        new Blob([new Uint8Array(size)], { type: 'image/jpeg' }),
        '../../etc/passwd',
      );
      // No content type is set by hand, because fetch writes the multipart one with its boundary
      // from the form; a fixed header would lack that boundary.
      const response = await fetch(`${sandbox.url}${cardholderPaths.upload}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      return (await response.json()) as {
        code: number;
        error_key?: string;
        data: { file_id?: number };
      };
    };
    // 2 × 1024 × 1024 bytes, exactly `UPLOAD_MAX_BYTES`: the limit itself is accepted, and one
    // byte more is refused.
    const first = await upload(2_097_152);
    expect([first.code, typeof first.data.file_id]).toEqual([0, 'number']);
    expect((await upload(2_097_153)).error_key).toBe('cardholder_file_too_large');
    // The switch serves for a single upload: the next one gets the set error key, and the one
    // after it is taken again. The order of the last two uploads therefore matters.
    await postJson(sandbox.url, REJECT_UPLOAD_PATH, { error_key: 'cardholder_file_unreadable' });
    expect((await upload(10)).error_key).toBe('cardholder_file_unreadable');
    expect((await upload(10)).code).toBe(0);
  });

  // Each row holds an account, the expected error key and the expected `created` flag. An
  // undefined key means success; `created` is false where the call makes no new cardholder and
  // true where it does.
  it.each([
    [demoAccount.email, 'cardholder_platform_kyc_not_verified', undefined],
    [holdersAccount.email, undefined, false],
    [holdersIncompleteAccount.email, 'cardholder_platform_kyc_profile_incomplete', undefined],
    [holdersNewAccount.email, undefined, true],
  ])('creates from the verification for %s: %s %s', async (email, key, created) => {
    const token = await signedInToken(sandbox.url, email);
    const answer = await postJson(sandbox.url, cardholderPaths.createFromPlatformKyc, {}, token);
    const body = answer.body as { error_key?: string; data: { created?: boolean } | null };
    expect(body.error_key).toBe(key);
    // Skipped for refusals, whose `data` may be null and has no flag to compare.
    if (created !== undefined) expect(body.data?.created).toBe(created);
  });

  it('refuses a second creation while a draft exists, and names the draft', async () => {
    const token = await signedInToken(sandbox.url, holdersNewAccount.email);
    // The email `x` gets the create refused, yet its draft is kept, and that draft is what blocks
    // the next call. The answer is not looked at for this reason.
    await postJson(
      sandbox.url,
      cardholderPaths.create,
      { first_name: 'A', last_name: 'B', email: 'x' },
      token,
    );
    const answer = await postJson(sandbox.url, cardholderPaths.createFromPlatformKyc, {}, token);
    const body = answer.body as { error_key?: string; data: { cardholder_id?: number } };
    expect([body.error_key, typeof body.data.cardholder_id]).toEqual([
      'cardholder_platform_kyc_draft_exists',
      'number',
    ]);
  });

  it('checks a P.O. box as invalid, submits a fixed one and approves it with both pushes', async () => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const billing = {
      country: 'US',
      state: 'DE',
      city: 'W',
      district: '',
      line1: 'PO Box 12',
      line2: '',
      postcode: '19801',
    };
    const created = await postJson(
      sandbox.url,
      cardholderPaths.create,
      {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'ann@example.com',
        mobile_country: 'US',
        area_code: '+1',
        mobile_number: '3025550100',
        billing_address: billing,
      },
      token,
    );
    const id = (created.body.data as { cardholder: { cardholder_id: number } }).cardholder
      .cardholder_id;
    // Asks the sandbox afresh each time, so the calls below follow one cardholder through its
    // statuses: MATERIALS_REQUIRED, NOT_SUBMITTED, PENDING_REVIEW and READY.
    const check = async () =>
      (
        (
          await postJson(
            sandbox.url,
            cardholderPaths.check,
            { cardholder_id: id, card_header_ids: [VIRTUAL_HEADER_ID] },
            token,
          )
        ).body.data as {
          results: Array<{ status: string; issues: Array<{ type: string; field: string }> }>;
        }
      ).results[0]!;
    // Every required field is filled, so the P.O. box in `line1` is the only issue and nothing is
    // reported as missing.
    const first = await check();
    expect([first.status, first.issues.map((i) => `${i.type} ${i.field}`)]).toEqual([
      'MATERIALS_REQUIRED',
      ['INVALID_FIELDS billing_address.line1'],
    ]);
    await postJson(
      sandbox.url,
      cardholderPaths.update,
      { cardholder_id: id, billing_address: { ...billing, line1: '1 Main St' } },
      token,
    );
    // With the street changed there is nothing missing or invalid, but also no binding yet, so the
    // review reaches its last branch.
    expect((await check()).status).toBe('NOT_SUBMITTED');
    await postJson(
      sandbox.url,
      cardholderPaths.submit,
      { cardholder_id: id, card_header_ids: [VIRTUAL_HEADER_ID] },
      token,
    );
    expect((await check()).status).toBe('PENDING_REVIEW');

    // Opened only after the submit, whose own status push would otherwise be the first of the two
    // messages counted below.
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/api/v1/ws/user`, [
      'bearer',
      token,
    ]);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const types: string[] = [];
    const both = new Promise<void>((resolve) =>
      socket.on('message', (data) => {
        types.push((JSON.parse(`${data}`) as { type: string }).type);
        // Resolves on the second message of whatever type; the comparison below then checks both
        // the types and their order, status before result.
        if (types.length === 2) resolve();
      }),
    );
    await postJson(sandbox.url, APPROVE_PATH, { email: demoAccount.email, cardholder_id: id });
    await both;
    socket.close();
    expect(types).toEqual(['cardholder_status_update', 'cardholder_result']);
    // The approval has set the binding to 3, the one status `reviewOf` answers as eligible.
    expect((await check()).status).toBe('READY');
  });
});
