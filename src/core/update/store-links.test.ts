/*
 * Runs the store, messenger and review openers against a replaced external opener and compares the
 * addresses they try, in order. `platform` takes the rule for which addresses open and returns the
 * live list of tries, so a test reads it after awaiting the call. The outcome tests for the review
 * swap the store hook instead. Opener and hook are both shared module state, so the cleanup after
 * each test has to undo them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalOpener } from '../platform/external-link';
import { MessengerApp, openMessenger } from './messenger-link';
import { openAppOrStore, openAppStorePage, openStoreReview, StoreReviewHooks } from './store-links';

const restores: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a restore runs once and not
  // again after later tests.
  for (const restore of restores.splice(0)) restore();
  // Without this reset the last spy would still answer in the test of the default store page.
  StoreReviewHooks.openAndroidStore = StoreReviewHooks.android;
});

/** The platform opens addresses matching `opens`; every try is recorded. */
function platform(opens: (address: string) => boolean | Promise<boolean>) {
  const tried: string[] = [];
  restores.push(
    setExternalOpener(async (address) => {
      // Recorded before the rule is asked, so a refused or rejected address still counts as a try.
      tried.push(address);
      return opens(address);
    }),
  );
  return tried;
}

/**
 * Written out, not built with `storePageAddresses`, so a changed order or prefix there fails the
 * tests.
 */
const STORE_ADDRESSES = [
  'market://details?id=io.velomarq.app',
  'appmarket://details?id=io.velomarq.app',
  'mimarket://details?id=io.velomarq.app',
  'oppomarket://details?id=io.velomarq.app',
  'vivomarket://details?id=io.velomarq.app',
  'samsungapps://ProductDetail/io.velomarq.app',
  'https://play.google.com/store/apps/details?id=io.velomarq.app',
];

describe('openAppStorePage', () => {
  it('tries the store apps, then the web store, and stops at the first that opens', async () => {
    // Only the web page starts with `https:`, so the six store apps are refused first and the
    // whole list is recorded.
    const tried = platform((a) => a.startsWith('https:'));
    expect(await openAppStorePage('io.velomarq.app', '1')).toBe(true);
    expect(tried).toEqual(STORE_ADDRESSES);
  });

  it('counts an opening error as not opened and answers false when nothing opens', async () => {
    // A rejection must count as a refusal for that address alone and not end the loop: six store
    // apps and the web page make 7 tries.
    const tried = platform(() => Promise.reject(new Error('no handler')));
    expect(await openAppStorePage('io.velomarq.app', '1')).toBe(false);
    expect(tried).toHaveLength(7);
  });

  it('keeps a package id from adding parameters of its own', async () => {
    const tried = platform(() => false);
    await openAppStorePage('a.b&id=evil.app', '');
    expect(tried.at(-1)).toBe('https://play.google.com/store/apps/details?id=a.b%26id%3Devil.app');
  });
});

describe('openAppOrStore', () => {
  it('opens the app by its link when it opens', async () => {
    const tried = platform(() => true);
    expect(await openAppOrStore('org.telegram.messenger', 'tg://resolve?domain=help', '')).toBe(
      true,
    );
    expect(tried).toEqual(['tg://resolve?domain=help']);
  });

  it.each([
    ['without a scheme', 'telegram'],
    ['with a scheme the app does not open', 'javascript:alert(1)'],
  ])('goes straight to the store page for a link %s', async (_name, link) => {
    // Everything opens here, so a lone market address proves the link never reached the opener.
    // `telegram` fails to parse in `hasScheme`; `javascript:alert(1)` parses and is turned down
    // later, inside `tryLaunch`.
    const tried = platform(() => true);
    expect(await openAppOrStore('org.telegram.messenger', link, '')).toBe(true);
    expect(tried).toEqual(['market://details?id=org.telegram.messenger']);
  });
});

describe('openMessenger', () => {
  // A contact that does not fit its messenger falls back to the bare scheme, so `x&domain=evil`
  // cannot add a parameter. A phone number keeps its digits only: `+852 6123-4567` becomes
  // `85261234567`.
  it.each([
    [
      'a Telegram user name',
      MessengerApp.telegram,
      '@velomarq_help',
      'tg://resolve?domain=velomarq_help',
    ],
    [
      'a t.me address',
      MessengerApp.telegram,
      'https://t.me/velomarq_help',
      'tg://resolve?domain=velomarq_help',
    ],
    ['a contact that is no user name', MessengerApp.telegram, 'x&domain=evil', 'tg://'],
    ['no contact', MessengerApp.telegram, '', 'tg://'],
    [
      'a phone number',
      MessengerApp.whatsapp,
      '+852 6123-4567',
      'whatsapp://send?phone=85261234567',
    ],
    ['text that is no number', MessengerApp.whatsapp, 'call me', 'whatsapp://'],
  ])('with %s opens %s', async (_name, app, configured, link) => {
    const tried = platform(() => true);
    await openMessenger(app, { configured });
    expect(tried).toEqual([link]);
  });

  it('opens the store page when the messenger is not installed', async () => {
    const tried = platform((a) => a.startsWith('market:'));
    expect(await openMessenger(MessengerApp.whatsapp)).toBe(true);
    expect(tried).toEqual(['whatsapp://', 'market://details?id=com.whatsapp']);
  });
});

describe('openStoreReview', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['a store that opens', async () => true, 'openedStore'],
    ['no store at all', async () => false, 'unavailable'],
    ['a hook that throws', () => Promise.reject(new Error('boom')), 'unavailable'],
  ])('with %s gives %s', async (_name, hook, outcome) => {
    const spy = vi.fn(hook);
    StoreReviewHooks.openAndroidStore = spy;
    expect(await openStoreReview()).toBe(outcome);
    expect(spy).toHaveBeenCalledWith('io.velomarq.app');
  });

  it('opens the app’s own store page by default', async () => {
    // Store apps are refused, so the default hook has to walk down to the web page.
    const tried = platform((a) => a.startsWith('https:'));
    expect(await openStoreReview()).toBe('openedStore');
    expect(tried.at(-1)).toBe(STORE_ADDRESSES.at(-1));
  });
});
