/*
 * Declares the wire shapes, request paths and back-end contracts for step-up verification, account
 * security and withdrawal protection; its only running logic is two path builders. Types ending in
 * `Json` or `Body` keep the snake_case keys of the wire, while the interfaces speak in imported
 * models, so an implementation translates in both directions. A protected action starts by asking
 * which factors its purpose needs, has codes sent where needed, then carries the proof in its own
 * body. The session models import their `Json` types from here in turn; both sides use type-only
 * imports, which are erased, so the circle has no load order to respect.
 */
import type {
  LoginAuthMethods,
  LoginAuthSendCodeResult,
  PasswordToken,
  RequiredAuthMethods,
  SecurityAuthCodes,
  SecurityAuthPurpose,
  TransactionAuthMethods,
} from './security-models';
import type {
  TwoFaCodeChannel,
  TwoFaSecret,
  TwoFaSendCodeResult,
  TwoFaSetupOptions,
} from './two-fa-setup-models';
import type {
  LinkedAccountProvider,
  OAuthBinding,
  TwoFaStatus,
  UserSession,
} from './security-center-models';
import type {
  AddressBookCreated,
  AddressBookPage,
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
} from './withdrawal-security-models';

/** The sandbox's stand-in of a protected operation: it only passes the step-up check. */
export const SANDBOX_STEP_UP_CHECK_PATH = '/api/v1/user/sandbox_demo/step_up_check';

/** The step-up paths: which factors a purpose needs now, and sending its codes. */
export const securityPaths = {
  requiredMethods: '/api/v1/user/security/get_required_auth_methods',
  sendTransactionCode: '/api/v1/user/security/send_transaction_code',
} as const;

/** A channel a transaction code can be sent through. */
export type SecurityCodeChannel = 'email' | 'sms';

/** Where a body carries the user's PIN: `tx_pin` where its own `pin` means something else. */
export type SecurityPinField = 'pin' | 'tx_pin';

/** The proof a protected call carries beside its own keys: the biometric token alone, else each code. */
export type SecurityAuthFieldsJson<P extends SecurityPinField = 'pin'> = {
  /**
   * The type allows a token together with codes, so whoever builds the body has to keep the two
   * forms of proof apart.
   */
  readonly biometric_token?: string;
  readonly email_code?: string;
  readonly two_fa_code?: string;
  /**
   * The PIN is missing from this list because its key depends on `P`: the mapped type below adds
   * `pin` by default and `tx_pin` for `SecurityAuthFieldsJson<'tx_pin'>`.
   */
  readonly sms_code?: string;
} & { readonly [K in P]?: string };

export type RequiredMethodsBody = {
  readonly purpose: SecurityAuthPurpose;
  /**
   * `SecurityApi.requiredMethods` receives only a purpose, so an implementation that sends this id
   * has to obtain it elsewhere.
   */
  readonly device_id?: string;
};

/** The human-check fields of the SMS send are merged in beside these. */
export type SendTransactionCodeBody = {
  readonly purpose: SecurityAuthPurpose;
  readonly channels?: readonly SecurityCodeChannel[];
};

/**
 * A flag may be true, false, null or missing, so a reader has to settle on a default before the
 * answer can decide which inputs to show.
 */
export type RequiredAuthMethodsJson = {
  readonly auth_required?: boolean | null;
  readonly require_email?: boolean | null;
  readonly require_pin?: boolean | null;
  readonly require_2fa?: boolean | null;
  readonly require_sms?: boolean | null;
  readonly has_usable_method?: boolean | null;
  readonly biometric_available?: boolean | null;
};

/**
 * Email and SMS report separately, so one answer can confirm a send on one channel and not on the
 * other.
 */
export type LoginAuthSendCodeResultJson = {
  readonly email_sent?: boolean | null;
  readonly sms_sent?: boolean | null;
  readonly email_target?: string | null;
  readonly sms_target?: string | null;
  readonly resend_after?: number | null;
  readonly expires_in?: number | null;
};

/**
 * `_enabled` and `_available` are independent flags: a factor can be switched on while it is
 * unavailable, and a reader must not derive one from the other.
 */
