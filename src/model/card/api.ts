// ---- Card transactions ----------------------------------------------------------------------

/** One row of a card's transactions. A member of the wrong JSON type fails the whole reply. */
export type CardTransactionJson = {
  readonly id?: number | null;
  readonly card_id?: number | null;
  readonly merchant_name?: string | null;
  readonly merchant_logo_url?: string | null;
  readonly transaction_type_icon_url?: string | null;
  readonly transaction_type?: string | null;
  /** A language map, a JSON text of one, or a plain English text. */
  readonly transaction_type_i18n?: unknown;
  readonly transaction_type_category?: string | null;
  readonly status?: string | null;
  /** ISO-8601 date-time. */
  readonly transaction_time?: string | null;
  readonly created_at?: string | null;
  /** Decimal text; its sign is not used. */
  readonly billing_amount?: string | null;
  readonly billing_currency?: string | null;
  readonly billing_amount_is_approximate?: boolean | null;
};

export type CardTransactionDetailJson = {
  readonly id?: number | null;
  readonly card_id?: number | null;
  readonly card_number?: string | null;
  readonly card_type?: string | null;
  readonly record_no?: string | null;
  readonly transaction_type?: string | null;
  /** An object of texts only; any other shape fails the reply. */
  readonly transaction_type_i18n?: Readonly<Record<string, string>> | null;
  readonly transaction_type_category?: string | null;
  readonly transaction_type_icon_url?: string | null;
  readonly status?: string | null;
  readonly transaction_time?: string | null;
  readonly transaction_currency?: string | null;
  readonly transaction_amount?: string | null;
  readonly billing_currency?: string | null;
  readonly billing_amount?: string | null;
  readonly merchant_name?: string | null;
  readonly merchant_category?: string | null;
  readonly merchant_category_key?: string | null;
  /** A country code or an English country name. */
  readonly merchant_country?: string | null;
  readonly merchant_city?: string | null;
  readonly approval_code?: string | null;
  readonly cross_board_type?: string | null;
  readonly created_at?: string | null;
};
