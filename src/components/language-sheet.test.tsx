/*
 * Tests the language picker against in-memory storage, a fake language service and a fixed
 * platform locale. Each test gets a new container and opens the sheet on a fake modal stage, then
 * checks the rows, the selection, the toast and the current language. What the service offers or
 * fails with must be set before the sheet opens, because opening it also lets the list request
 * finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../container';
import { businessRefusal } from '../core/network/api-exception-test-support';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { AppLocalizationsScope, loadAppLocalizations, lookupAppLocalizations } from '../l10n';
import {
  AppLanguage,
  languagePlatformProvider,
  languageProvider,
  type LanguagePlatform,
} from '../provider/language/language-provider';
import { FakeLanguageApi, languageApiProvider } from '../repository/language-repository';
import { AppToast } from '../widgets/app-toast';
import { FakeModalStage, FakeModals } from '../widgets/modal-test-support';
import { showLanguageSheet } from './language-sheet';

/**
 * Both locales are US English, so a new container starts in en-US. The tests of the current and of
 * the refused language rely on that.
 */
const platform: LanguagePlatform = {
  platformLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
  deviceLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
  refreshDeviceLanguage: async () => undefined,
  setAppLanguage: async () => true,
  onLocaleChange: () => () => undefined,
};

/**
 * A timer of zero length runs after the promises already queued, and act commits the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let api: FakeLanguageApi;
let container: Container;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  // LocalStorage is shared by all tests, so it is emptied and given new stores before the
  // container is built.
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  api = new FakeLanguageApi();
  container = new Container({
    overrides: [
      overrideWithValue(languageApiProvider, api),
      overrideWithValue(languagePlatformProvider, platform),
    ],
  });
});

afterEach(() => {
  // The components are unmounted first, so none of them still watches the container when it is
  // disposed.
  cleanup();
  container.dispose();
});

/**
 * The closing promise is returned inside an object on purpose: returned bare, an async function
 * would wait for it, and the helper would not finish until the sheet had closed.
 */
async function openSheet() {
  const modals = new FakeModals();
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <FakeModalStage modals={modals} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  // Act runs its callback at once, so the variable is set before it is returned; the compiler
  // cannot see that, hence the exclamation mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showLanguageSheet(modals, lookupAppLocalizations({ languageCode: 'en' }));
  });
  await settle();
  return { modals, closed };
}

/**
 * Reads the codes in the order of the page, so the tests check the sorting as well as the content.
 */
const rowCodes = () =>
  screen
    .getAllByTestId(/^language-sheet-row-/)
    .map((row) => row.dataset.testid!.replace('language-sheet-row-', ''));

const selectedCodes = () =>
  screen
    .getAllByTestId(/^language-sheet-row-/)
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.dataset.testid!.replace('language-sheet-row-', ''));

describe('showLanguageSheet', () => {
  it('lists a withdrawn current language in its place and shows the retired hint', async () => {
    // French is made current while the service is not yet restricted; the next line then leaves it
    // out of the offer.
    await container.notifier(languageProvider).change(AppLanguage.fr);
    api.offered = ['en-US', 'ar', 'zh-HK'];
    await openSheet();
    // The service names en-US, ar and zh-HK, yet zh-HK comes first: the rows do not follow the
    // service's order. French is kept as the fourth row although it is not offered.
    expect(rowCodes()).toEqual(['zh-HK', 'en-US', 'ar', 'fr']);
    expect(selectedCodes()).toEqual(['fr']);
    expect(screen.getByTestId('language-sheet-retired-hint').textContent).toBe(
      'The language you were using is no longer offered. Please pick another one.',
    );
  });

  it('lists every language without the hint when the request fails', async () => {
    api.failures.getLanguages = [new Error('offline')];
    await openSheet();
    // The length of the fallback list, so this number changes when a language is added to it.
    expect(rowCodes()).toHaveLength(17);
    expect(screen.queryByTestId('language-sheet-retired-hint')).toBeNull();
  });

  it('a picked language becomes current and closes the sheet', async () => {
    const { modals, closed } = await openSheet();
    act(() => {
      fireEvent.click(screen.getByTestId('language-sheet-row-zh-CN'));
    });
    // Also proves the closing: if the sheet stayed open, this wait would run into the test's time
    // limit.
    await closed;
    expect(modals.open.value).toBeNull();
    expect(container.read(languageProvider)).toBe(AppLanguage.zhCN);
  });

  it('the current language closes the sheet without a request', async () => {
    const { closed } = await openSheet();
    // Counted after the sheet has opened, so that the request for the list itself is not taken for
    // one caused by the tap.
    const before = api.calls.length;
    act(() => {
      fireEvent.click(screen.getByTestId('language-sheet-row-en-US'));
    });
    await closed;
    expect(api.calls.slice(before)).toEqual([]);
  });

  it('a refused language stays open, asks for the list again and says so', async () => {
    // A session is in place before the pick, which has to reach setLanguage for the queued refusal
    // to come up.
    await LocalStorage.saveSession('session-token', null);
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    api.offered = ['en-US', 'ja'];
    const { modals } = await openSheet();
    // Japanese is withdrawn only after its row has been drawn, which is how a user can still tap
    // it.
    api.offered = ['en-US'];
    api.failures.setLanguage = [
      businessRefusal(40023, { message: 'language_not_enabled', key: 'language_not_enabled' }),
    ];
    act(() => {
      fireEvent.click(screen.getByTestId('language-sheet-row-ja'));
    });
    // The language's texts are fetched before it is tried.
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'This language is not available yet. Please pick another one.',
      ),
    );
    await settle();
    expect(modals.open.value).not.toBeNull();
    expect(container.read(languageProvider)).toBe(AppLanguage.enUS);
    // The sheet opened with two rows, so a single one shows that the list was requested again and
    // drawn anew.
    expect(rowCodes()).toEqual(['en-US']);
  });
});