export type LoginAuthMethodsJson = {
  readonly methods?: number | null;
  readonly email_enabled?: boolean | null;
  readonly two_fa_enabled?: boolean | null;
  readonly sms_enabled?: boolean | null;
  readonly email_available?: boolean | null;
  readonly two_fa_available?: boolean | null;
  readonly sms_available?: boolean | null;
  readonly sms_supported?: boolean | null;
  readonly sms_country_restricted?: boolean | null;
};

/**
 * Its keys overlap with the sign-in shape and all are optional in both, so TypeScript accepts one
 * type where the other is expected. Mixing them up goes unnoticed by the compiler and simply
 * leaves the PIN and biometric flags undefined.
 */
export type TransactionAuthMethodsJson = {
  readonly enabled?: boolean | null;
  readonly methods?: number | null;
  readonly email_enabled?: boolean | null;
  readonly pin_enabled?: boolean | null;
  readonly two_fa_enabled?: boolean | null;
  readonly sms_enabled?: boolean | null;
  readonly email_available?: boolean | null;
  readonly pin_available?: boolean | null;
  readonly two_fa_available?: boolean | null;
  readonly sms_available?: boolean | null;
  readonly sms_country_restricted?: boolean | null;
  readonly biometric_enabled?: boolean | null;
  readonly biometric_available?: boolean | null;
};

export type TwoFaSecretJson = {
  readonly secret: string;
  readonly qr_code_url: string;
  readonly issuer: string;
  readonly account: string;
  readonly enabled: boolean | null;
  readonly pending_expires_at: string | null;
};

/**
 * These required keys describe what `TwoFaStatus.toJson` writes. `TwoFaStatus.fromJson` is more
 * lenient: a missing or null key takes its default, so `{}` reads as not enabled with no pending
 * reset.
 */
export type TwoFaStatusJson = {
  readonly enabled: boolean;
  readonly pending_reset: boolean;
  readonly pending_reset_expires_at: string | null;
};

export type UserSessionJson = {
  readonly id: number;
  readonly device_type: string;
  readonly browser: string;
  readonly ip_address: string;
  /**
   * Stays text all the way into `UserSession`, for example `2026-12-01 08:00:00`; null stays null,
   * and a number makes the read fail.
   */
  readonly login_time: string | null;
  readonly last_activity_at: string | null;
  readonly is_current_device: boolean;
};

export type OAuthBindingJson = {
  readonly id: number;
  /**
   * Typed as plain text rather than `LinkedAccountProvider`, so a binding with another provider
   * name still reads; code that needs the union has to narrow it first.
   */
  readonly provider: string;
  readonly provider_email: string;
  readonly provider_name: string;
  readonly is_primary: boolean;
};

/** The signed-in account's sessions; some services answer the bare list. */
export type UserSessionListJson = { readonly sessions: readonly UserSessionJson[] | null };

/** The account's linked sign-ins; some services answer the bare list. */
export type OAuthBindingListJson = { readonly list: readonly OAuthBindingJson[] | null };

export type TwoFaSetupOptionsJson = {
  readonly has_password?: boolean;
  readonly password_required?: boolean;
  readonly contact_required?: boolean;
  /**
   * Plain text on the wire, so it has to be narrowed to a known channel before it can choose
   * between the two forms of `TwoFaCodeBody`.
   */
  readonly code_channel?: string;
  readonly code_target?: string;
};

export type TwoFaSendCodeResultJson = {
  /**
   * `sendTwoFaCode` takes no channel argument, so this field is where its caller can learn which
   * channel to pass on with the received code.
   */
  readonly channel: string;
  readonly target: string;
  readonly resend_after?: number;
};

/** The data of a refusal that names how long to wait before trying again. */
export type RetryAfterRefusalJson = {
  /**
   * Convert before doing arithmetic: with the text `'30'`, adding 5 gives `'305'` instead of 35.
   */
  readonly retry_after?: number | string;
};

export type SecurityHoldTriggerJson = {
  readonly trigger_type?: string;
  readonly trigger_type_text?: string;
  readonly triggered_at?: string;
  readonly expires_at?: string;
};

