import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  userPaths,
  type LanguageJson,
  type LanguageListJson,
  type SetLanguageRequest,
} from '../../../src/model/user/api';

/** The interface languages the service knows: code, English name, native name, direction. */
const KNOWN = [
  ['zh-CN', 'Chinese (Simplified)', '简体中文', false],
  ['zh-HK', 'Chinese (Hong Kong)', '繁體中文', false],
  ['en-US', 'English', 'English', false],
  ['ar', 'Arabic', 'العربية', true],
  ['bn', 'Bengali', 'বাংলা', false],
  ['es', 'Spanish', 'Español', false],
  ['fr', 'French', 'Français', false],
  ['hi', 'Hindi', 'हिन्दी', false],
  ['ja', 'Japanese', '日本語', false],
  ['ko', 'Korean', '한국어', false],
  ['pl', 'Polish', 'Polski', false],
  ['pt', 'Portuguese', 'Português', false],
  ['ro', 'Romanian', 'Română', false],
  ['th', 'Thai', 'ไทย', false],
  ['tr', 'Turkish', 'Türkçe', false],
  ['ur', 'Urdu', 'اردو', true],
  ['vi', 'Vietnamese', 'Tiếng Việt', false],
] as const;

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
    return ok({
      default_language: DEFAULT_LANGUAGE,
      languages: KNOWN.filter(([code]) => offered.has(code)).map(
        ([code, name, nativeName, rtl]) => ({
          code,
          name,
          native_name: nativeName,
          rtl,
          is_default: code === DEFAULT_LANGUAGE,
        }),
      ),
    } satisfies LanguageListJson);
  });

  app.post(userPaths.getLanguage, async (request) => {
    const user = currentUser(request);
    return ok({
      language: languageArea(app.sandbox.state).byUser.get(user.id) ?? '',
    } satisfies LanguageJson);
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
      return ok({ language: code } satisfies LanguageJson);
    },
  );
};
