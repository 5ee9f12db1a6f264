/*
 * Declares the contract with the transfer service: the paths, the request bodies and raw answers
 * in the service's snake_case, and the camelCase TransferApi that callers work with. Apart from
 * the path table and the page size these are types only, so nothing here checks an answer at run
 * time; the fromJson readers in transfer-models and transfer-asset do that. A recipient may be
 * typed in several forms for the look-up and the preview, while creation takes just a numeric user
 * id.
 */
import type { SecurityAuthCodes } from '../security/security-models';
import type { TransferAsset } from './transfer-asset';
import type {
  TransferPage,
  TransferPreview,
  TransferReceiverLookup,
  TransferRecord,
  TransferResult,
} from './transfer-models';

/** The internal transfer service's paths, all POST with a JSON object body. */
export const transferPaths = {
  assets: '/api/v1/user/transfer/assets',
  lookupReceiver: '/api/v1/user/transfer/lookup_receiver',
  preview: '/api/v1/user/transfer/preview',
  create: '/api/v1/user/transfer/create',
  list: '/api/v1/user/transfer/list',
  detail: '/api/v1/user/transfer/detail',
} as const;

/** The records' fixed page size. */
export const TRANSFER_PAGE_SIZE = 20;

/** A recipient as typed: every form given is sent. */
export interface TransferRecipient {
  /**
   * All four forms are optional, so even an empty recipient compiles. The service's refusals
   * recipient_required, ambiguous_recipient and phone_code_required are the ones recipientIssueOf
   * classes as malformed.
   */
  readonly userId?: number;
  readonly email?: string;
  readonly phone?: string;
  readonly phoneCode?: string;
}

export type TransferRecipientBody = {
  readonly to_user_id?: number;
  readonly to_email?: string;
  readonly to_phone?: string;
  readonly to_phone_code?: string;
};

/**
 * The intersection puts the recipient members at the top level beside asset_id and amount, not in
 * a nested object.
 */
export type TransferPreviewBody = {
  readonly asset_id: number;
  /**
   * Decimal text, not a number, so an amount such as 0.1 is not rounded through binary floating
   * point.
   */
  readonly amount: string;
} & TransferRecipientBody;

export type TransferCreateBody = {
  readonly asset_id: number;
  /**
   * Required and numeric, unlike the preview body: an email or phone must first be resolved to an
   * id, which both the look-up and the preview answers carry.
   */
  readonly to_user_id: number;
  readonly amount: string;
  readonly memo?: string;
  readonly client_request_id: string;
  /**
   * The type requires none of the five codes from here on, so a body without them still compiles.
   */
  readonly biometric_token?: string;
  readonly email_code?: string;
  readonly pin?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
};

export type TransferListBody = {
  readonly page: number;
  /**
   * The query of TransferApi.list has no size member, so callers cannot vary it.
   */
  readonly page_size: number;
  readonly direction?: string;
  readonly keyword?: string;
  /**
   * An instant, not a bare day: 2024-05-01 on a device in Asia/Shanghai begins at
   * 2024-04-30T16:00:00.000Z, as transferDayStart works it out.
   */
  readonly start_date?: string;
  readonly end_date?: string;
};

/**
 * Both members are optional because detail picks one of them: id 0 with the number " TR1 " is
 * asked for as transaction_no "TR1".
 */
export type TransferDetailBody = {
  readonly transfer_id?: number;
  readonly transaction_no?: string;
};

// --- Answers, as the readers take them ---

export type TransferAssetJson = {
  readonly id: number;
  readonly symbol: string;
  readonly name?: string;
  readonly logo?: string | null;
  readonly asset_type?: number | null;
  /**
   * The reader takes 2 when this is left out.
   */
  readonly display_decimal?: number;
  readonly transfer_min_amount?: string | null;
  readonly transfer_max_amount?: string | null;
};

export type TransferLookupJson = {
  readonly exists: boolean;
  readonly user_id?: number;
  readonly masked_account?: string;
  /**
   * TransferReceiverLookup has no counterpart for this member, so its reader drops it.
   */
  readonly account_type?: string;
};

export type TransferLimitCheckJson = {
  /**
   * Left out, this reads as true, whereas a missing receiver_exists reads as false.
   */
  readonly allowed: boolean;
  readonly reason?: string;
  /**
   * The reader accepts more than this type says: a text holding a JSON object is parsed, and a
   * plain text is filed under en-US.
   */
  readonly reason_i18n?: Readonly<Record<string, string>>;
  readonly single_min?: string | null;
  readonly single_max?: string | null;
  readonly daily_remaining?: string | null;
  readonly receiver_exists?: boolean;
  readonly receiver_name?: string;
};

export type TransferPreviewJson = {
  readonly to_user_id: number;
  readonly asset_id: number;
  readonly asset_code: string;
  readonly amount: string;
  readonly fee: string;
  readonly fee_type_label?: string;
  readonly actual_amount: string;
  readonly sender_balance: string;
  readonly balance_sufficient: boolean;
  /**
   * Null gives no limit check, an empty object gives one that allows the transfer, and a value
   * such as "ok" fails the whole preview.
   */
  readonly limit_check_result?: TransferLimitCheckJson | null;
};

export type TransferResultJson = {
  readonly transaction_id: number;
  readonly transaction_no: string;
  readonly to_user_id: number;
  readonly asset_id: number;
  readonly amount: string;
  readonly fee: string;
  readonly actual_amount: string;
  readonly status: string;
  readonly memo?: string | null;
  readonly created_at?: string | null;
};

export type TransferRecordJson = {
  readonly id: number;
  readonly transaction_id: number;
  readonly transaction_no: string;
  readonly from_user_id: number;
  readonly to_user_id: number;
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_icon?: string;
  readonly amount: string;
  readonly fee: string;
  readonly actual_amount: string;
  /**
   * A free word, not a closed set: transferStatusKindOf sorts it into three outcomes.
   */
  readonly status: string;
  readonly memo?: string | null;
  readonly reject_reason?: string | null;
  readonly created_at: string;
  readonly completed_at?: string | null;
};

/** A list answer of the transfer service: its items under `list`. */
export type TransferListOf<T> = { readonly list: readonly T[] };

export type TransferAssetListJson = TransferListOf<TransferAssetJson>;

export type TransferListJson = TransferListOf<TransferRecordJson> & {
  readonly total: number;
  readonly has_next: boolean;
};

/** The internal transfer back end. It catches nothing: callers word every failure themselves. */
export interface TransferApi {
  /** The assets that can be sent or asked for; an answer without a list gives none. */
  listAssets(): Promise<TransferAsset[]>;
  /**
   * A rejected call can be told apart with isLookupOff and isLookupThrottled; an unknown receiver
   * can also arrive as a normal answer whose exists is false.
   */
  lookupReceiver(recipient: TransferRecipient): Promise<TransferReceiverLookup>;
  preview(assetId: number, amount: string, recipient: TransferRecipient): Promise<TransferPreview>;
  create(request: {
    readonly assetId: number;
    readonly toUserId: number;
    readonly amount: string;
    readonly memo: string;
    readonly clientRequestId: string;
    readonly codes: SecurityAuthCodes;
  }): Promise<TransferResult>;
  /** One page of 20; the dates are sent as the start of their local day. */
  list(query: {
    readonly page: number;
    readonly direction?: string | null;
    readonly keyword?: string | null;
    readonly startDate?: string | null;
    readonly endDate?: string | null;
  }): Promise<TransferPage>;
  /** By id when it is above 0, else by the trimmed number. */
  detail(transferId: number, transactionNo: string): Promise<TransferRecord>;
}