export type SecurityHoldScopeJson = {
  readonly scope: string;
  readonly scope_text?: string;
  readonly held: boolean;
  readonly expires_at?: string | null;
  /**
   * A relative value goes stale while the answer is held, unlike `expires_at`, so a countdown
   * built on it also needs the time of the answer.
   */
  readonly remaining_seconds?: number;
  readonly holds?: readonly SecurityHoldTriggerJson[];
};

/** The data of a refusal that names a hold. */
export type SecurityHoldRefusalJson = {
  readonly scope?: string;
  readonly scope_text?: string;
  readonly expires_at?: string | null;
  readonly remaining_seconds?: number;
  /**
   * Only display texts, not the `holds` objects of a scope, so a refusal does not tell when each
   * trigger fired.
   */
  readonly trigger_types_text?: readonly string[];
};

export type SecurityHoldRuleJson = {
  readonly trigger_type: string;
  readonly trigger_type_text?: string;
  readonly hold_hours: number;
  readonly scopes: readonly string[];
  /**
   * Optional and separate from `scopes`, with nothing in the type tying their lengths together;
   * pairing them by index needs a fallback to the raw scope.
   */
  readonly scopes_text?: readonly string[];
};

export type AddressBookSettingsJson = {
  readonly whitelist_only?: boolean;
  /**
   * The room left can be computed only when both numbers arrive: 20 allowed with 18 stored leaves
   * 2, while a missing limit is not the same as a limit of 0.
   */
  readonly max_entries?: number;
  readonly entry_count?: number;
};

export type WithdrawalSecurityStatusJson = {
  readonly scopes?: readonly SecurityHoldScopeJson[];
  readonly rules?: readonly SecurityHoldRuleJson[];
  readonly address_book?: AddressBookSettingsJson | null;
};

export type WithdrawAddressEntryJson = {
  readonly id: number;
  readonly network_id: number;
  readonly network_code: string;
  readonly network_name: string;
  readonly address: string;
  readonly address_tag?: string;
  readonly label?: string;
  readonly created_at?: string | null;
};

/**
 * No total is part of the page, so a caller that wants the whole book has to follow `has_next`
 * from page to page.
 */
export type AddressBookPageJson = {
  readonly list: readonly WithdrawAddressEntryJson[];
  readonly has_next?: boolean;
};

export type AddressBookHoldJson = {
  readonly scopes?: readonly string[];
  readonly expires_at?: string | null;
  readonly hold_hours?: number;
};

/**
 * Creating an address can succeed and still report a hold, so success alone does not mean that
 * nothing is restricted; a missing or null `hold` carries no such report.
 */
export type AddressBookCreatedJson = {
  readonly entry: WithdrawAddressEntryJson;
  readonly hold?: AddressBookHoldJson | null;
};

/** The step-up back end; failures reach the caller, which words them. */
export interface SecurityApi {
  /**
   * Comes first in a step-up: the answer tells which proofs to collect. Only email and SMS codes
   * can be requested through `sendCode`; a PIN or an authenticator code has no channel there.
   */
  requiredMethods(purpose: SecurityAuthPurpose): Promise<RequiredAuthMethods>;
  /**
   * The `captcha` keys share one body with `purpose` and `channels`, so an entry using either of
   * those names would collide with the request's own field.
   */
  sendCode(
    purpose: SecurityAuthPurpose,
    channels: readonly SecurityCodeChannel[],
    captcha?: Readonly<Record<string, unknown>>,
  ): Promise<LoginAuthSendCodeResult>;
}

