/*
 * Turns the server's card, account and close-notice JSON into read-only records and derives from
 * them what the app shows or allows. Reading is strict about JSON types inside an object, while a
 * value that is no object gives an empty account or notice. Records keep the status and freeze
 * type as raw numbers; the functions on BankCardDetail translate these on each call and combine
 * them with the card type. Nothing is cached, so a derived value depends on its arguments alone.
 * The last functions choose between a remote picture address and a bundled image.
 */
import { isPhysicalGCardType } from '../physical-card/physical-g-card-type';
import type { I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import { resolveSameOriginFileUrl, safeServerImageUrl } from '../../core/utils/server-file-url';
import type {
  BankCardDetailJson,
  CardAccountInfoJson,
  CardCloseNoticeJson,
  CardConfigSnapshotJson,
} from './api';
import { readI18nList } from './card-json-read';

/** A card's life-cycle status, by its wire number. */
export type CardStatus =
  | 'processing'
  | 'active'
  | 'failed'
  | 'closing'
  | 'closed'
  | 'frozen'
  | 'pendingCardNumber'
  | 'pendingActivation'
  | 'pendingKyc';

/**
 * The one table behind both directions of the status mapping and behind CardStatus.members, whose
 * order follows these rows. Each status needs a row here, or CardStatus.wire throws for it.
 */
const STATUS_WIRE: ReadonlyArray<readonly [CardStatus, number]> = [
  ['processing', 1],
  ['active', 2],
  ['failed', 3],
  ['closing', 4],
  ['closed', 5],
  ['frozen', 6],
  ['pendingCardNumber', 7],
  ['pendingActivation', 8],
  ['pendingKyc', 9],
];

/**
 * A status added to the table is not live until it is listed here as well.
 */
const LIVE: ReadonlySet<CardStatus> = new Set([
  'processing',
  'active',
  'frozen',
  'pendingCardNumber',
  'pendingActivation',
  'pendingKyc',
]);

/**
 * The constant shares its name with the type, so one import gives both the type and its functions.
 */
export const CardStatus = {
  members: STATUS_WIRE.map(([s]) => s) as readonly CardStatus[],
  // A number outside the table, such as 0 or 10, gives null. The predicates below compare against
  // named statuses, so such a card is neither frozen, closed nor awaiting activation.
  fromWire(n: number): CardStatus | null {
    return STATUS_WIRE.find(([, w]) => w === n)?.[0] ?? null;
  },
  // The non-null assertion rests on the table having a row for each member of the type; the
  // compiler does not check that.
  wire(s: CardStatus): number {
    return STATUS_WIRE.find(([m]) => m === s)![1];
  },
  /** The statuses of a card the tab shows: neither failed nor closing nor closed. */
  isLive(s: CardStatus): boolean {
    return LIVE.has(s);
  },
};

/** Who froze a card. */
export type CardFreezeType = 'none' | 'user' | 'system' | 'admin' | 'risk';

/**
 * The position is the wire number, so the order must not change and new entries belong at the end.
 */
const FREEZE_WIRE: readonly CardFreezeType[] = ['none', 'user', 'system', 'admin', 'risk'];

export const CardFreezeType = {
  /** Any number outside the table counts as a freeze by the system. */
  fromWire(n: number): CardFreezeType {
    // An index outside the array, negative ones included, reads as undefined and falls to the
    // default: 4 gives 'risk', 7 gives 'system'.
    return FREEZE_WIRE[n] ?? 'system';
  },
};

export type CardKind = 'virtual' | 'physical';

/** One card of the user; amounts stay decimal text, times the server's text. */
export interface BankCardDetail {
  readonly id: number;
  /**
   * May hold blanks and mask characters; last4 strips them before taking digits.
   */
  readonly maskedNumber: string;
  readonly holderName: string;
  readonly cardType: string;
  readonly brand: string;
  readonly currency: string;
  /**
   * The raw wire number, kept even when no status matches it. Use statusKind to interpret it.
   */
  readonly status: number;
  readonly balance: string;
  readonly frozenBalance: string;
  readonly nickname: string | null;
  readonly memo: string | null;
  /**
   * Raw as well; freezeKind maps it to a name.
   */
  readonly freezeType: number;
  /**
   * As sent by the server. Resolve it through imageFullUrl before loading, which applies the
   * origin rule.
   */
  readonly cardImageUrl: string | null;
  readonly rechargeEnabled: boolean;
  readonly rechargeDisabledReason: string;
  /**
   * -1 when the server sends none, so that a missing value differs from 0, which needsKycDocuments
   * looks for.
   */
  readonly kycSubmitStatus: number;
  readonly closedAt: string | null;
  /**
   * Null means no figure was given, which is not the same as a count of 0.
   */
  readonly declineCount: number | null;
  readonly declineRate: string | null;
  readonly zeroAuthCount: number | null;
  readonly zeroAuthRate: string | null;
  readonly cardHeaderId: number | null;
  readonly openNotices: readonly I18nMap[];
  readonly closeNotices: readonly I18nMap[];
  /**
   * Null or blank both mean not activated; see isActivated.
   */
  readonly activatedAt: string | null;
  readonly createdAt: string | null;
}

/**
 * Card types are compared trimmed and in upper case, so ' virtual_a ' still counts as virtual.
 */
const upper = (text: string) => text.trim().toUpperCase();

export const BankCardDetail = {
  /** Missing members take their defaults; a member of the wrong JSON type fails (JsonTypeError). */
  fromJson(json: JsonObject): BankCardDetail {
    // This assignment only adds a type for the wire keys. The checks on the values happen at run
    // time in the strict readers below.
    const o: WireOf<BankCardDetailJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      maskedNumber: strictString(o, 'card_number'),
      holderName: strictString(o, 'card_holder_name'),
      cardType: strictString(o, 'card_type'),
      brand: strictString(o, 'card_brand'),
      currency: strictString(o, 'currency'),
      status: strictTruncInt(o, 'status'),
      balance: strictString(o, 'balance', '0'),
      frozenBalance: strictString(o, 'frozen_balance', '0'),
      nickname: strictOptString(o, 'nickname'),
      memo: strictOptString(o, 'memo'),
      freezeType: strictTruncInt(o, 'freeze_type'),
      cardImageUrl: strictOptString(o, 'card_image_url'),
      rechargeEnabled: strictBool(o, 'recharge_enabled', true),
      rechargeDisabledReason: strictString(o, 'recharge_disabled_reason'),
      kycSubmitStatus: strictTruncInt(o, 'kyc_submit_status', -1),
      closedAt: strictOptString(o, 'closed_at'),
      declineCount: strictOptTruncInt(o, 'decline_count'),
      declineRate: strictOptString(o, 'decline_rate'),
      zeroAuthCount: strictOptTruncInt(o, 'zero_auth_count'),
      zeroAuthRate: strictOptString(o, 'zero_auth_rate'),
      cardHeaderId: strictOptTruncInt(o, 'card_header_id'),
      openNotices: readI18nList(o, 'open_notices'),
      closeNotices: readI18nList(o, 'close_notices'),
      activatedAt: strictOptString(o, 'activated_at'),
      createdAt: strictOptString(o, 'created_at'),
    };
  },
  // Null when the number is not in the status table, so callers must handle a card without a known
  // status.
  statusKind: (c: BankCardDetail): CardStatus | null => CardStatus.fromWire(c.status),
  isVirtual: (c: BankCardDetail): boolean => upper(c.cardType).startsWith('VIRTUAL'),
  /** A blank type is neither virtual nor physical. */
  isPhysical: (c: BankCardDetail): boolean =>
    c.cardType.trim() !== '' && !BankCardDetail.isVirtual(c),
  // Tests for not physical instead of virtual, so a card with a blank type in processing counts as
  // under review. A physical card in processing counts as awaiting activation instead, and the two
  // predicates are never both true.
  isUnderReview: (c: BankCardDetail): boolean =>
    !BankCardDetail.isPhysical(c) && BankCardDetail.statusKind(c) === 'processing',
  isActivated: (c: BankCardDetail): boolean => (c.activatedAt ?? '').trim() !== '',
  // Depends on the card kind as well as the status, because a physical card can be active on the
  // server before its holder has activated it.
  isAwaitingActivation(c: BankCardDetail): boolean {
    const status = BankCardDetail.statusKind(c);
    const physical = BankCardDetail.isPhysical(c);
    // A VISA_H card with status 2 and no activation time stops here with true. Once activatedAt is
    // filled, the same card passes through all the checks and ends as false.
    if (physical && status === 'active' && !BankCardDetail.isActivated(c)) return true;
    // These three statuses count for either kind, and for a blank type too.
    if (
      status === 'pendingCardNumber' ||
      status === 'pendingActivation' ||
      status === 'pendingKyc'
    ) {
      return true;
    }
    // For virtual and untyped cards processing belongs to isUnderReview.
    return physical && status === 'processing';
  },
  isFrozen: (c: BankCardDetail): boolean => BankCardDetail.statusKind(c) === 'frozen',
  // A closing card already counts as closed. A failed card does not.
  isClosed(c: BankCardDetail): boolean {
    const status = BankCardDetail.statusKind(c);
    return status === 'closed' || status === 'closing';
  },
  // Physical cards and cards with a blank type are refused whatever their status. A frozen virtual
  // card may still be closed.
  canUserClose(c: BankCardDetail): boolean {
    const status = BankCardDetail.statusKind(c);
    return BankCardDetail.isVirtual(c) && (status === 'active' || status === 'frozen');
  },
  // Matches the whole type, not the prefix: VIRTUAL_A never qualifies. The card must already have
  // a number, and the submit status must be exactly 0, so the -1 of a missing member gives false.
  needsKycDocuments: (c: BankCardDetail): boolean =>
    upper(c.cardType) === 'VIRTUAL_P' && c.maskedNumber.trim() !== '' && c.kycSubmitStatus === 0,
  // Gives an empty text when fewer than four digits are visible, so '**** 42' shows nothing
  // instead of a partial ending.
  last4(c: BankCardDetail): string {
    const digits = c.maskedNumber.replace(/\D/g, '');
    return digits.length < 4 ? '' : digits.slice(-4);
  },
  // The caller passes the labels already translated. A card with a blank type gets the physical
  // label here, since the choice asks only whether it is virtual.
  displayName(c: BankCardDetail, physicalLabel: string, virtualLabel: string): string {
    const nickname = (c.nickname ?? '').trim();
    if (nickname !== '') return nickname;
    return BankCardDetail.isVirtual(c) ? virtualLabel : physicalLabel;
  },
  freezeKind: (c: BankCardDetail): CardFreezeType => CardFreezeType.fromWire(c.freezeType),
  /** The face picture, only from the service's own origin. */
  imageFullUrl: (c: BankCardDetail, baseUrl: string): string | null =>
    resolveSameOriginFileUrl(c.cardImageUrl, baseUrl),
};

