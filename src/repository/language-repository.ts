import { provider } from '../container';
import type { LanguageApi } from '../model/user/api';
import type { LanguageListResponse, LanguageResponse } from '../model/user/language-models';
import { withUserProfileRepository } from './user-profile-repository-loader';

/**
 * The profile client serves these calls; tests override it with a fake. It loads on the first
 * call: a fresh start has no session to ask about.
 */
export const languageApiProvider = provider<LanguageApi>(
  (ref) => {
    const client = () => withUserProfileRepository((repository) => ref.read(repository));
    return {
      getLanguages: async () => (await client()).getLanguages(),
      getLanguage: async () => (await client()).getLanguage(),
      setLanguage: async (code) => (await client()).setLanguage(code),
    };
  },
  { name: 'languageApiProvider' },
);

/** A service in memory: a language per user, a list of offered codes, scripted failures. */
export class FakeLanguageApi implements LanguageApi {
  serverLanguage = '';
  offered: string[] = ['zh-CN', 'zh-HK', 'en-US'];
  /** Thrown by the next calls of that name, in order. */
  readonly failures: Partial<Record<keyof LanguageApi, unknown[]>> = {};
  readonly calls: Array<{ method: keyof LanguageApi; code?: string }> = [];

  private failNext(method: keyof LanguageApi): void {
    const queue = this.failures[method];
    if (queue && queue.length > 0) throw queue.shift();
  }

  async getLanguages(): Promise<LanguageListResponse> {
    this.calls.push({ method: 'getLanguages' });
    this.failNext('getLanguages');
    return {
      defaultLanguage: 'en-US',
      languages: this.offered.map((code) => ({
        code,
        name: code,
        nativeName: code,
        rtl: false,
        isDefault: code === 'en-US',
      })),
    };
  }

  async getLanguage(): Promise<LanguageResponse> {
    this.calls.push({ method: 'getLanguage' });
    this.failNext('getLanguage');
    return { language: this.serverLanguage };
  }

  async setLanguage(code: string): Promise<LanguageResponse> {
    this.calls.push({ method: 'setLanguage', code });
    this.failNext('setLanguage');
    this.serverLanguage = code;
    return { language: code };
  }
}
