/*
 * Drives the invite-code sheets in a rendered stack and checks what they answer, first by calling
 * showOAuthRegisterSheets directly and then through a whole runOAuthLogin sign-up with a fake
 * repository and OAuth SDK. StackedModals stands in for the navigator: Stage renders its
 * observable entries, and closing an entry resolves the promise its opener awaits. The modals,
 * clock and storage are built anew before each test, so every test starts with an empty stack.
 * Steps act on the topmost sheet, which lets a test be written as a list of steps.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../container';
import { installOAuthSdk, type OAuthCredential } from '../core/oauth/oauth-sdk';
import { FakeClock, installClock } from '../core/platform/clock';
import type { Navigation } from '../core/router';
import type { ModalOptions } from '../core/router/stack-navigator';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { loadAppLocalizations } from '../l10n';
import { loginResponseFromJson } from '../model/auth/login-response';
import { defaultCountryProvider } from '../provider/country/country-lists';
import { LanguageNotifier, languageProvider } from '../provider/language/language-provider';
import { loginProvider } from '../provider/auth/login-notifier';
import { fakeOf } from '../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../repository/auth-repository';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { renderWithTexts } from '../widgets/test-support';
import { useObservableValue, ObservableValue } from '../container/observable-value';
import { runOAuthLogin } from './oauth-login-action';
import { showOAuthRegisterSheets } from './oauth-register-sheets';

interface Entry {
  readonly id: number;
  readonly options: ModalOptions;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (result: unknown) => void;
}

/** Sheets stack the way the navigator stacks them: the invite sheet opens over the e-mail one. */
class StackedModals implements ModalNavigator {
  readonly entries = new ObservableValue<readonly Entry[]>([]);
  private next = 0;

  /**
   * The promise stays pending until close() resolves it with the sheet's answer. The result type
   * is cast away in the entry because one stack holds sheets with different result types.
   */
  showSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.next++,
        options,
        render: render as Entry['render'],
        resolve: resolve as Entry['resolve'],
      };
      // Assigning a new array is what reaches the observable, and through it Stage; the list
      // itself is readonly.
      this.entries.value = [...this.entries.value, entry];
    });
  }

  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, options?: ModalOptions) {
    return this.showSheet(render, options);
  }

  close(entry: Entry, result?: unknown): void {
    // Closing an entry that has already left the stack does nothing, so a sheet is answered once.
    if (!this.entries.value.includes(entry)) return;
    // The entry leaves the stack before its promise resolves, so code that awaited the answer
    // finds the stack without it.
    this.entries.value = this.entries.value.filter((e) => e !== entry);
    entry.resolve(result);
  }

  tapBarrier(): void {
    const top = this.entries.value.at(-1);
    // A sheet can be dismissed unless its options say false. The close carries no result, so the
    // opener receives undefined, which the sheets turn into null.
    if (top && (top.options.dismissible ?? true)) this.close(top);
  }
}

function Stage({ modals }: { modals: StackedModals }) {
  // Subscribes to the stack, so opening or closing a sheet renders again. Only the last entry
  // stays interactive: with two sheets, index 0 is inert because 0 < 1, and index 1 is not.
  const entries = useObservableValue(modals.entries);
  return entries.map((entry, i) => (
    <div
      key={entry.id}
      data-testid="stacked-sheet"
      aria-label={entry.options.label}
      inert={i < entries.length - 1}
    >
      {entry.render((result) => modals.close(entry, result))}
    </div>
  ));
}

const l10n = await loadAppLocalizations('en');
let modals: StackedModals;
let clk: FakeClock;
let restoreClock: () => void;

beforeEach(async () => {
  // Months count from 0 in Date.UTC, so the clock starts on 1 June 2026.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  // The storage is static and outlives a test, so it is reset, given empty memory stores and
  // initialized before anything renders.
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  modals = new StackedModals();
  renderWithTexts(<Stage modals={modals} />);
});

afterEach(() => {
  // Unmounting comes first, so effects that clean up still run under the fake clock and the
  // configured storage.
  cleanup();
  restoreClock();
  installOAuthSdk(null);
  LocalStorage.resetForTests();
});