/** A PHYSICAL_G card is served by its own programme's client. */
export function isPhysicalGCard(c: BankCardDetail): boolean {
  return isPhysicalGCardType(c.cardType);
}

/**
 * The settings of the card's configuration as nested in the account answer. Amounts are decimal
 * text, as on the card itself.
 */
export interface CardConfigSnapshot {
  readonly id: number;
  readonly configCode: string;
  readonly configNameI18n: I18nMap;
  readonly currency: string;
  readonly minRechargeAmount: string;
  /**
   * Reads '0' when the server omits it, so a missing limit and a limit of zero look alike here.
   */
  readonly maxRechargeAmount: string;
  readonly monthlyFee: string;
  /**
   * True when missing. The wire key is recharge_enable, unlike the recharge_enabled of a card.
   */
  readonly rechargeEnable: boolean;
}

export const CardConfigSnapshot = {
  fromJson(json: JsonObject): CardConfigSnapshot {
    const o: WireOf<CardConfigSnapshotJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      configCode: strictString(o, 'config_code'),
      configNameI18n: readI18nMap(o, 'config_name_i18n'),
      currency: strictString(o, 'currency'),
      minRechargeAmount: strictString(o, 'min_recharge_amount', '0'),
      maxRechargeAmount: strictString(o, 'max_recharge_amount', '0'),
      monthlyFee: strictString(o, 'monthly_fee', '0'),
      rechargeEnable: strictBool(o, 'recharge_enable', true),
    };
  },
};

