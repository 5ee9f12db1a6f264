import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import { languageNameIn, LANGUAGES, requestLanguage, type Language } from '../../shared/localized';
import {
  userPaths,
  type LanguageJson,
  type LanguageListJson,
  type SetLanguageRequest,
} from '../../../src/model/user/api';

/** The interface languages the service knows and whether each is written right to left. */
const KNOWN = LANGUAGES.map((code) => [code, code === 'ar' || code === 'ur'] as const);

/** Native names are list titles, so they start with a capital where the script has one. */
const nativeName = (code: Language) => {
  const name = languageNameIn(code, code);
  return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
};

export const DEFAULT_LANGUAGE = 'en-US';

interface LanguageArea {
  /** Codes offered right now; a scenario may withdraw some. */
  offered: Set<string>;
  /** The profile language per user id; absent until the user sets one. */
  readonly byUser: Map<string, string>;
}

export function languageArea(state: SandboxState): LanguageArea {
  return state.area<LanguageArea>('languages', () => ({
    offered: new Set(KNOWN.map(([code]) => code)),
    byUser: new Map(),
  }));
}

const knownCode = (code: string) =>
  KNOWN.find(
    ([known]) => known.toLowerCase() === code.trim().replace(/_/g, '-').toLowerCase(),
  )?.[0];

/** The language list of the service and the user's profile language. */
export const languageRoutes: FastifyPluginAsync = async (app) => {
  app.post(userPaths.languages, async (request) => {
    currentUser(request);
    const { offered } = languageArea(app.sandbox.state);
    const language = requestLanguage(request);
    return ok<LanguageListJson>({
      default_language: DEFAULT_LANGUAGE,
      languages: KNOWN.filter(([code]) => offered.has(code)).map(([code, rtl]) => ({
        code,
        name: languageNameIn(code, language),
        native_name: nativeName(code),
        rtl,
        is_default: code === DEFAULT_LANGUAGE,
      })),
    });
  });

  app.post(userPaths.getLanguage, async (request) => {
    const user = currentUser(request);
    return ok<LanguageJson>({
      language: languageArea(app.sandbox.state).byUser.get(user.id) ?? '',
    });
  });

  app.post<{ Body: SetLanguageRequest }>(
    userPaths.setLanguage,
    {
      schema: {
        body: {
          type: 'object',
          required: ['language'],
          properties: { language: { type: 'string', minLength: 1, maxLength: 16 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = languageArea(app.sandbox.state);
      const code = knownCode(request.body.language);
      if (!code) throw refuse(40022, 'invalid_language');
      if (!area.offered.has(code)) throw refuse(40023, 'language_not_enabled');
      area.byUser.set(user.id, code);
      return ok<LanguageJson>({ language: code });
    },
  );
};
