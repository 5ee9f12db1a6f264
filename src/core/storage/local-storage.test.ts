/*
 * Runs LocalStorage through start-up, sessions, purges and swipe hints over two memory stores and
 * a clock that moves only when told to. Tests seed the stores, act, then compare the synchronous
 * getters with what the stores hold; a restart over the same stores shows what was really saved.
 * LocalStorage keeps its state in static fields, so it is reset around each run. The last block
 * repeats the main path with the browser stores and searches their raw contents.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { formatInstant } from './instant-text';
import { MemoryStore } from './key-value-store';
import { LocalStorage } from './local-storage';
import { PendingLogoutStore } from './pending-logout-store';
import { codecs, storedKey } from './stored-key';
import { updateList } from './stored-values';
import { SwipeHints } from './swipe-hints';
import { dumpIndexedDb, dumpLocalStorage } from './test-support';
import { WebEncryptedStore } from './web-encrypted-store';
import { WebPreferencesStore } from './web-preferences-store';

/**
 * Midnight UTC, so a one-hour session has the stored expiry 01:00:00.000Z.
 */
const START = Date.UTC(2026, 0, 1);
/**
 * The fixed 4 is the UUID version, and 8, 9, a or b carries its variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let clk: FakeClock;
let restoreClock: () => void;
let prefs: MemoryStore;
let secure: MemoryStore;

async function start(
  preferences: Record<string, string> = {},
  encrypted: Record<string, string> = {},
): Promise<void> {
  // The stores are always new here, so a test that needs a fault before start-up builds them
  // itself and calls restart.
  prefs = new MemoryStore(preferences);
  secure = new MemoryStore(encrypted);
  await restart();
}

/** A new run of the app over the same stores. */
async function restart(): Promise<void> {
  // The reset must come first: it empties the configured stores, and it drops the start-up promise
  // that initialize would otherwise return again.
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: prefs, encrypted: secure });
  await LocalStorage.initialize();
}

const originalTz = process.env.TZ;

