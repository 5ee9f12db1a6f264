import {
  strictBool,
  strictInt,
  strictOptObject,
  strictString,
  type JsonObject,
} from '../../core/utils/json-read';

/** A server text per language code. */
export type I18nMap = Readonly<Record<string, string>>;

function i18nMapOf(o: JsonObject, key: string): I18nMap {
  const map = strictOptObject(o, key);
  if (!map) return Object.freeze({});
  const result: Record<string, string> = {};
  for (const [language, text] of Object.entries(map)) {
    if (typeof text === 'string') result[language] = text;
  }
  return Object.freeze(result);
}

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
  fromJson(o: JsonObject): ContactChannel {
    return {
      type: strictString(o, 'type'),
      label: i18nMapOf(o, 'label'),
      icon: strictString(o, 'icon'),
    };
  },
  toJson(c: ContactChannel): JsonObject {
    return { type: c.type, label: { ...c.label }, icon: c.icon };
  },
};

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
  fromJson(o: JsonObject): MyContact {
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
  fromJson(o: JsonObject): UploadAvatarResult {
    return {
      avatarUrl: strictString(o, 'avatar_url'),
      avatarFileId: strictInt(o, 'avatar_file_id'),
      fileSize: strictInt(o, 'file_size'),
      version: strictInt(o, 'version'),
    };
  },
};