/** The security centre's paths. */
export const accountSecurityPaths = {
  verifyPassword: '/api/v1/user/security/verify_password',
  loginAuthMethods: '/api/v1/auth/login_auth_methods',
  sendLoginAuthCode: '/api/v1/auth/login_auth_methods/send_code',
  updateLoginAuthMethods: '/api/v1/auth/login_auth_methods/update',
  transactionAuthMethods: '/api/v1/user/security/get_auth_methods',
  updateTransactionAuthMethods: '/api/v1/user/security/update_auth_methods',
  twoFaStatus: '/api/v1/auth/2fa/status',
  twoFaSetupOptions: '/api/v1/auth/2fa/setup_options',
  sendTwoFaCode: '/api/v1/auth/2fa/send_code',
  generateTwoFaSecret: '/api/v1/auth/2fa/generate_secret',
  resetTwoFa: '/api/v1/auth/2fa/reset',
  enableTwoFa: '/api/v1/auth/2fa/enable',
  disableTwoFa: '/api/v1/auth/2fa/disable',
  sessions: '/api/v1/auth/sessions',
  revokeSession: '/api/v1/auth/revoke_session',
  revokeOtherSessions: '/api/v1/auth/revoke_other_sessions',
  revokeAllSessions: '/api/v1/auth/revoke_all_sessions',
  oauthBindings: '/api/v1/user/oauth/list',
  // The provider becomes part of the path, so `'google'` gives `/api/v1/user/oauth/bind_google`.
  // The union type keeps other text from forming a path at compile time.
  bindSocial: (provider: LinkedAccountProvider) => `/api/v1/user/oauth/bind_${provider}`,
  unbindSocial: (provider: LinkedAccountProvider) => `/api/v1/user/oauth/unbind_${provider}`,
} as const;

/**
 * The id travels as text although `UserSession.id` and `revokeSession` use a number, so session 7
 * has to be sent as `"7"`.
 */
export type RevokeSessionBody = { readonly session_id: string };

/** The set-up code travels under its channel's field. */
export type TwoFaCodeBody =
  | { readonly email_code: string; readonly sms_code?: never }
  | { readonly sms_code: string; readonly email_code?: never };

/**
 * Exactly one code field is accepted: the `never` members reject a body with both, and a body with
 * neither lacks a required key.
 */
export type GenerateTwoFaSecretBody = TwoFaCodeBody;
/**
 * Unlike generating a first secret, a reset demands the password as well as the channel's code.
 */
export type ResetTwoFaBody = { readonly password: string } & TwoFaCodeBody;

export type EnableTwoFaBody = {
  /**
   * `enableTwoFa` takes null for no password, but this type has no null, so the key has to be left
   * out in that case.
   */
  readonly password?: string;
  /**
   * Comes from the answer of `generateTwoFaSecret` or `resetTwoFa`, one of which therefore has to
   * run before enabling.
   */
  readonly secret: string;
  /** The authenticator app's code. */
  readonly verification_code: string;
};
export type BindSocialBody = { readonly id_token: string };

/** What the password check is for; the service ties the token to it. */
export type PasswordPurpose = string;

/**
 * `PasswordPurpose` is an alias of `string`, so a misspelled purpose compiles and shows up only in
 * how the service answers.
 */
export type VerifyPasswordBody = {
  readonly password: string;
  readonly purpose: PasswordPurpose;
};

/**
 * A missing or null token is a valid answer: `verifyPassword` then gives null, and the later
 * update has to carry the password itself.
 */
export type PasswordTokenJson = {
  readonly password_token?: string | null;
  readonly expires_in?: number | null;
};

export type SendLoginAuthCodeBody = {
  readonly channels?: readonly SecurityCodeChannel[];
};

/** The password part: the token when one was issued, else the password itself. */
export type PasswordProofBody = { readonly password_token: string } | { readonly password: string };

/**
 * Joining `PasswordProofBody` makes a body without token and password a type error. The union does
 * not rule out both together, so the builder has to pick one.
 */
export type UpdateLoginAuthMethodsBody = {
  readonly methods: number;
  readonly email_code?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
} & PasswordProofBody;

export type UpdateTransactionAuthMethodsBody = {
  readonly methods: number;
  readonly email_code?: string;
  readonly pin?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
} & PasswordProofBody;

/** The password and the codes a method change carries; blank ones are left out. */
export interface AuthMethodsCredentials {
  readonly emailCode?: string | null;
  readonly password?: string | null;
  /**
   * Takes precedence over `password` when both are filled in, because the update body carries the
   * password only when no token was issued.
   */
  readonly passwordToken?: string | null;
  /**
   * Has a place only in the transaction update; `UpdateLoginAuthMethodsBody` declares no PIN.
   */
  readonly pin?: string | null;
  readonly smsCode?: string | null;
  readonly twoFaCode?: string | null;
}