beforeEach(() => {
  clk = new FakeClock(START);
  restoreClock = installClock(clk);
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
  // LocalStorage.resetForTests does not reach this store's own state.
  PendingLogoutStore.resetForTests();
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe('initialize', () => {
  it('marks the first start and leaves earlier values alone', async () => {
    await start({ app_locale: 'de' }, { app_session_book: '{}' });
    expect(LocalStorage.isReady).toBe(true);
    expect(prefs.snapshot()).toEqual({ app_locale: 'de', install_initialized: 'true' });
    expect(secure.snapshot()).toEqual({ app_session_book: '{}' });
  });

  it('changes nothing at a later start', async () => {
    await start({ install_initialized: 'true', app_locale: 'de' });
    // Only set is watched, because start-up calls remove for the three old books every time,
    // whether or not they exist.
    const set = vi.spyOn(prefs, 'set');
    await restart();
    expect(set).not.toHaveBeenCalled();
    expect(prefs.snapshot()).toEqual({ install_initialized: 'true', app_locale: 'de' });
  });

  it('drops the per-device books of earlier versions', async () => {
    // Removal goes by exact name, not by prefix, so the per-user "transfer_recipients_v2_4" stays.
    await start({
      card_billing_address_book: '[1]',
      card_billing_address_book_mailing: '[2]',
      transfer_recipients: '[3]',
      transfer_recipients_v2_4: '[4]',
    });
    expect(Object.keys(prefs.snapshot()).sort()).toEqual([
      'install_initialized',
      'transfer_recipients_v2_4',
    ]);
  });

  it('moves a legacy clear token into the encrypted store', async () => {
    // The leftover expiry lies one second in the past. Kept, it would attach to the moved token
    // and end that session at once.
    await start(
      { app_token: 'legacy', app_token_ttl_seconds: '60' },
      { app_token_expires_at: formatInstant(START - 1000) },
    );
    expect(LocalStorage.token).toBe('legacy');
    expect(LocalStorage.hasValidSession).toBe(true);
    expect(prefs.has('app_token')).toBe(false);
    expect(secure.snapshot()).toEqual({ app_token: 'legacy' });
    // The first run ignores the old expiry in memory; only a second start proves that it also left
    // the store.
    await restart();
    expect([LocalStorage.token, LocalStorage.hasValidSession]).toEqual(['legacy', true]);
  });

  it('discards a legacy token when the encrypted store holds one', async () => {
    // With a current token present the legacy one is not copied, but its clear copy is still
    // removed.
    await start({ app_token: 'legacy' }, { app_token: 'current' });
    expect(LocalStorage.token).toBe('current');
    expect(prefs.has('app_token')).toBe(false);
    expect(secure.get('app_token')).toBe('current');
  });

  it('keeps a legacy token for the run when the encrypted store refuses it', async () => {
    prefs = new MemoryStore({ app_token: 'legacy' });
    secure = new MemoryStore();
    // The fault is set before start-up so that the move itself fails. The token then lives in
    // memory only, and the clear copy goes regardless.
    secure.writeFault = 'throw';
    await restart();
    expect(LocalStorage.token).toBe('legacy');
    expect(prefs.has('app_token')).toBe(false);
  });

  it('fails when the preferences cannot be opened', async () => {
    prefs = new MemoryStore();
    prefs.openError = new Error('no storage');
    secure = new MemoryStore();
    await expect(restart()).rejects.toThrow('no storage');
    // The store is attached only after it opens, so a failed open leaves nothing to read from.
    expect(LocalStorage.isReady).toBe(false);
  });

  it('starts without a session when the encrypted store cannot be opened', async () => {
    prefs = new MemoryStore();
    secure = new MemoryStore({ app_token: 't' });
    // Unlike the preferences, this failure is absorbed: open throws before the token is read, and
    // start-up carries on signed out.
    secure.openError = new Error('locked');
    await restart();
    expect(LocalStorage.token).toBeNull();
    expect(LocalStorage.isReady).toBe(true);
  });
});

describe('installId', () => {
  // A valid id has 8 to 128 characters out of letters, digits and "._:-". "short12" has only 7,
  // and a space is not in the set.
  it.each([['short12'], ['has a space'], ['']])(
    'replaces the stored id %j with a UUID',
    async (id) => {
      await start({ install_device_id: id });
      const made = LocalStorage.installId;
      expect(made).toMatch(UUID_V4);
      // The second read comes from the cached id and does not depend on the save having finished.
      expect(LocalStorage.installId).toBe(made);
      // The getter is synchronous and starts its save in a microtask, so queued microtasks must
      // run before the store is checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(prefs.get('install_device_id')).toBe(made);
    },
  );

  it('keeps a valid stored id', async () => {
    await start({ install_device_id: 'web:install.0001-x' });
    expect(LocalStorage.installId).toBe('web:install.0001-x');
  });

  it('ignores a failed write of a new id', async () => {
    await start();
    // Set after start-up, which itself writes the install mark and would fail otherwise.
    prefs.writeFault = 'throw';
    expect(LocalStorage.installId).toMatch(UUID_V4);
    // Lets the background write fail inside the test; a rejection nobody caught would surface
    // here.
    await Promise.resolve();
  });
});

describe('current session', () => {
  it('without a lifetime or TTL never lapses and does not slide', async () => {
    await start();
    // With null for the lifetime and no TTL, both expiry and TTL become null. A null expiry counts
    // as valid, and a null TTL makes touchSession return early.
    await LocalStorage.saveSession('tok', null);
    clk.advance(10 * 365 * 86_400_000);
    LocalStorage.touchSession('tok');
    expect(LocalStorage.hasValidSession).toBe(true);
    expect(LocalStorage.ttlSeconds).toBeNull();
    expect(prefs.has('app_token_ttl_seconds')).toBe(false);
    expect(secure.snapshot()).toEqual({ app_token: 'tok' });
  });

  it('slides the expiry only after it would move 60 seconds', async () => {
    await start();
    await LocalStorage.saveSession('tok', 3600);
    expect(prefs.get('app_token_ttl_seconds')).toBe('3600');
    expect(secure.get('app_token_expires_at')).toBe('2026-01-01T01:00:00.000Z');

    // At 00:00:30 the new expiry would be 01:00:30, a move of 30 seconds, so the touch is skipped.
    clk.advance(30_000);
    LocalStorage.touchSession('tok');
    await Promise.resolve();
    expect(secure.get('app_token_expires_at')).toBe('2026-01-01T01:00:00.000Z');

    // Skipped touches leave the old expiry as the base, so the moves add up: at 00:01:00 the
    // expiry would become 01:01:00, exactly 60 seconds later, which is enough.
    clk.advance(30_000);
    LocalStorage.touchSession('tok');
    // touchSession returns nothing to await, so the store is polled until the write lands.
    await vi.waitFor(() =>
      expect(secure.get('app_token_expires_at')).toBe('2026-01-01T01:01:00.000Z'),
    );

    // The clock now reads 01:00:59, one second short of the expiry. A session whose expiry equals
    // the present time has already lapsed.
    clk.advance(3_599_000);
    expect(LocalStorage.hasValidSession).toBe(true);
    clk.advance(1_000);
    expect(LocalStorage.hasValidSession).toBe(false);
    // Lapsing only changes the validity check; the token stays until clearSession or a new
    // session.
    expect(LocalStorage.token).toBe('tok');
  });

  it('lapses at once with a lifetime of 0', async () => {
    await start();
    // The expiry equals the present time, and validity needs it to be strictly later.
    await LocalStorage.saveSession('tok', 0);
    expect(LocalStorage.hasValidSession).toBe(false);
  });

  it('takes an explicit TTL apart from the lifetime', async () => {
    await start();
    await LocalStorage.saveSession('tok', 120, 3600);
    expect(LocalStorage.ttlSeconds).toBe(3600);
    clk.advance(121_000);
    expect(LocalStorage.hasValidSession).toBe(false);
    // A touch checks the token and the TTL but not whether the session has lapsed, so it revives
    // this one until 3600 seconds from now.
    LocalStorage.touchSession('tok');
    expect(LocalStorage.hasValidSession).toBe(true);
  });

  // An honoured touch in the first row would move the expiry from 600 to 3900 seconds. In the
  // second, 0 is not replaced by the lifetime, since only null or undefined falls back to it.
  it.each([
    ['the previous session token', 3600, 'old'],
    ['a TTL of 0', 0, 'tok'],
  ])('a touch with %s does nothing', async (_, ttl, touched) => {
    await start();
    await LocalStorage.saveSession('old', 3600);
    await LocalStorage.saveSession('tok', 600, ttl);
    const before = secure.get('app_token_expires_at');
    clk.advance(300_000);
    LocalStorage.touchSession(touched);
    await Promise.resolve();
    expect(secure.get('app_token_expires_at')).toBe(before);
    clk.advance(300_000);
    expect(LocalStorage.hasValidSession).toBe(false);
  });

  it('survives a restart and a change of time zone', async () => {
    process.env.TZ = 'Asia/Tokyo';
    await start();
    await LocalStorage.saveSession('tok', 3600);
    expect(secure.get('app_token_expires_at')).toMatch(/Z$/);

    // The zone changes between saving and reading. Text read as local time would shift the expiry
    // by hours; the "Z" keeps it at the same instant.
    process.env.TZ = 'America/Los_Angeles';
    await restart();
    expect([LocalStorage.token, LocalStorage.ttlSeconds]).toEqual(['tok', 3600]);
    clk.advance(3_599_999);
    expect(LocalStorage.hasValidSession).toBe(true);
    clk.advance(1);
    expect(LocalStorage.hasValidSession).toBe(false);
  });

  it('reads an expiry of the earlier local-time form as local time', async () => {
    process.env.TZ = 'Asia/Tokyo';
    // 10:00 in Tokyo is 01:00 UTC, so the session must hold at 00:59:59 UTC and end one second
    // later.
    await start({}, { app_token: 'tok', app_token_expires_at: '2026-01-01T10:00:00.000' });
    clk.set(Date.UTC(2026, 0, 1, 0, 59, 59));
    expect(LocalStorage.hasValidSession).toBe(true);
    clk.set(Date.UTC(2026, 0, 1, 1, 0, 0));
    expect(LocalStorage.hasValidSession).toBe(false);
  });

  it('treats an unreadable stored expiry as none', async () => {
    // Text that parseInstant rejects gives a null expiry, which means no end on the device, so the
    // user is not signed out.
    await start({}, { app_token: 'tok', app_token_expires_at: 'tomorrow' });
    clk.advance(86_400_000 * 30);
    expect(LocalStorage.hasValidSession).toBe(true);
  });

  it('clears the session keys and the old biometric flag only', async () => {
    await start({ app_biometric_enabled: 'true', app_locale: 'de' }, { app_session_book: '{}' });
    await LocalStorage.saveSession('tok', 3600);
    // The session book survives sign-out, because it holds the sessions of other users as well as
    // this one.
    await LocalStorage.clearSession();
    expect([LocalStorage.token, LocalStorage.ttlSeconds, LocalStorage.hasValidSession]).toEqual([
      null,
      null,
      false,
    ]);
    expect(prefs.snapshot()).toEqual({ install_initialized: 'true', app_locale: 'de' });
    expect(secure.snapshot()).toEqual({ app_session_book: '{}' });
  });

  it('absorbs failures of the encrypted store', async () => {
    await start();
    secure.writeFault = 'throw';
    await LocalStorage.saveSession('tok', 3600);
    expect(LocalStorage.hasValidSession).toBe(true);
    // Two minutes is past the 60-second step, so this touch really attempts a write, and its
    // failure must stay in the background.
    clk.advance(120_000);
    LocalStorage.touchSession('tok');
    // Memory is cleared before the stores are touched, so the token is gone even though the
    // removal fails.
    await LocalStorage.clearSession();
    expect(LocalStorage.token).toBeNull();
  });
});

describe('purgeAccountData', () => {
  // Bases come without a user id; purgeAccountData appends it. The address books are not listed
  // because it handles them itself.
  const bases = [
    'device_token_uuid',
    'device_row_id',
    'deposit_notice_ack_hash',
    'transfer_recipients_v2',
    'remittance_pending_withdraw',
    'pending_client_requests',
    'card_open_profile',
    'remit_auth_declaration_ack',
  ];
  // Address book names carry a scope between base and id, so they are matched by their start and
  // by the ending "_<id>".
  const userKeys = (id: number) => ({
    ...Object.fromEntries(bases.map((base) => [`${base}_${id}`, 'v'])),
    [`address_book_v2_billing_${id}`]: '[]',
    [`address_book_v2_mailing_${id}`]: '[]',
  });

  // Users 1 and 11 are chosen because their ids share a digit: a match on "1" alone would also
  // take user 11's data, while "_1" does not end "_11".
  async function seeded(): Promise<void> {
    await start(
      {
        ...userKeys(1),
        ...userKeys(11),
        unlisted_base_1: 'kept',
        app_locale: 'de',
        swipe_hint_seen: JSON.stringify(['card:1', 'card:11', 'asset:1']),
      },
      {
        app_session_book: JSON.stringify({ 1: { token: 'a' }, 11: { token: 'b' } }),
        pending_client_requests_1: 'v',
        pending_client_requests_11: 'v',
      },
    );
  }

  it('removes the data of user 1 under the given bases and keeps the rest', async () => {
    await seeded();
    await LocalStorage.purgeAccountData(1, bases);
    await LocalStorage.idle();
    expect(prefs.snapshot()).toEqual({
      ...userKeys(11),
      unlisted_base_1: 'kept',
      app_locale: 'de',
      install_initialized: 'true',
      swipe_hint_seen: JSON.stringify(['card:11']),
    });
    expect(JSON.parse(secure.get('app_session_book')!)).toEqual({ 11: { token: 'b' } });
    // A per-user key kept in the encrypted store goes too.
    expect([
      secure.has('pending_client_requests_1'),
      secure.has('pending_client_requests_11'),
    ]).toEqual([false, true]);
  });

  it('does nothing for user 0', async () => {
    await seeded();
    // snapshot builds a new object each time, so later writes cannot alter this copy.
    const before = { prefs: prefs.snapshot(), secure: secure.snapshot() };
    await LocalStorage.purgeAccountData(0, bases);
    expect({ prefs: prefs.snapshot(), secure: secure.snapshot() }).toEqual(before);
  });

  it('leaves the swipe list unwritten when no item was the user’s', async () => {
    await start({ swipe_hint_seen: JSON.stringify(['card:11']) });
    // Spying starts after start-up, whose own write of the install mark would count otherwise.
    const set = vi.spyOn(prefs, 'set');
    await LocalStorage.purgeAccountData(1, bases);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('swipe hints', () => {
  it('keeps every overlapping mark, also beside another list and a purge', async () => {
    const other = storedKey({ name: 'other_list', codec: codecs.stringList, default: [] });
    // The change is passed as a function of the current items, so overlapping calls build on each
    // other instead of on one old list.
    const add = (item: string) => updateList(other, (items) => [...items, item]);
    await start();
    // Everything starts before anything is awaited. User 2's mark is queued ahead of the purge's
    // own change to the list, so the purge finds and drops it while both marks of user 1 remain.
    await Promise.all([
      SwipeHints.markSeen('card', 1),
      SwipeHints.markSeen('asset', 1),
      SwipeHints.markSeen('card', 2),
      add('3'),
      add('4'),
      LocalStorage.purgeAccountData(2, []),
    ]);
    expect([SwipeHints.seen('asset', 1), SwipeHints.seen('card', 2)]).toEqual([true, false]);
    expect(JSON.parse(prefs.get('swipe_hint_seen')!)).toEqual(['card:1', 'asset:1']);
    expect(JSON.parse(prefs.get('other_list')!)).toEqual(['3', '4']);
  });

  it('marks a hint once per user', async () => {
    await start();
    await SwipeHints.markSeen('card', 1);
    await SwipeHints.markSeen('card', 1);
    expect(prefs.get('swipe_hint_seen')).toBe('["card:1"]');
  });
});

describe('with the browser stores', () => {
  // Each string enters by its own path: a saved and booked session, a moved legacy token and a
  // pending logout.
  const TOKEN = 'sess-4b1e77d0-secret';
  const LEGACY = 'legacy-90aa13-secret';
  const STALE = 'stale-c0ffee-secret';

  it('keeps no token, book entry or pending logout readable in the clear', async () => {
    localStorage.clear();
    // Written directly to localStorage, under the prefix the preferences store uses, to stand for
    // a token left by an earlier run.
    localStorage.setItem('velomarq.app_token', LEGACY);
    const factory = new IDBFactory();
    LocalStorage.resetForTests();
    LocalStorage.configure({
      preferences: new WebPreferencesStore(),
      encrypted: new WebEncryptedStore({ indexedDB: factory }),
    });
    await LocalStorage.initialize();
    expect(LocalStorage.token).toBe(LEGACY);

    await LocalStorage.saveSession(TOKEN, 3600);
    // Only a valid current session can be booked, so this follows saveSession.
    await LocalStorage.stashSession(5);
    await PendingLogoutStore.add(STALE);
    await LocalStorage.idle();

    const raw = `${dumpLocalStorage()}\n${await dumpIndexedDb(factory)}`;
    // Key names stay readable while values do not. Finding one name from each store also proves
    // that the dump is not empty, which would make the search for tokens pointless.
    expect(raw).toContain('app_session_book');
    expect(raw).toContain('velomarq.install_initialized');
    for (const secret of [TOKEN, LEGACY, STALE]) expect(raw).not.toContain(secret);

    LocalStorage.resetForTests();
    // No preferences are given, so start-up makes its own browser store. A new encrypted store
    // over the same factory must be able to read what the first one wrote.
    LocalStorage.configure({ encrypted: new WebEncryptedStore({ indexedDB: factory }) });
    await LocalStorage.initialize();
    expect([LocalStorage.token, LocalStorage.sessionFor(5)?.token]).toEqual([TOKEN, TOKEN]);
    expect(PendingLogoutStore.entries()).toEqual([{ token: STALE, attempts: 0 }]);
  });
});
