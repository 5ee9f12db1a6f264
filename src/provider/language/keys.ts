import { codecs, storedKey } from '../../core/storage/stored-key';
import { remove, write } from '../../core/storage/stored-values';

export const LanguageKeys = {
  /** The language in use when one was chosen or sent by the server. */
  languageCode: storedKey({ name: 'app_language', codec: codecs.text, default: null }),
  languageFromServer: storedKey({
    name: 'app_language_from_server',
    codec: codecs.bool,
    default: false,
  }),
  appLocaleCode: storedKey({ name: 'app_locale', codec: codecs.text, default: '' }),
  systemLanguageCode: storedKey({ name: 'system_language', codec: codecs.text, default: '' }),
} as const;

/** The language with where it came from: chosen on the device or sent by the server. */
export async function saveLanguageCode(code: string, fromServer = false): Promise<void> {
  await write(LanguageKeys.languageCode, code);
  await write(LanguageKeys.languageFromServer, fromServer);
}

export async function clearLanguageCode(): Promise<void> {
  await remove(LanguageKeys.languageCode);
  await remove(LanguageKeys.languageFromServer);
}
