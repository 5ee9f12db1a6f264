import {
  strictTruncInt,
  strictString,
  strictOptString,
  strictBool,
  strictOptTextMap,
  type TextMap,
  type WireOf,
  wireObject,
} from '../../core/utils/json-read';
import { strictTextList, strictOptIntList, convertedMap, nestedRecord } from './remit-wire-read';
import { parseI18nMap, pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import type {
  RemitBusinessModeJson,
  RemitChannelCopyEntryJson,
  RemitChannelJson,
  RemitCodeItemJson,
  RemitCountryJson,
  RemitCurrencyJson,
  RemitSubChannelJson,
  RemittanceChannelCopyJson,
} from './api';

/** The corridors' meta data: countries, channels, currencies, code lists and the channel copy. */

/**
 * A channel's name or description: a JSON object, the JSON text of one, or a plain text (the
 * English text). Never fails; a value of any other kind gives the empty map.
 */
export function readChannelI18n(value: unknown): I18nMap {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return {};
    if (trimmed.startsWith('{')) {
      try {
        const decoded: unknown = JSON.parse(trimmed);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          return parseI18nMap(decoded);
        }
      } catch {
        // Not JSON after all: read as the text it is.
      }
    }
  }
  return parseI18nMap(value);
}

export interface RemitChannelCopyEntry {
  readonly title: string;
  readonly descriptions: readonly string[];
}

function readRemitChannelCopyEntry(json: WireOf<RemitChannelCopyEntryJson>): RemitChannelCopyEntry {
  const o = wireObject(json, 'RemitChannelCopyEntry');
  return {
    title: strictString(o, 'title'),
    descriptions: strictTextList(o, 'descriptions'),
  };
}

export const RemitChannelCopyEntry = {
  fromJson: readRemitChannelCopyEntry,
  empty: readRemitChannelCopyEntry({}),
  /** The first description with content, trimmed; empty when there is none. */
  firstDescription(e: RemitChannelCopyEntry): string {
    return e.descriptions.map((d) => d.trim()).find((d) => d !== '') ?? '';
  },
};

export interface RemittanceChannelCopy {
  readonly fastRemittance: RemitChannelCopyEntry;
  readonly bankTransfer: RemitChannelCopyEntry;
}

function readRemittanceChannelCopy(json: WireOf<RemittanceChannelCopyJson>): RemittanceChannelCopy {
  const o = wireObject(json, 'RemittanceChannelCopy');
  return {
    fastRemittance: nestedRecord(o, 'fast_remittance', RemitChannelCopyEntry),
    bankTransfer: nestedRecord(o, 'bank_transfer', RemitChannelCopyEntry),
  };
}

export const RemittanceChannelCopy = {
  fromJson: readRemittanceChannelCopy,
  empty: readRemittanceChannelCopy({}),
};

/** The server's copy trimmed, or the fallback when it has no content. */
export function remitCopyOr(text: string | null | undefined, fallback: string): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

export interface RemitCountry {
  /** The three-letter code that requests send. */
  readonly code: string;
  readonly name: string;
  /** The two-letter code. */
  readonly shortCode: string;
  readonly nameI18n: TextMap | null;
}

function readRemitCountry(json: WireOf<RemitCountryJson>): RemitCountry {
  const o = wireObject(json, 'RemitCountry');
  return {
    code: strictString(o, 'code'),
    name: strictString(o, 'name'),
    shortCode: strictString(o, 'short_code'),
    nameI18n: strictOptTextMap(o, 'name_i18n'),
  };
}

export const RemitCountry = {
  fromJson: readRemitCountry,
  empty: readRemitCountry({}),
  localizedName(c: RemitCountry, languageCode: string): string {
    return pickI18n(c.nameI18n, languageCode);
  },
  displayName(c: RemitCountry, languageCode: string): string {
    const localized = RemitCountry.localizedName(c, languageCode);
    if (localized !== '') return localized;
    return c.name.trim() !== '' ? c.name : c.code;
  },
};

/**
 * A source country that came with its two-letter code in `code` and the three-letter one in
 * `shortCode` is swapped, both upper-cased; any other is kept.
 */