const sheets = () => screen.queryAllByTestId('stacked-sheet');
/**
 * Looks up the topmost sheet at each call, so it follows the stack as sheets open and close. At
 * least one sheet must be open.
 */
const top = () => within(sheets().at(-1)!);
const titles = () =>
  sheets().map((s) => within(s).getByTestId('oauth-register-sheet-title').textContent);

/**
 * The async act also lets promise callbacks run after the click, so a sheet opened or closed by it
 * is rendered before the next step.
 */
const tap = (testId: string) => act(async () => fireEvent.click(top().getByTestId(testId)));
const typeInvite = (text: string) =>
  act(async () =>
    fireEvent.change(top().getByTestId('oauth-invite-input'), { target: { value: text } }),
  );

const emailTitle = l10n.oauthRegisterEmailTitle('Google');
const inviteTitle = l10n.oauthInviteTitle;

type Step = () => Promise<unknown>;
const skip: Step = () => tap('oauth-register-skip');
const addInvite: Step = () => tap('oauth-register-add-invite');
const confirm: Step = () => tap('oauth-invite-confirm');
const closeTop: Step = () => tap('oauth-register-sheet-close');
const barrier: Step = () => act(async () => modals.tapBarrier());

/**
 * Opens the sheets inside act, so the first one is rendered when this returns. The settled spy
 * lets a test show that no answer has come yet, which awaiting the promise could not do.
 */
function ask(email: string | null) {
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = showOAuthRegisterSheets({ navigator: modals, texts: () => l10n }, email, 'Google');
  });
  const settled = vi.fn();
  void answer.then(settled);
  return { answer, settled };
}

describe('showOAuthRegisterSheets', () => {
  it('titles the e-mail sheet with the provider and shows the trimmed e-mail read-only', () => {
    ask('  new@velomarq.test ');
    expect(titles()).toEqual([emailTitle]);
    expect(top().getByText(l10n.oauthRegisterBanner('Google'))).toBeTruthy();
    const box = top().getByTestId('oauth-register-email') as HTMLInputElement;
    expect([box.value, box.readOnly]).toEqual(['new@velomarq.test', true]);
    expect(top().getByLabelText(l10n.authEmailFieldLabel)).toBe(box);
  });

  // Each row gives the steps and the answer: "" goes on without a code and null cancels. Only
  // outer blanks are cut, so "  VELO 2026 " gives "VELO 2026" with its inner space kept.
  it.each<[string, Step[], string | null]>([
    ['Skip to home', [skip], ''],
    [
      'an invite code with blanks around it',
      [addInvite, () => typeInvite('  VELO 2026 '), confirm],
      'VELO 2026',
    ],
    ['the invite sheet confirmed empty', [addInvite, confirm], ''],
    ['the invite sheet closed, then Skip to home', [addInvite, closeTop, skip], ''],
    ['the e-mail sheet closed', [closeTop], null],
    ['the barrier tapped', [barrier], null],
    [
      'the invite sheet closed, then the e-mail sheet closed',
      [addInvite, closeTop, closeTop],
      null,
    ],
  ])('the sheets answer after: %s', async (_name, steps, expected) => {
    const { answer } = ask('new@velomarq.test');
    // The steps must run one after another, since each acts on the sheet that the one before left
    // on top. In the last row the first closeTop closes the invite sheet and the second the e-mail
    // sheet.
    for (const step of steps) await step();
    expect(await answer).toBe(expected);
    expect(sheets()).toHaveLength(0);
  });

  it('opens the invite sheet over the e-mail sheet; closing it leaves the e-mail sheet open', async () => {
    const { settled } = ask('new@velomarq.test');
    await addInvite();
    expect(titles()).toEqual([emailTitle, inviteTitle]);
    await closeTop();
    expect(titles()).toEqual([emailTitle]);
    // A closed invite sheet is no answer to the whole question; the outer promise stays pending
    // until the e-mail sheet closes.
    expect(settled).not.toHaveBeenCalled();
  });

  // An e-mail of blanks trims to "" and so takes the same path as null, without the e-mail sheet.
  it.each([[null], ['   ']])(
    'without an e-mail (%j) asks for the invite code directly',
    async (email) => {
      const { answer } = ask(email);
      expect(titles()).toEqual([inviteTitle]);
      await typeInvite(' C0DE ');
      await confirm();
      expect(await answer).toBe('C0DE');
    },
  );

  it('the done key of the invite field does not answer', async () => {
    const { settled } = ask(null);
    await typeInvite('C0DE');
    const input = top().getByTestId('oauth-invite-input');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    // Enter must leave the sheet open and the promise pending, so a code is sent only by the
    // confirm button.
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(titles()).toEqual([inviteTitle]);
    expect(settled).not.toHaveBeenCalled();
  });
});

