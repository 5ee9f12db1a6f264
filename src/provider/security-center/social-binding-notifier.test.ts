/*
 * Exercises the linked sign-in accounts: the rule for when one may be unlinked, the lookup by
 * provider, and the notifier's load, bind and unbind. The first two are pure and tested on plain
 * lists. The notifier tests use a fake repository in a fresh container and need the session stored
 * by beforeEach, since nothing is loaded without one. Several of them count calls to tell a reload
 * from its absence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import type { SocialProvider } from '../../core/oauth/oauth-sdk';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { AccountSecurityApi } from '../../model/security/api';
import { OAuthBinding } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { mayUnlink, SocialBindingState, socialBindingProvider } from './social-binding-notifier';

/**
 * The provider name is passed on as written, so cases can feed in capitals and blanks.
 */
const binding = (provider: string, id = 1) => OAuthBinding.fromJson({ id, provider });

const refused = (message: string) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', businessCode: 40000 });

function setup(api: Partial<AccountSecurityApi>) {
  const container = new Container({
    overrides: [overrideWithValue(accountSecurityRepositoryProvider, fakeOf(api))],
  });
  return { container, notifier: container.notifier(socialBindingProvider) };
}

beforeEach(() => LocalStorage.saveSession('tok-1', null));
afterEach(() => LocalStorage.clearSession());

describe('mayUnlink', () => {
  // With no password, some binding must resolve to a different provider. ' Google' and 'google'
  // both resolve to google, so two links still give false; 'github' does not resolve to google and
  // so gives true.
  it.each<[string, SocialProvider, string[], boolean, boolean]>([
    ['the only method without a password', 'google', ['google'], false, false],
    ['the only method with a password', 'google', ['google'], true, true],
    ['another provider linked', 'google', ['google', 'apple'], false, true],
    [
      'a second link of the same provider is no other method',
      'google',
      [' Google', 'google'],
      false,
      false,
    ],
    [
      'a provider this app does not know counts as another',
      'google',
      ['google', 'github'],
      false,
      true,
    ],
    ['unlinking apple beside google', 'apple', ['apple', 'GOOGLE '], false, true],
  ])('%s', (_name, provider, linked, hasPassword, allowed) => {
    expect(
      mayUnlink(
        provider,
        linked.map((p, i) => binding(p, i)),
        hasPassword,
      ),
    ).toBe(allowed);
  });
});

describe('SocialBindingState.bindingOf', () => {
  // Ids are the position plus one, so id 2 in the first row proves that the second entry matched.
  it.each<[string, string[], SocialProvider, number | null]>([
    ['capitals and blanks round the wire name', ['apple', '  GOOGLE '], 'google', 2],
    ['the first of two', ['google', 'google'], 'google', 1],
    ['none for another provider', ['apple'], 'google', null],
  ])('%s', (_name, linked, provider, id) => {
    const state = {
      ...SocialBindingState.initial,
      bindings: linked.map((p, i) => binding(p, i + 1)),
    };
    // A missing binding gives undefined after the optional access; it is turned into null to match
    // the table.
    expect(SocialBindingState.bindingOf(state, provider)?.id ?? null).toBe(id);
    expect(SocialBindingState.isBound(state, provider)).toBe(id !== null);
  });
});

