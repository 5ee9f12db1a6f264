import {
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { pickI18n } from '../../core/utils/i18n-text';
import type { ContactChannelJson, MyContactJson, UploadAvatarJson } from './api';

/** A server text per language code. */
export type I18nMap = Readonly<Record<string, string>>;

/** The body of a language change. */
export interface SetLanguageRequest {
  readonly language: string;
}

/** A messenger channel that the service supports for the user's contact. */
export interface ContactChannel {
  readonly type: string;
  readonly label: I18nMap;
  readonly icon: string;
}

export const ContactChannel = {
  /** Telegram and WhatsApp keep their own names; others take the label, else the raw type. */
  name(channel: ContactChannel, languageCode: string): string {
    const type = channel.type.toLowerCase();
    if (type === 'telegram') return 'Telegram';
    if (type === 'whatsapp') return 'WhatsApp';
    const label = pickI18n(channel.label, languageCode).trim();
    return label === '' ? channel.type : label;
  },
  fromJson(o: WireOf<ContactChannelJson>): ContactChannel {
    return {
      type: strictString(o, 'type'),
      // A server text: a plain text is read as the English entry.
      label: readI18nMap(o, 'label'),
      icon: strictString(o, 'icon'),
    };
  },
  toJson(c: ContactChannel): ContactChannelJson {
    return { type: c.type, label: { ...c.label }, icon: c.icon };
  },
};

const MAX_CONTACT_CODE_POINTS = 255;
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:'];

/** The user's own messenger contact. */
export interface MyContact {
  readonly hasContact: boolean;
  readonly contactType: string;
  readonly contactValue: string;
  readonly promptEnabled: boolean;
}

export const MyContact = {
  empty: Object.freeze({
    hasContact: false,
    contactType: '',
    contactValue: '',
    promptEnabled: false,
  }) as MyContact,
  /**
   * Whether a contact value may be saved: trimmed, 1 to 255 code points, no control character,
   * DEL, "<" or ">", and no script, data or file address.
   */
  isValidValue(text: string): boolean {
    const value = text.trim();
    if (value === '') return false;
    const points = [...value];
    if (points.length > MAX_CONTACT_CODE_POINTS) return false;
    for (const point of points) {
      const code = point.codePointAt(0)!;
      if (code < 32 || code === 127 || point === '<' || point === '>') return false;
    }
    const lower = value.toLowerCase();
    return !REFUSED_SCHEMES.some((scheme) => lower.startsWith(scheme));
  },
  fromJson(o: WireOf<MyContactJson>): MyContact {
    return {
      hasContact: strictBool(o, 'has_contact'),
      contactType: strictString(o, 'contact_type'),
      contactValue: strictString(o, 'contact_value'),
      promptEnabled: strictBool(o, 'prompt_enabled'),
    };
  },
};

export interface UploadAvatarResult {
  readonly avatarUrl: string;
  readonly avatarFileId: number;
  /** Bytes. */
  readonly fileSize: number;
  /** The avatar version to put into avatar addresses. */
  readonly version: number;
}

export const UploadAvatarResult = {
  empty: Object.freeze({
    avatarUrl: '',
    avatarFileId: 0,
    fileSize: 0,
    version: 0,
  }) as UploadAvatarResult,
  fromJson(o: WireOf<UploadAvatarJson>): UploadAvatarResult {
    return {
      avatarUrl: strictString(o, 'avatar_url'),
      avatarFileId: strictTruncInt(o, 'avatar_file_id'),
      fileSize: strictTruncInt(o, 'file_size'),
      version: strictTruncInt(o, 'version'),
    };
  },
};
