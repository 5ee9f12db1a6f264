import { parseI18nMap, pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import { strictOptString, type WireOf } from '../../core/utils/json-read';
import { wireFields, type RecordOf } from '../common/field-record';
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

const copyEntryFields = wireFields<RemitChannelCopyEntryJson>();
const copyEntryType = copyEntryFields.record('RemitChannelCopyEntry', {
  title: copyEntryFields.text('title'),
  descriptions: copyEntryFields.textList('descriptions'),
});
export type RemitChannelCopyEntry = RecordOf<typeof copyEntryType.fields>;
export const RemitChannelCopyEntry = {
  ...copyEntryType,
  /** The first description with content, trimmed; empty when there is none. */
  firstDescription(e: RemitChannelCopyEntry): string {
    return e.descriptions.map((d) => d.trim()).find((d) => d !== '') ?? '';
  },
};

const copyFields = wireFields<RemittanceChannelCopyJson>();
export const RemittanceChannelCopy = copyFields.record('RemittanceChannelCopy', {
  fastRemittance: copyFields.nested('fast_remittance', RemitChannelCopyEntry),
  bankTransfer: copyFields.nested('bank_transfer', RemitChannelCopyEntry),
});
export type RemittanceChannelCopy = RecordOf<typeof RemittanceChannelCopy.fields>;

/** The server's copy trimmed, or the fallback when it has no content. */
export function remitCopyOr(text: string | null | undefined, fallback: string): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

const countryFields = wireFields<RemitCountryJson>();
const countryType = countryFields.record('RemitCountry', {
  /** The three-letter code that requests send. */
  code: countryFields.text('code'),
  name: countryFields.text('name'),
  /** The two-letter code. */
  shortCode: countryFields.text('short_code'),
  nameI18n: countryFields.optTextMap('name_i18n'),
});
export type RemitCountry = RecordOf<typeof countryType.fields>;
export const RemitCountry = {
  ...countryType,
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
  return RemitCountry.copyWith(c, { code: short.toUpperCase(), shortCode: code.toUpperCase() });
}

const channelFields = wireFields<RemitChannelJson>();
const channelType = channelFields.record('RemitChannel', {
  id: channelFields.int('id'),
  /** What requests send as `channel_type`. */
  type: channelFields.text('type'),
  nameI18n: channelFields.convertedMap('name', readChannelI18n),
  descriptionI18n: channelFields.convertedMap('description', readChannelI18n),
  estimatedArrival: channelFields.text('estimated_arrival'),
  logoFileId: channelFields.int('logo_file_id'),
  /** "fast_remittance" or "bank_transfer". */
  channelGroup: channelFields.optText('channel_group'),
  /** 1 a person, 2 a company. */
  recipientTypes: channelFields.optIntList('recipient_types'),
  subChannelRequired: channelFields.flag('sub_channel_required'),
});
export type RemitChannel = RecordOf<typeof channelType.fields>;
export const RemitChannel = {
  ...channelType,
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
  equals(a: RemitSubChannel, b: RemitSubChannel): boolean {
    return a.code === b.code && a.name === b.name && a.description === b.description;
  },
};

const currencyFields = wireFields<RemitCurrencyJson>();
export const RemitCurrency = currencyFields.record('RemitCurrency', {
  country: currencyFields.text('country'),
  /** The payout currency's code. */
  currency: currencyFields.text('currency'),
  /** The corridor's payout partner, which is also the e-wallet type. */
  partner: currencyFields.text('partner'),
  type: currencyFields.text('type'),
});
export type RemitCurrency = RecordOf<typeof RemitCurrency.fields>;

const codeItemFields = wireFields<RemitCodeItemJson>();
/** One entry of a code list: banks, branches, states, cities, purposes, sources, relationships. */
export const RemitCodeItem = codeItemFields.record('RemitCodeItem', {
  code: codeItemFields.text('code'),
  name: codeItemFields.text('name'),
});
export type RemitCodeItem = RecordOf<typeof RemitCodeItem.fields>;

const businessModeFields = wireFields<RemitBusinessModeJson>();
export const RemitBusinessMode = businessModeFields.record('RemitBusinessMode', {
  business: businessModeFields.text('business'),
});
export type RemitBusinessMode = RecordOf<typeof RemitBusinessMode.fields>;
