import {
  asObject,
  readI18nMap,
  strictTruncInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { pickI18n, resolveI18n, type I18nMap, type ResolvedI18n } from '../../core/utils/i18n-text';
import { resolveSameOriginFileUrl } from '../../core/utils/server-file-url';
import { PUBLIC_FILE_PATH } from './api';
import type { HelpArticleJson, HelpCategoryJson } from './api';

/** The kinds of help content by their wire value; any other value is `unknown`. */
export const HelpArticleType = {
  unknown: 0,
  faq: 1,
  article: 2,
  guide: 3,
  fromWire(value: number): 0 | 1 | 2 | 3 {
    return value === 1 || value === 2 || value === 3 ? value : 0;
  },
} as const;

/** A group of help content, named in several languages. */
export interface HelpCategory {
  readonly id: number;
  readonly nameI18n: I18nMap;
  readonly subtitleI18n: I18nMap;
  readonly iconFileId: number;
  readonly rawIconUrl: string;
  readonly sortOrder: number;
}

export const HelpCategory = {
  fromJson(json: unknown): HelpCategory {
    const o: WireOf<HelpCategoryJson> = asObject(json);
    return {
      id: strictTruncInt(o, 'id'),
      nameI18n: readI18nMap(o, 'name_i18n'),
      subtitleI18n: readI18nMap(o, 'subtitle_i18n'),
      iconFileId: strictTruncInt(o, 'icon_file_id'),
      rawIconUrl: strictString(o, 'icon_url'),
      sortOrder: strictTruncInt(o, 'sort_order'),
    };
  },
  toJson: (c: HelpCategory) => ({
    id: c.id,
    name_i18n: { ...c.nameI18n },
    subtitle_i18n: { ...c.subtitleI18n },
    icon_file_id: c.iconFileId,
    icon_url: c.rawIconUrl,
    sort_order: c.sortOrder,
  }),
  name: (c: HelpCategory, language: string): string => pickI18n(c.nameI18n, language),
  subtitle: (c: HelpCategory, language: string): string => pickI18n(c.subtitleI18n, language),
  /** The icon's address on the service (`baseUrl`): its own, else its file's; null without one. */
  iconUrl(c: HelpCategory, baseUrl: string): string | null {
    const own = resolveSameOriginFileUrl(c.rawIconUrl, baseUrl);
    if (own !== null) return own;
    if (c.iconFileId < 1) return null;
    return resolveSameOriginFileUrl(`${PUBLIC_FILE_PATH}${c.iconFileId}`, baseUrl);
  },
};

/** An FAQ entry, article or guide; shown only with status 1. */
export interface HelpArticle {
  readonly id: number;
  readonly categoryId: number;
  readonly type: number;
  readonly status: number;
  readonly titleI18n: I18nMap;
  readonly questionI18n: I18nMap;
  /** Markdown texts. */
  readonly contentI18n: I18nMap;
  readonly sortOrder: number;
}

export const HelpArticle = {
  fromJson(json: unknown): HelpArticle {
    const o: WireOf<HelpArticleJson> = asObject(json);
    return {
      id: strictTruncInt(o, 'id'),
      categoryId: strictTruncInt(o, 'category_id'),
      type: strictTruncInt(o, 'type'),
      status: strictTruncInt(o, 'status', 1),
      titleI18n: readI18nMap(o, 'title_i18n'),
      questionI18n: readI18nMap(o, 'question_i18n'),
      contentI18n: readI18nMap(o, 'content_i18n'),
      sortOrder: strictTruncInt(o, 'sort_order'),
    };
  },
  toJson: (a: HelpArticle) => ({
    id: a.id,
    category_id: a.categoryId,
    type: a.type,
    status: a.status,
    title_i18n: { ...a.titleI18n },
    question_i18n: { ...a.questionI18n },
    content_i18n: { ...a.contentI18n },
    sort_order: a.sortOrder,
  }),
  kind: (a: HelpArticle) => HelpArticleType.fromWire(a.type),
  isFaq: (a: HelpArticle): boolean => HelpArticleType.fromWire(a.type) === HelpArticleType.faq,
  /** The title, else the question. */
  title(a: HelpArticle, language: string): string {
    const title = pickI18n(a.titleI18n, language);
    return title === '' ? pickI18n(a.questionI18n, language) : title;
  },
  /** An FAQ entry leads with its question; everything else with its title. */
  headline(a: HelpArticle, language: string): string {
    const question = HelpArticle.isFaq(a) ? pickI18n(a.questionI18n, language) : '';
    return question === '' ? HelpArticle.title(a, language) : question;
  },
  /** The content and the language it was found in, or null without content. */
  resolvedContent: (a: HelpArticle, language: string): ResolvedI18n | null =>
    resolveI18n(a.contentI18n, language),
};