export function normalizeRemitCountryCodes(c: RemitCountry): RemitCountry {
  const code = c.code.trim();
  const short = c.shortCode.trim();
  if (code.length !== 2 || short.length !== 3) return c;
  return { ...c, code: short.toUpperCase(), shortCode: code.toUpperCase() };
}

export interface RemitChannel {
  readonly id: number;
  /** What requests send as `channel_type`. */
  readonly type: string;
  readonly nameI18n: TextMap;
  readonly descriptionI18n: TextMap;
  readonly estimatedArrival: string;
  readonly logoFileId: number;
  /** "fast_remittance" or "bank_transfer". */
  readonly channelGroup: string | null;
  /** 1 a person, 2 a company. */
  readonly recipientTypes: readonly number[] | null;
  readonly subChannelRequired: boolean;
}

function readRemitChannel(json: WireOf<RemitChannelJson>): RemitChannel {
  const o = wireObject(json, 'RemitChannel');
  return {
    id: strictTruncInt(o, 'id'),
    type: strictString(o, 'type'),
    nameI18n: convertedMap(o, 'name', readChannelI18n),
    descriptionI18n: convertedMap(o, 'description', readChannelI18n),
    estimatedArrival: strictString(o, 'estimated_arrival'),
    logoFileId: strictTruncInt(o, 'logo_file_id'),
    channelGroup: strictOptString(o, 'channel_group'),
    recipientTypes: strictOptIntList(o, 'recipient_types'),
    subChannelRequired: strictBool(o, 'sub_channel_required'),
  };
}

export const RemitChannel = {
  fromJson: readRemitChannel,
  empty: readRemitChannel({}),
  localizedName(c: RemitChannel, languageCode: string): string {
    return pickI18n(c.nameI18n, languageCode);
  },
  localizedDescription(c: RemitChannel, languageCode: string): string {
    return pickI18n(c.descriptionI18n, languageCode);
  },
};

/** A payout partner of the "e001" channel; read by hand, with its code trimmed. */
export interface RemitSubChannel {
  readonly code: string;
  readonly name: string;
  readonly description: string;
}

export const RemitSubChannel = {
  fromJson(o: WireOf<RemitSubChannelJson>): RemitSubChannel {
    return {
      code: (strictOptString(o, 'code') ?? '').trim(),
      name: strictOptString(o, 'name') ?? '',
      description: strictOptString(o, 'description') ?? '',
    };
  },
  displayName(s: RemitSubChannel): string {
    const name = s.name.trim();
    return name === '' ? s.code : name;
  },
};

export interface RemitCurrency {
  readonly country: string;
  /** The payout currency's code. */
  readonly currency: string;
  /** The corridor's payout partner, which is also the e-wallet type. */
  readonly partner: string;
  readonly type: string;
}

function readRemitCurrency(json: WireOf<RemitCurrencyJson>): RemitCurrency {
  const o = wireObject(json, 'RemitCurrency');
  return {
    country: strictString(o, 'country'),
    currency: strictString(o, 'currency'),
    partner: strictString(o, 'partner'),
    type: strictString(o, 'type'),
  };
}

export const RemitCurrency = { fromJson: readRemitCurrency, empty: readRemitCurrency({}) };

/** One entry of a code list: banks, branches, states, cities, purposes, sources, relationships. */
export interface RemitCodeItem {
  readonly code: string;
  readonly name: string;
}

function readRemitCodeItem(json: WireOf<RemitCodeItemJson>): RemitCodeItem {
  const o = wireObject(json, 'RemitCodeItem');
  return {
    code: strictString(o, 'code'),
    name: strictString(o, 'name'),
  };
}

export const RemitCodeItem = { fromJson: readRemitCodeItem, empty: readRemitCodeItem({}) };

export interface RemitBusinessMode {
  readonly business: string;
}

function readRemitBusinessMode(json: WireOf<RemitBusinessModeJson>): RemitBusinessMode {
  const o = wireObject(json, 'RemitBusinessMode');
  return {
    business: strictString(o, 'business'),
  };
}

export const RemitBusinessMode = {
  fromJson: readRemitBusinessMode,
  empty: readRemitBusinessMode({}),
};