export interface CardAccountInfo {
  readonly id: number;
  readonly currency: string;
  /** The issuing region in the server's language, and in English. */
  readonly cardArea: string;
  readonly cardAreaEn: string;
  /**
   * Null when the account has no configuration; a configuration of the wrong JSON type fails the
   * read instead.
   */
  readonly config: CardConfigSnapshot | null;
}

/**
 * The empty record is one shared object, returned for each answer that is not an object, so it
 * must not be changed in place.
 */
export const CardAccountInfo = {
  empty: { id: 0, currency: '', cardArea: '', cardAreaEn: '', config: null } as CardAccountInfo,
  /** Any answer that is not an object is the empty record. */
  fromJson(json: unknown): CardAccountInfo {
    if (!isJsonObject(json)) return CardAccountInfo.empty;
    const o: WireOf<CardAccountInfoJson> = json;
    // Throws for a value such as the text 'x'; null comes back only when there is no configuration
    // to read.
    const config = strictOptObject(o, 'config');
    return {
      id: strictTruncInt(o, 'id'),
      currency: strictString(o, 'currency'),
      cardArea: strictString(o, 'card_area'),
      cardAreaEn: strictString(o, 'card_area_en'),
      config: config === null ? null : CardConfigSnapshot.fromJson(config),
    };
  },
};

