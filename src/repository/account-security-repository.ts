/*
 * Sends the account security calls to the server and turns their answers into model objects. Each
 * method builds its body, posts it to a path from `accountSecurityPaths` and hands the payload to
 * a reader. Small helpers shared by several methods choose the code field, the password proof and
 * the fallback for a malformed secret. Failures go through to the caller, except that two methods
 * give null when the service does not offer the endpoint. No state is kept between calls, so a
 * password token has to be passed back in by the caller.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  readOptTruncInt,
  readPlainString,
  type WireOf,
} from '../core/utils/json-read';
import {
  accountSecurityPaths,
  type AccountSecurityApi,
  type AuthMethodsCredentials,
  type BindSocialBody,
  type EnableTwoFaBody,
  type OAuthBindingListJson,
  type TwoFaCodeBody,
  type RevokeSessionBody,
  type PasswordProofBody,
  type PasswordTokenJson,
  type SecurityCodeChannel,
  type SendLoginAuthCodeBody,
  type UpdateLoginAuthMethodsBody,
  type UpdateTransactionAuthMethodsBody,
  type UserSessionListJson,
  type VerifyPasswordBody,
} from '../model/security/api';
import {
  LoginAuthMethods,
  LoginAuthSendCodeResult,
  TransactionAuthMethods,
  type PasswordToken,
} from '../model/security/security-models';
import {
  OAuthBinding,
  readRecordList,
  TwoFaStatus,
  UserSession,
} from '../model/security/security-center-models';
import type { TwoFaCodeChannel } from '../model/security/two-fa-setup-models';
import {
  TwoFaSecret,
  TwoFaSendCodeResult,
  TwoFaSetupOptions,
} from '../model/security/two-fa-setup-models';
import type { SocialProvider } from '../core/oauth/oauth-sdk';
import { isNotOffered as isSecurityCallNotOffered } from '../model/security/errors';
import type { Writable } from './wire-body';

/** A service without this endpoint answers 404, as HTTP status or as business code. */
function isNotOffered(error: unknown): boolean {
  // The class check comes first because a catch block can receive any thrown value, and the shared
  // test takes an `ApiException`.
  return error instanceof ApiException && isSecurityCallNotOffered(error);
}

/**
 * The channel picks the field name, so a code travels under exactly one of the two: '654321' by
 * SMS becomes `{ sms_code: '654321' }`.
 */
function codeBody(channel: TwoFaCodeChannel, code: string): TwoFaCodeBody {
  return channel === 'sms' ? { sms_code: code } : { email_code: code };
}

/**
 * An answer that is no object becomes the empty secret, which does not pass `TwoFaSecret.isValid`.
 * Errors thrown while reading a real object are not caught here.
 */
const secretOf = (payload: unknown): TwoFaSecret =>
  isJsonObject(payload) ? TwoFaSecret.fromJson(payload) : TwoFaSecret.empty;

/**
 * Sends one proof, never both. A non-blank token wins and goes out trimmed; otherwise the password
 * is sent exactly as given, with an empty string standing in for an absent one.
 */
function passwordProof(c: AuthMethodsCredentials): PasswordProofBody {
  const token = (c.passwordToken ?? '').trim();
  return token !== '' ? { password_token: token } : { password: c.password ?? '' };
}

/** Adds `value` under `key` unless it is blank. */
function putCode(body: Record<string, unknown>, key: string, value: string | null | undefined) {
  // Trimming serves the blank test only; the value is stored with any blanks around it.
  if (value && value.trim() !== '') body[key] = value;
}

