/*
 * Reads the user's language and the list of offered languages from their wire records. The list
 * reader passes each element to the option reader, and an error there fails the whole list. Only
 * the single language is also written back to its wire form.
 */
import {
  requireString,
  strictBool,
  strictList,
  strictString,
  isJsonObject,
  JsonTypeError,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { LanguageJson, LanguageListJson, LanguageOptionJson } from './api';

/** The user's interface language as the service keeps it. */
export interface LanguageResponse {
  readonly language: string;
}

export const LanguageResponse = {
  fromJson(o: WireOf<LanguageJson>): LanguageResponse {
    return { language: strictString(o, 'language') };
  },
  toJson(r: LanguageResponse): JsonObject {
    return { language: r.language };
  },
};

/** One language the service offers. */
export interface LanguageOption {
  readonly code: string;
  readonly name: string;
  readonly nativeName: string;
  readonly rtl: boolean;
  readonly isDefault: boolean;
}

export const LanguageOption = {
  fromJson(o: WireOf<LanguageOptionJson>): LanguageOption {
    // The code is the one required member; an option without its names or flags is still read,
    // with their defaults.
    return {
      code: requireString(o, 'code'),
      name: strictString(o, 'name'),
      nativeName: strictString(o, 'native_name'),
      rtl: strictBool(o, 'rtl'),
      isDefault: strictBool(o, 'is_default'),
    };
  },
};

export interface LanguageListResponse {
  readonly defaultLanguage: string;
  readonly languages: readonly LanguageOption[];
}

export const LanguageListResponse = {
  fromJson(o: WireOf<LanguageListJson>): LanguageListResponse {
    // Without a default_language the list falls back to "en-US", whether or not that code is among
    // the languages.
    return {
      defaultLanguage: strictString(o, 'default_language', 'en-US'),
      languages: strictList(o, 'languages').map((item) => {
        // Elements are unchecked until here, so a bare string such as "en" is rejected, not
        // skipped.
        if (!isJsonObject(item)) throw new JsonTypeError('languages', 'a list of objects');
        return LanguageOption.fromJson(item);
      }),
    };
  },
};