/**
 * Keeps the language sync from reaching for a server during the sign-up.
 */
class QuietLanguage extends LanguageNotifier {
  override syncFromServer(): Promise<void> {
    return Promise.resolve();
  }
}

/** A social sign-up on a page whose navigator shows the sheets. */
function signUp(credential: OAuthCredential) {
  // One spy serves both providers' logins, so the token and invite code that would be sent are
  // read in one place.
  const send = vi.fn(async (_token: string, _invite: string | null) =>
    loginResponseFromJson({ session_id: 's1' }),
  );
  const repo = fakeOf<AuthClient>({ googleLogin: send, appleLogin: send });
  installOAuthSdk({
    googleCredential: async () => credential,
    appleCredential: async () => credential,
    signOutGoogle: async () => undefined,
  });
  const container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, repo),
      overrideWithValue(defaultCountryProvider, null),
      overrideWith(languageProvider, () => new QuietLanguage()),
    ],
  });
  // Object.assign adds go and push to the modals object itself and returns it. The sheets that
  // runOAuthLogin opens therefore land in the stack that Stage renders, and showSheet is still
  // found on the prototype.
  const navigator = Object.assign(modals, { go: vi.fn(), push: vi.fn() }) as unknown as Navigation;
  const onCompleted = vi.fn();
  // Not awaited here, because the sign-up stays pending until the test answers the sheets. Passing
  // onCompleted also keeps enterAfterLogin from running.
  const done = runOAuthLogin(
    { navigator, mounted: () => true, texts: () => l10n },
    container,
    'google',
    {
      register: true,
      onCompleted,
    },
  );
  return { container, send, onCompleted, done };
}

describe('social sign-up through the sheets', () => {
  // The repository receives null, not "", when there is no code. So " VELO2026 " is sent as
  // "VELO2026", while a field holding only blanks is sent as null.
  it.each<[string, Step[], string | null]>([
    ['Skip to home', [skip], null],
    ['a confirmed invite code', [addInvite, () => typeInvite(' VELO2026 '), confirm], 'VELO2026'],
    ['an invite sheet confirmed with blanks', [addInvite, () => typeInvite('   '), confirm], null],
  ])('the invite code sent after: %s', async (_name, steps, code) => {
    const t = signUp({ idToken: 'google-id', email: 'new@velomarq.test' });
    // The sheet opens only after the credential has been fetched asynchronously, so the test waits
    // for its button before the first step.
    await screen.findByTestId('oauth-register-skip');
    for (const step of steps) await step();
    await act(() => t.done);
    expect(t.send.mock.calls).toEqual([['google-id', code]]);
    // The login response holds just a session id and is finished as an existing user, so no
    // password prompt comes before onCompleted.
    expect(t.onCompleted).toHaveBeenCalledWith(false);
  });

  it('closing the e-mail sheet cancels the sign-in and sends nothing', async () => {
    const t = signUp({ idToken: 'google-id', email: 'new@velomarq.test' });
    await screen.findByTestId('oauth-register-skip');
    await closeTop();
    await act(() => t.done);
    expect(t.send).not.toHaveBeenCalled();
    expect(t.onCompleted).not.toHaveBeenCalled();
    const state = t.container.read(loginProvider);
    // A cancel is not a failure: the notifier ends up idle and without an error to show.
    expect([state.isSubmitting, state.error]).toEqual([false, null]);
  });

  it('a credential without e-mail asks for the invite code directly', async () => {
    const t = signUp({ idToken: 'apple-id', email: null });
    await screen.findByTestId('oauth-invite-confirm');
    expect(titles()).toEqual([inviteTitle]);
    await typeInvite('ABC1');
    await confirm();
    await act(() => t.done);
    expect(t.send.mock.calls).toEqual([['apple-id', 'ABC1']]);
  });
});