/** Every call is quiet: the settings pages word each failure themselves. */
export class AccountSecurityRepository implements AccountSecurityApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Null means that no token is to be had: the endpoint is not offered, the answer is no object,
   * or the token is blank. Other failures are thrown, so a caller must not read them as permission
   * to go on without the check.
   */
  async verifyPassword(password: string, purpose: string): Promise<PasswordToken | null> {
    const body: VerifyPasswordBody = { password, purpose };
    try {
      const payload = (await this.client.post(accountSecurityPaths.verifyPassword, body, quiet))
        .data;
      if (!isJsonObject(payload)) return null;
      const answer: WireOf<PasswordTokenJson> = payload;
      const token = readPlainString(answer, 'password_token');
      if (token.trim() === '') return null;
      // The token is passed on untrimmed. A lifetime that is absent or unreadable becomes 0, so 0
      // does not prove that the server sent one.
      return { passwordToken: token, expiresIn: readOptTruncInt(answer, 'expires_in') ?? 0 };
    } catch (error) {
      // Without the check the caller sends the password itself.
      if (isNotOffered(error)) return null;
      throw error;
    }
  }

  async loginAuthMethods(): Promise<LoginAuthMethods> {
    const payload = (
      await this.client.post(accountSecurityPaths.loginAuthMethods, undefined, quiet)
    ).data;
    return LoginAuthMethods.fromJson(asObject(payload));
  }

  async transactionAuthMethods(): Promise<TransactionAuthMethods> {
    const payload = (
      await this.client.post(accountSecurityPaths.transactionAuthMethods, undefined, quiet)
    ).data;
    // An answer of the wrong shape gives the default methods instead of an error, so the result
    // alone does not show whether the server supplied it.
    return isJsonObject(payload)
      ? TransactionAuthMethods.fromJson(payload)
      : TransactionAuthMethods.defaults;
  }

  async sendLoginAuthCode(
    channels: readonly SecurityCodeChannel[],
  ): Promise<LoginAuthSendCodeResult> {
    const body: Writable<SendLoginAuthCodeBody> = {};
    // With no channels the field is left out altogether instead of being sent as an empty list.
    // The copy is needed because the parameter is a read-only array.
    if (channels.length > 0) body.channels = [...channels];
    const payload = (await this.client.post(accountSecurityPaths.sendLoginAuthCode, body, quiet))
      .data;
    return LoginAuthSendCodeResult.fromJson(asObject(payload));
  }

  async updateLoginAuthMethods(methods: number, c: AuthMethodsCredentials): Promise<void> {
    // The body is built as a loose record so that codes can be added one by one, then cast when
    // posted. The compiler therefore does not check the field names given to `putCode`; a misspelt
    // one would be sent as it is.
    const body: Record<string, unknown> = { methods, ...passwordProof(c) };
    putCode(body, 'email_code', c.emailCode);
    putCode(body, 'two_fa_code', c.twoFaCode);
    putCode(body, 'sms_code', c.smsCode);
    await this.client.post(
      accountSecurityPaths.updateLoginAuthMethods,
      body as UpdateLoginAuthMethodsBody,
      quiet,
    );
  }

  async updateTransactionAuthMethods(methods: number, c: AuthMethodsCredentials): Promise<void> {
    const body: Record<string, unknown> = { methods, ...passwordProof(c) };
    putCode(body, 'email_code', c.emailCode);
    // The PIN is sent for transaction methods only; the login update takes the same credentials
    // type but ignores this field.
    putCode(body, 'pin', c.pin);
    putCode(body, 'two_fa_code', c.twoFaCode);
    putCode(body, 'sms_code', c.smsCode);
    await this.client.post(
      accountSecurityPaths.updateTransactionAuthMethods,
      body as UpdateTransactionAuthMethodsBody,
      quiet,
    );
  }

  async twoFaStatus(): Promise<TwoFaStatus> {
    const payload = (await this.client.post(accountSecurityPaths.twoFaStatus, undefined, quiet))
      .data;
    return isJsonObject(payload) ? TwoFaStatus.fromJson(payload) : TwoFaStatus.unset;
  }

  async twoFaSetupOptions(): Promise<TwoFaSetupOptions | null> {
    try {
      const payload = (await this.client.post(accountSecurityPaths.twoFaSetupOptions, {}, quiet))
        .data;
      // The payload goes in unchecked because the reader copes with any shape: text instead of an
      // object yields default options. Null is thus kept for a service without the endpoint.
      return TwoFaSetupOptions.fromJson(payload);
    } catch (error) {
      if (isNotOffered(error)) return null;
      throw error;
    }
  }

  async sendTwoFaCode(): Promise<TwoFaSendCodeResult> {
    const payload = (await this.client.post(accountSecurityPaths.sendTwoFaCode, {}, quiet)).data;
    return TwoFaSendCodeResult.fromJson(payload);
  }

  async generateTwoFaSecret(code: string, channel: TwoFaCodeChannel): Promise<TwoFaSecret> {
    const body = codeBody(channel, code);
    return secretOf(
      (await this.client.post(accountSecurityPaths.generateTwoFaSecret, body, quiet)).data,
    );
  }

  async resetTwoFa(
    channel: TwoFaCodeChannel,
    code: string,
    password: string,
  ): Promise<TwoFaSecret> {
    // The password is always part of this body, even when empty, unlike in `enableTwoFa`, which
    // leaves an empty one out.
    const body = { password, ...codeBody(channel, code) };
    return secretOf((await this.client.post(accountSecurityPaths.resetTwoFa, body, quiet)).data);
  }

  async enableTwoFa(code: string, password: string | null, secret: string): Promise<void> {
    // The password field is dropped for null and for an empty string. Code and secret are both
    // plain strings in the parameter list, so swapping them at a call would still compile.
    const body: EnableTwoFaBody = {
      ...(password !== null && password !== '' ? { password } : {}),
      secret,
      verification_code: code,
    };
    await this.client.post(accountSecurityPaths.enableTwoFa, body, quiet);
  }

  async sessions(): Promise<readonly UserSession[]> {
    const payload = (await this.client.post(accountSecurityPaths.sessions, undefined, quiet)).data;
    // The key names the field holding the list, here 'sessions' but 'list' for the linked
    // accounts. Entries that are no objects are skipped.
    return readRecordList<UserSessionListJson, UserSession>(
      payload,
      'sessions',
      UserSession.fromJson,
    );
  }

  async revokeSession(sessionId: number): Promise<void> {
    // The id is a number in the app but text on the wire: 42 is sent as '42'.
    const body: RevokeSessionBody = { session_id: String(sessionId) };
    await this.client.post(accountSecurityPaths.revokeSession, body, quiet);
  }

  async revokeOtherSessions(): Promise<void> {
    await this.client.post(accountSecurityPaths.revokeOtherSessions, undefined, quiet);
  }

  async oauthBindings(): Promise<readonly OAuthBinding[]> {
    const payload = (await this.client.post(accountSecurityPaths.oauthBindings, undefined, quiet))
      .data;
    return readRecordList<OAuthBindingListJson, OAuthBinding>(
      payload,
      'list',
      OAuthBinding.fromJson,
    );
  }

  async bindSocial(idToken: string, provider: SocialProvider): Promise<void> {
    const body: BindSocialBody = { id_token: idToken };
    // The provider shows up in the path alone, not in the body: 'google' posts to the path ending
    // in `bind_google`.
    await this.client.post(accountSecurityPaths.bindSocial(provider), body, quiet);
  }

  async unbindSocial(provider: SocialProvider): Promise<void> {
    await this.client.post(accountSecurityPaths.unbindSocial(provider), undefined, quiet);
  }
}

/**
 * Exposed under the interface type, so code using the provider depends on `AccountSecurityApi` and
 * not on this class.
 */
export const accountSecurityRepositoryProvider = provider<AccountSecurityApi>(
  (ref) => new AccountSecurityRepository(ref.watch(httpClientProvider)),
  { name: 'accountSecurityRepositoryProvider' },
);