/** The notice shown before a card is closed. */
export interface CardCloseNotice {
  readonly enabled: boolean;
  readonly lang: string;
  readonly title: string;
  readonly content: string;
  readonly warning: string;
}

export const CardCloseNotice = {
  empty: { enabled: false, lang: '', title: '', content: '', warning: '' } as CardCloseNotice,
  // Like the account, a value that is no object gives the shared empty notice, while a member of
  // the wrong type inside an object throws.
  fromJson(json: unknown): CardCloseNotice {
    if (!isJsonObject(json)) return CardCloseNotice.empty;
    const o: WireOf<CardCloseNoticeJson> = json;
    return {
      enabled: strictBool(o, 'enabled'),
      lang: strictString(o, 'lang'),
      title: strictString(o, 'title'),
      content: strictString(o, 'content'),
      warning: strictString(o, 'warning'),
    };
  },
  // Joins content and warning by a line break and skips blank parts, so 'A' and 'B' give two lines
  // and a blank content leaves the warning alone without an empty first line. The title is not
  // included.
  body: (n: CardCloseNotice): string =>
    [n.content.trim(), n.warning.trim()].filter((t) => t !== '').join('\n'),
  // A disabled notice has no content even when its texts are filled.
  hasContent: (n: CardCloseNotice): boolean => n.enabled && CardCloseNotice.body(n) !== '',
};

/**
 * A public server file: a path joins the service's origin; an absolute address is kept only over
 * https (or on the service's own origin), since a plain-http picture could be swapped on the way.
 */
export function resolvePublicFileUrl(
  path: string | null | undefined,
  baseUrl: string,
): string | null {
  // Null, undefined and blank text all end as null on the next line.
  const text = (path ?? '').trim();
  if (text === '') return null;
  // Any leading slash takes the same-origin route, so the resolver there has the last word on
  // where the address points.
  if (text.startsWith('/')) return resolveSameOriginFileUrl(text, baseUrl);
  // Addresses without a leading slash end here: https on another host is kept, while plain http on
  // another host, other schemes and bare relative paths give null.
  return safeServerImageUrl(text, baseUrl);
}

export const CARD_FACE_PHYSICAL_ASSET = 'assets/img/card_face_physical.png';
export const CARD_FACE_FALLBACK_ASSET = 'assets/img/card_face_fallback.png';

/** The local picture of a face whose own picture is missing or fails. */
export function cardFaceFallbackAsset(c: BankCardDetail): string {
  // A card with a blank type is not physical and gets the general fallback image.
  return BankCardDetail.isPhysical(c) ? CARD_FACE_PHYSICAL_ASSET : CARD_FACE_FALLBACK_ASSET;
}
