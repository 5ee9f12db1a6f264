/*
 * Takes the stored language code through a save without a source, a save from the server and a
 * clear, all against in-memory storage.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { has, read } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { LanguageKeys, clearLanguageCode, saveLanguageCode } from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

it('writes the language code with its source and clears both', async () => {
  await startMemoryStorage();
  await saveLanguageCode('ar');
  expect([read(LanguageKeys.languageCode), read(LanguageKeys.languageFromServer)]).toEqual([
    'ar',
    false,
  ]);
  await saveLanguageCode('fr', true);
  expect(read(LanguageKeys.languageFromServer)).toBe(true);
  await clearLanguageCode();
  // A removed flag reads as its default false, just like a stored false, so has is what proves the
  // removal.
  expect([read(LanguageKeys.languageCode), has(LanguageKeys.languageFromServer)]).toEqual([
    null,
    false,
  ]);
});