/** The security centre's back end: authenticator, password check, methods, devices, links. */
export interface AccountSecurityApi {
  /** Null when the service issued no token, also when it has no such check (404). */
  verifyPassword(password: string, purpose: PasswordPurpose): Promise<PasswordToken | null>;
  loginAuthMethods(): Promise<LoginAuthMethods>;
  transactionAuthMethods(): Promise<TransactionAuthMethods>;
  sendLoginAuthCode(channels: readonly SecurityCodeChannel[]): Promise<LoginAuthSendCodeResult>;
  /**
   * Resolves without data, so a caller that needs the resulting flags has to ask
   * `loginAuthMethods` again.
   */
  updateLoginAuthMethods(methods: number, credentials: AuthMethodsCredentials): Promise<void>;
  updateTransactionAuthMethods(methods: number, credentials: AuthMethodsCredentials): Promise<void>;
  twoFaStatus(): Promise<TwoFaStatus>;
  /** Null when the service does not offer the set-up options (404). */
  twoFaSetupOptions(): Promise<TwoFaSetupOptions | null>;
  sendTwoFaCode(): Promise<TwoFaSendCodeResult>;
  /**
   * The code comes first here but second in `resetTwoFa`; check the order when moving a call from
   * one to the other.
   */
  generateTwoFaSecret(code: string, channel: TwoFaCodeChannel): Promise<TwoFaSecret>;
  resetTwoFa(channel: TwoFaCodeChannel, code: string, password: string): Promise<TwoFaSecret>;
  /** `password` is sent only when given. */
  enableTwoFa(code: string, password: string | null, secret: string): Promise<void>;
  sessions(): Promise<readonly UserSession[]>;
  revokeSession(sessionId: number): Promise<void>;
  revokeOtherSessions(): Promise<void>;
  oauthBindings(): Promise<readonly OAuthBinding[]>;
  bindSocial(idToken: string, provider: LinkedAccountProvider): Promise<void>;
  unbindSocial(provider: LinkedAccountProvider): Promise<void>;
}

/** The hold status and the withdraw address book. */
export const withdrawalSecurityPaths = {
  status: '/api/v1/user/withdrawal_security/status',
  addressBookList: '/api/v1/user/withdrawal_address_book/list',
  addressBookCreate: '/api/v1/user/withdrawal_address_book/create',
  addressBookUpdate: '/api/v1/user/withdrawal_address_book/update',
  addressBookDelete: '/api/v1/user/withdrawal_address_book/delete',
} as const;

/**
 * Keep the size constant during a paged read: with 100 per page the second page starts at entry
 * 101, and changing the size midway would skip or repeat entries.
 */
export const ADDRESS_BOOK_PAGE_SIZE = 100;

export type AddressBookListBody = { readonly page: number; readonly page_size: number };

/**
 * The open record lets the step-up proof be merged in beside the address. The price is that a
 * misspelled optional key, such as a wrong `address_tag`, still compiles.
 */
export type AddressBookCreateBody = {
  readonly network_id: number;
  readonly address: string;
  readonly address_tag?: string;
  readonly label: string;
} & Readonly<Record<string, unknown>>;

export type AddressBookRenameBody = { readonly id: number; readonly label: string };
export type AddressBookDeleteBody = { readonly id: number };

/** The hold status and the address-book calls; failures reach the caller. */
export interface WithdrawalSecurityApi {
  status(): Promise<WithdrawalSecurityStatus>;
  list(page: number): Promise<AddressBookPage>;
  create(
    networkId: number,
    address: string,
    addressTag: string,
    label: string,
    codes: SecurityAuthCodes,
  ): Promise<AddressBookCreated>;
  /**
   * Takes no `codes`, unlike `create`, and the body has room only for a label: the address itself
   * cannot be changed this way. The returned entry can replace the old row without another `list`
   * call.
   */
  rename(id: number, label: string): Promise<WithdrawAddressEntry>;
  delete(id: number): Promise<void>;
}
