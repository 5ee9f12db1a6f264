import { ADDRESS_BOOK_BASE } from '../../core/storage/keys';
import {
  codecs,
  perUserKey,
  storedKey,
  userKeyName,
  type Codec,
} from '../../core/storage/stored-key';
import { read, updateList, write } from '../../core/storage/stored-values';

export const DEFAULT_ADDRESS_SCOPE = 'billing';

function parseCardId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Card ids as a JSON list of decimal strings; items that do not parse are left out. */
const cardIdList: Codec<readonly number[]> = {
  encode: (ids) => codecs.stringList.encode(ids.map((id) => String(id))),
  decode: (raw) =>
    codecs.stringList.decode(raw)?.flatMap((item) => {
      const id = parseCardId(item);
      return id === null ? [] : [id];
    }),
};

export const CardKeys = {
  balanceHidden: storedKey({ name: 'card_balance_hidden', codec: codecs.bool, default: false }),
  /** The order of the card list, by card id. */
  listOrder: storedKey({ name: 'card_list_order', codec: cardIdList, default: [] }),
  faceColor: (cardId: number) =>
    storedKey({ name: `card_face_color_${cardId}`, codec: codecs.text, default: null }),
  openProfiles: perUserKey({ base: 'card_open_profile', codec: codecs.text, default: null }),
  physicalGNoExpress: storedKey({
    name: 'physical_g_no_express_cards',
    codec: codecs.stringList,
    default: [],
  }),
  /** One user's address book of one scope ("billing", "mailing"), as JSON. */
  addressBook: (scope: string, userId: number) =>
    storedKey({
      name: userKeyName(`${ADDRESS_BOOK_BASE}_${scope}`, userId),
      codec: codecs.text,
      default: null,
    }),
} as const;

/** The address book of a signed-in user; an empty scope is the billing book. */
export function readAddressBook(userId: number, scope: string): string | null {
  if (userId <= 0) return null;
  return read(CardKeys.addressBook(scope || DEFAULT_ADDRESS_SCOPE, userId));
}

export async function writeAddressBook(userId: number, scope: string, json: string): Promise<void> {
  if (userId <= 0) return;
  await write(CardKeys.addressBook(scope || DEFAULT_ADDRESS_SCOPE, userId), json);
}

export function isPhysicalGNoExpress(cardId: number): boolean {
  return read(CardKeys.physicalGNoExpress).includes(String(cardId));
}

export async function markPhysicalGNoExpress(cardId: number): Promise<void> {
  if (!(cardId > 0)) return;
  const item = String(cardId);
  await updateList(CardKeys.physicalGNoExpress, (items) =>
    items.includes(item) ? items : [...items, item],
  );
}
