/*
 * Turns the service's answers for a fiat deposit into a bank account record and a list of
 * instruction categories. Both use the lenient readers, in contrast to the strict deposit records,
 * and the reader table declares no error for either. Translated texts stay as maps by language;
 * for the region, a language is picked only when the text is asked for.
 */
import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  asObject,
  looseObjectList,
  readI18nMap,
  readTextForm,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  FiatDepositAccountJson,
  FiatDepositInstructionCategoryJson,
  FiatDepositInstructionItemJson,
  FiatDepositInstructionsJson,
} from './api';

/** The service's receiving bank account for a fiat deposit. */
export interface FiatDepositAccount {
  readonly currency: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly achRoutingNumber: string;
  readonly fedwireRoutingNumber: string;
  readonly swiftCode: string;
  readonly bankName: string;
  readonly address: string;
  readonly regionI18n: I18nMap;
  readonly referenceCode: string;
}

export const FiatDepositAccount = {
  // Expects an object already; unlike the instruction parser it does not convert the payload
  // itself.
  fromJson(o: WireOf<FiatDepositAccountJson>): FiatDepositAccount {
    return {
      currency: readTextForm(o, 'currency'),
      accountName: readTextForm(o, 'account_name'),
      accountNumber: readTextForm(o, 'account_number'),
      achRoutingNumber: readTextForm(o, 'ach_routing_number'),
      fedwireRoutingNumber: readTextForm(o, 'fedwire_routing_number'),
      swiftCode: readTextForm(o, 'swift_code'),
      bankName: readTextForm(o, 'bank_name'),
      address: readTextForm(o, 'address'),
      regionI18n: readI18nMap(o, 'region_i18n'),
      referenceCode: readTextForm(o, 'reference_code'),
    };
  },
  // Going through the reader gives each member its default, so a member added there is covered
  // here too.
  empty(): FiatDepositAccount {
    return FiatDepositAccount.fromJson({});
  },
  region(a: FiatDepositAccount, languageCode: string): string {
    return pickI18n(a.regionI18n, languageCode).trim();
  },
};

export interface FiatDepositInstructionItem {
  readonly nameI18n: I18nMap;
  readonly descriptionI18n: I18nMap;
}

/** One tab of transfer instructions. */
export interface FiatDepositInstructionCategory {
  readonly titleI18n: I18nMap;
  readonly subtitleI18n: I18nMap;
  /**
   * Passed on as sent, with no check against a set of known styles.
   */
  readonly displayStyle: string;
  readonly items: readonly FiatDepositInstructionItem[];
}

/**
 * Items are not filtered by their texts: one without name or description still counts as an item.
 */
const categoryOf = (
  o: WireOf<FiatDepositInstructionCategoryJson>,
): FiatDepositInstructionCategory => ({
  titleI18n: readI18nMap(o, 'title_i18n'),
  subtitleI18n: readI18nMap(o, 'subtitle_i18n'),
  displayStyle: readTextForm(o, 'display_style'),
  items: looseObjectList(o, 'items').map((item: WireOf<FiatDepositInstructionItemJson>) => ({
    nameI18n: readI18nMap(item, 'name_i18n'),
    descriptionI18n: readI18nMap(item, 'description_i18n'),
  })),
});

/** The categories that have a title and at least one item. */
export function parseFiatDepositInstructions(payload: unknown): FiatDepositInstructionCategory[] {
  const o: WireOf<FiatDepositInstructionsJson> = asObject(payload);
  // Filtering follows the mapping because it judges the parsed form: `items: [7]` holds no object,
  // so it ends up empty and its category is dropped. A title counts by its language keys, whatever
  // their texts. The service's order is kept.
  return looseObjectList(o, 'categories')
    .map(categoryOf)
    .filter((c) => c.items.length > 0 && Object.keys(c.titleI18n).length > 0);
}