describe('socialBindingProvider', () => {
  it('loads on first read and nothing without a session', async () => {
    // One counter serves both containers: it must stay 0 while signed out and reach 1 after
    // signing in.
    let loads = 0;
    const api = { oauthBindings: async () => (loads++, [binding('google')]) };
    // Removes the session stored by the hook before the container is built.
    LocalStorage.clearSession();
    const signedOut = setup(api);
    signedOut.container.read(socialBindingProvider);
    // Gives a load, had one been started, the time to run, so the zero below means something.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(0);
    expect(signedOut.container.read(socialBindingProvider).loaded).toBe(false);

    LocalStorage.saveSession('tok-1', null);
    // A new container, so the signed-in half starts from the initial state and not from what the
    // signed-out one kept.
    const signedIn = setup(api);
    signedIn.container.read(socialBindingProvider);
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(1);
    expect(signedIn.container.read(socialBindingProvider)).toMatchObject({ loaded: true });
  });

  // Each load takes the next answer: a list, or a failure to throw.
  it.each<[string, (OAuthBinding[] | Error)[], boolean, number]>([
    ['a refused first read leaves nothing known', [refused('List unavailable')], true, 0],
    ['an unreadable first read leaves nothing known', [new TypeError('bad row')], true, 0],
    [
      'a read that worked after a failed one is known',
      [new TypeError('bad row'), [binding('google')]],
      false,
      1,
    ],
    ['a failed refresh keeps the link read', [[binding('google')], refused('No')], false, 1],
    ['a failed refresh keeps an empty list read', [[], new TypeError('bad row')], false, 0],
  ])('%s', async (_name, answers, failed, links) => {
    // Copied because shift empties the queue, while the loop below still counts on the length of
    // answers.
    const queue = [...answers];
    const { container, notifier } = setup({
      oauthBindings: async () => {
        const next = queue.shift()!;
        // Throwing inside the async function rejects the promise, as a failed request would.
        if (next instanceof Error) throw next;
        return next;
      },
    });
    // Loads run one after another; each must finish before the next answer is taken.
    for (let i = 0; i < answers.length; i++) await notifier.load();
    // An empty queue shows that no load was skipped.
    expect(queue).toEqual([]);
    const state = container.read(socialBindingProvider);
    // What counts is whether a list was ever read, not how the last load ended. After [] and then
    // an error, listRead is true, so the empty list is a known answer and the result is false.
    expect(SocialBindingState.readFailed(state)).toBe(failed);
    expect(state.bindings).toHaveLength(links);
  });

  it('binds with the identity token once and reloads; a second tap meanwhile sends nothing', async () => {
    const sent: [string, SocialProvider][] = [];
    // Replaced by the pending request's resolver, which keeps the first bind open until the test
    // ends it.
    let release = () => {};
    let linked: OAuthBinding[] = [];
    const { container, notifier } = setup({
      oauthBindings: async () => linked,
      bindSocial: (idToken, provider) => {
        sent.push([idToken, provider]);
        return new Promise<void>((r) => (release = r));
      },
    });
    await notifier.load();
    const first = notifier.bind('google', 'id-1');
    // Checked without awaiting: the flag is set before bind returns, which closes the gap in which
    // a second tap could slip through.
    expect(container.read(socialBindingProvider).submitting).toBe(true);
    expect(await notifier.bind('google', 'id-2')).toBe(false);
    // The fake reads this variable at call time, so the reload after the release finds the new
    // link.
    linked = [binding('google')];
    release();
    expect(await first).toBe(true);
    // The notifier takes the provider first and the repository takes the token first; this pins
    // the swapped order as well as the single request.
    expect(sent).toEqual([['id-1', 'google']]);
    expect(SocialBindingState.isBound(container.read(socialBindingProvider), 'google')).toBe(true);
  });

  // The empty text is not the same as null: it still marks an error, and leaves the wording to the
  // display.
  it.each<[string, () => Error, string]>([
    ['a refusal keeps its message', () => refused('Already linked'), 'Already linked'],
    ['any other failure asks for the generic text', () => new TypeError('boom'), ''],
  ])('a failed unbind: %s, list kept, no reload', async (_name, failure, message) => {
    let loads = 0;
    const { container, notifier } = setup({
      oauthBindings: async () => (loads++, [binding('google')]),
      unbindSocial: async () => {
        throw failure();
      },
    });
    await notifier.load();
    expect(await notifier.unbind('google')).toBe(false);
    expect(container.read(socialBindingProvider)).toMatchObject({
      submitting: false,
      error: message,
    });
    // The link stays listed, as the service did not remove it.
    expect(container.read(socialBindingProvider).bindings).toHaveLength(1);
    expect(loads).toBe(1);
  });

  it('an unbind whose reload fails answers true, keeps the old list and the reload message', async () => {
    let loads = 0;
    const { container, notifier } = setup({
      oauthBindings: async () => {
        // The old count is compared, so the first call sees 0 and answers, and the reload sees 1
        // and throws.
        if (loads++ > 0) throw refused('List unavailable');
        return [binding('google')];
      },
      unbindSocial: async () => {},
    });
    await notifier.load();
    // The result speaks for the unbind alone; the failed reload shows up in the state's error.
    expect(await notifier.unbind('google')).toBe(true);
    const state = container.read(socialBindingProvider);
    expect(state).toMatchObject({ loaded: true, loading: false, error: 'List unavailable' });
    // The old list stays until a later read succeeds, so the account still shows as linked here.
    expect(SocialBindingState.isBound(state, 'google')).toBe(true);
    // Clearing sets null, the value for no error, and not the empty text.
    notifier.clearError();
    expect(container.read(socialBindingProvider).error).toBeNull();
  });
});
