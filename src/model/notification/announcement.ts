/*
 * Models a published announcement and chooses the texts to show for a language. `fromJson` checks
 * the wire members and hands them to the constructor, which fills gaps with defaults and freezes a
 * copy of the language map. `localized` and `time` read from the stored fields on each use, and
 * `asNotificationView` turns the announcement into an `AppNotification`, so both kinds of message
 * can stand in one list.
 */
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import {
  isJsonObject,
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictOptString,
  strictString,
  type WireOf,
  strictMap,
} from '../../core/utils/json-read';
import { forceEmojiPresentation } from '../../core/utils/emoji-text';
import { AppNotification } from './app-notification';
import type { AnnouncementI18nJson, AnnouncementJson } from './api';

/** The texts of an announcement in one language. */
export interface AnnouncementI18n {
  readonly title: string;
  readonly content: string;
}

/**
 * `strictMap` calls this once per language. The path names the failing entry, so a string under
 * "ar" is reported as "content_i18n.ar", while an error inside the entry names just the member,
 * such as "title".
 */
function i18nFromJson(value: unknown, path: string): AnnouncementI18n {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'an object');
  const o: WireOf<AnnouncementI18nJson> = value;
  return { title: strictString(o, 'title'), content: strictString(o, 'content') };
}

export interface AnnouncementFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /**
   * Keys are hyphenated codes such as "zh-CN", the form that `localized` looks up.
   */
  readonly contentI18n: Readonly<Record<string, AnnouncementI18n>>;
  readonly isRead: boolean;
  readonly isPinned: boolean;
  readonly type: string | null;
  readonly publishAt: string | null;
  readonly createdAt: string | null;
}

/**
 * Whitespace alone counts as no text, so such a title cannot win over a usable fallback.
 */
const isBlank = (text: string) => text.trim() === '';

/** A notice the service publishes to its customers, read per user. */
export class Announcement implements AnnouncementFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly contentI18n: Readonly<Record<string, AnnouncementI18n>>;
  readonly isRead: boolean;
  readonly isPinned: boolean;
  readonly type: string | null;
  readonly publishAt: string | null;
  readonly createdAt: string | null;

  /**
   * `??` fills in only for null and undefined, so an explicit 0, false or empty string is kept.
   */
  constructor(fields: Partial<AnnouncementFields> = {}) {
    this.id = fields.id ?? 0;
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    // Copying before the freeze leaves the caller's map writable and keeps later changes to it out
    // of the announcement. The entries themselves are shared, not copied.
    this.contentI18n = Object.freeze({ ...(fields.contentI18n ?? {}) });
    this.isRead = fields.isRead ?? false;
    this.isPinned = fields.isPinned ?? false;
    this.type = fields.type ?? null;
    this.publishAt = fields.publishAt ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /** Throws `JsonTypeError` for a member of the wrong type. */
  static fromJson(json: WireOf<AnnouncementJson>): Announcement {
    return new Announcement({
      id: strictTruncInt(json, 'id'),
      title: strictString(json, 'title'),
      content: strictString(json, 'content'),
      contentI18n: strictMap(json, 'content_i18n', i18nFromJson),
      isRead: strictBool(json, 'is_read'),
      isPinned: strictBool(json, 'is_pinned'),
      type: strictOptString(json, 'type'),
      publishAt: strictOptString(json, 'publish_at'),
      createdAt: strictOptString(json, 'created_at'),
    });
  }

  /**
   * `content_i18n` is the frozen map itself, so a caller that wants to edit it must copy it first.
   */
  toJson(): AnnouncementJson {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      content_i18n: this.contentI18n,
      is_read: this.isRead,
      is_pinned: this.isPinned,
      type: this.type,
      publish_at: this.publishAt,
      created_at: this.createdAt,
    };
  }

  /** The publish time, else the creation time, as local time. */
  get time(): Date | null {
    // The choice is made on null alone, before parsing.
    return parseBackendTimestamp(this.publishAt ?? this.createdAt);
  }

  /** The texts to show for an interface language. */
  localized(language: string): AnnouncementI18n {
    // Interface codes may come with an underscore: "zh_CN" becomes "zh-CN" here.
    const code = language.replaceAll('_', '-');
    // The own-key test keeps a code such as "constructor" from finding an inherited member.
    const entry = Object.hasOwn(this.contentI18n, code) ? this.contentI18n[code] : undefined;
    const chosen = (() => {
      // One non-blank text is enough for the entry to win, and it wins as a whole: a title is
      // never paired with the content of another source.
      if (entry && (!isBlank(entry.title) || !isBlank(entry.content))) return entry;
      if (!isBlank(this.title) || !isBlank(this.content)) {
        return { title: this.title, content: this.content };
      }
      // Reached only when the top texts are blank. A blank exact entry still goes before en-US,
      // then comes the first entry of the map, and last a title built from the id, such as
      // "Announcement #42".
      const fallback = entry ?? this.contentI18n['en-US'] ?? Object.values(this.contentI18n)[0];
      return fallback ?? { title: `Announcement #${this.id}`, content: '' };
    })();
    return {
      title: forceEmojiPresentation(chosen.title),
      content: forceEmojiPresentation(chosen.content),
    };
  }

  /** The announcement as an item of the notification centre. */
  asNotificationView(): AppNotification {
    const i18nTitle: Record<string, string> = {};
    const i18nContent: Record<string, string> = {};
    for (const [code, texts] of Object.entries(this.contentI18n)) {
      i18nTitle[code] = texts.title;
      // An empty content is left out of the map, while a title is copied even when empty.
      if (texts.content !== '') i18nContent[code] = texts.content;
    }
    // The top title and content are not handed over, so the item's texts come from the language
    // maps alone.
    return new AppNotification({
      id: this.id,
      type: 'announcement',
      i18nTitle,
      i18nContent,
      isRead: this.isRead,
      sentAt: this.publishAt ?? this.createdAt,
      createdAt: this.createdAt,
    });
  }
}
