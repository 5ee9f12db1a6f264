import { provider } from '../app/container';
import { ApiException } from '../core/network/api-exception';
import { refusedWithStatus } from '../core/network/error-table';
import { dioProvider } from '../core/network/dio-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import { isJsonObject, JsonTypeError, textFormOf, type JsonObject } from '../core/utils/json-read';
import {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  CredentialChangeResult,
  PinStatus,
  SetPasswordOptions,
} from '../model/user/credential-models';
import { LanguageListResponse, LanguageResponse } from '../model/user/language-models';
import {
  ContactChannel,
  MyContact,
  UploadAvatarResult,
  type SetLanguageRequest,
} from '../model/user/profile-models';
import { UserProfile } from '../model/user/user-profile';

const AVATAR_FILE_NAME = 'avatar.png';
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

function objectPayload(payload: unknown, what: string): JsonObject {
  if (payload === undefined || payload === null) return {};
  if (!isJsonObject(payload)) throw new JsonTypeError(what, 'an object');
  return payload;
}

/** The profile's back end: the profile itself, credentials, PIN, language and contacts. */
export class UserProfileRepository {
  constructor(private readonly client: HttpClient) {}

  static blankToNull(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    return trimmed === '' ? null : trimmed;
  }

  /** The content type of an upload by its file name's extension. */
  static avatarMediaType(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
    return Object.hasOwn(AVATAR_TYPES, extension) ? AVATAR_TYPES[extension]! : null;
  }

  /** Calls without fields send an empty JSON object, as every service call carries one. */
  private async post(
    path: string,
    body: unknown = {},
    options: CallOptions = quiet,
  ): Promise<unknown> {
    return (await this.client.post(path, body, options)).data;
  }

  async getProfile(): Promise<UserProfile> {
    const payload = await this.post('/api/v1/user/profile');
    return isJsonObject(payload) ? UserProfile.fromJson(payload) : UserProfile.empty;
  }

  async updateProfile(nickname: string): Promise<void> {
    await this.post('/api/v1/user/profile/update', { nickname });
  }

  async uploadAvatarBytes(bytes: Uint8Array): Promise<UploadAvatarResult> {
    const form = new FormData();
    const type = UserProfileRepository.avatarMediaType(AVATAR_FILE_NAME) ?? '';
    form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], AVATAR_FILE_NAME, { type }));
    const payload = await this.post('/api/v1/user/profile/upload_avatar', form);
    return isJsonObject(payload) ? UploadAvatarResult.fromJson(payload) : UploadAvatarResult.empty;
  }

  async changeUsername(newUsername: string, password: string): Promise<void> {
    await this.post('/api/v1/user/profile/change_username', {
      new_username: newUsername,
      password,
    });
  }

  async changeEmail(args: {
    code: string;
    newEmail: string;
    oldEmailCode?: string | null;
    oldSmsCode?: string | null;
  }): Promise<CredentialChangeResult> {
    const body: Record<string, string> = { new_email: args.newEmail, code: args.code };
    const oldEmailCode = UserProfileRepository.blankToNull(args.oldEmailCode);
    const oldSmsCode = UserProfileRepository.blankToNull(args.oldSmsCode);
    if (oldEmailCode !== null) body['old_email_code'] = oldEmailCode;
    if (oldSmsCode !== null) body['old_sms_code'] = oldSmsCode;
    return CredentialChangeResult.fromData(
      await this.post('/api/v1/user/profile/change_email', body),
    );
  }

  async changePhone(args: {
    code: string;
    newPhone: string;
    phoneCode: string;
    oldSmsCode?: string | null;
    oldEmailCode?: string | null;
    oldCode?: string | null;
  }): Promise<CredentialChangeResult> {
    const body: Record<string, string> = {
      phone_code: args.phoneCode,
      new_phone: args.newPhone,
      code: args.code,
    };
    const optional = {
      old_sms_code: args.oldSmsCode,
      old_email_code: args.oldEmailCode,
      old_code: args.oldCode,
    };
    for (const [key, value] of Object.entries(optional)) {
      const text = UserProfileRepository.blankToNull(value);
      if (text !== null) body[key] = text;
    }
    return CredentialChangeResult.fromData(
      await this.post('/api/v1/user/profile/change_phone', body),
    );
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<CredentialChangeResult> {
    return CredentialChangeResult.fromData(
      await this.post('/api/v1/user/profile/change_password', {
        old_password: oldPassword,
        new_password: newPassword,
      }),
    );
  }

  /** The first password of an account without one; the code goes under the field the options name. */
  async setPassword(
    code: string,
    codeField: string,
    newPassword: string,
  ): Promise<CredentialChangeResult> {
    const field = codeField.trim() === '' ? 'code' : codeField;
    return CredentialChangeResult.fromData(
      await this.post('/api/v1/user/profile/set_password', {
        new_password: newPassword,
        [field]: code,
      }),
    );
  }

  /** Null when the service does not offer the call (404). */
  async setPasswordOptions(): Promise<SetPasswordOptions | null> {
    try {
      const payload = await this.post('/api/v1/user/profile/set_password_options', {});
      return isJsonObject(payload) ? SetPasswordOptions.fromJson(payload) : SetPasswordOptions.none;
    } catch (error) {
      if (
        refusedWithStatus(error, 404) ||
        (error instanceof ApiException && error.response?.status === 404)
      ) {
        return null;
      }
      throw error;
    }
  }

  async setPin(currentPassword: string, pin: string): Promise<void> {
    await this.post('/api/v1/user/profile/set_pin', { pin, current_password: currentPassword });
  }

  async resetPin(newPin: string, verificationCode: string): Promise<void> {
    await this.post('/api/v1/user/profile/reset_pin', {
      new_pin: newPin,
      verification_code: verificationCode,
    });
  }

  async pinStatus(): Promise<PinStatus> {
    const payload = await this.post('/api/v1/user/profile/pin_status');
    return isJsonObject(payload) ? PinStatus.fromJson(payload) : PinStatus.notEnabled;
  }

  /** The one call whose failure the network layer shows itself. */
  async getLanguage(): Promise<LanguageResponse> {
    const payload = await this.post('/api/v1/user/profile/get_language', undefined, {});
    return LanguageResponse.fromJson(objectPayload(payload, 'language'));
  }

  async setLanguage(code: string): Promise<LanguageResponse> {
    const body: SetLanguageRequest = { language: code };
    const payload = await this.post('/api/v1/user/profile/set_language', body);
    return LanguageResponse.fromJson(objectPayload(payload, 'language'));
  }

  async getLanguages(): Promise<LanguageListResponse> {
    const payload = await this.post('/api/v1/user/profile/languages');
    return LanguageListResponse.fromJson(objectPayload(payload, 'languages'));
  }

  async deactivateAccount(password: string): Promise<void> {
    await this.post('/api/v1/user/profile/deactivate', { password });
  }

  async contactChangeOptions(): Promise<ContactChangeOptions> {
    const payload = await this.post('/api/v1/user/profile/contact_change_options');
    return isJsonObject(payload)
      ? ContactChangeOptions.fromJson(payload)
      : ContactChangeOptions.empty;
  }

  async sendContactVerifyCode(scene: string): Promise<ContactVerifyCodeSent> {
    const payload = await this.post('/api/v1/user/profile/send_contact_verify_code', { scene });
    return isJsonObject(payload)
      ? ContactVerifyCodeSent.fromJson(payload)
      : ContactVerifyCodeSent.empty;
  }

  async verifyContactChangeFactor(code: string, codeField: string, scene: string): Promise<void> {
    await this.post('/api/v1/user/profile/verify_contact_change_factor', {
      scene,
      [codeField]: code,
    });
  }

  async contactTypes(): Promise<ContactChannel[]> {
    const payload = await this.post('/api/v1/user/account_manager/contact_types');
    const list = isJsonObject(payload) ? payload['types'] : payload;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonObject)
      .map((item) => ContactChannel.fromJson(item))
      .filter((channel) => channel.type.trim() !== '');
  }

  async myContact(): Promise<MyContact> {
    const payload = await this.post('/api/v1/user/account_manager/my_contact');
    return isJsonObject(payload) ? MyContact.fromJson(payload) : MyContact.empty;
  }

  async setMyContact(contactType: string, contactValue: string): Promise<void> {
    await this.post('/api/v1/user/account_manager/set_my_contact', {
      contact_type: contactType,
      contact_value: contactValue,
    });
  }

  /** Channel type to the service's handle on it; empty on any failure. */
  async officialContacts(): Promise<Map<string, string>> {
    try {
      const payload = await this.post('/api/v1/user/contact_method/list');
      return officialContactsOf(payload);
    } catch {
      return new Map();
    }
  }
}

function officialContactsOf(payload: unknown): Map<string, string> {
  let list: unknown = [];
  if (Array.isArray(payload)) list = payload;
  else if (isJsonObject(payload)) list = payload['list'] ?? [];
  const kept = new Map<string, { value: string; order: number }>();
  if (!Array.isArray(list)) return new Map();
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const type = (textFormOf(item['type']) ?? '').trim().toLowerCase();
    const value = (textFormOf(item['value']) ?? '').trim();
    if (type === '' || value === '') continue;
    const rawOrder = item['sort_order'];
    const order =
      typeof rawOrder === 'number' && Number.isFinite(rawOrder) ? Math.trunc(rawOrder) : 0;
    const previous = kept.get(type);
    // The map keeps the position of the first entry of a type while a lower order replaces it.
    if (!previous || order < previous.order) kept.set(type, { value, order });
  }
  return new Map([...kept].map(([type, { value }]) => [type, value]));
}

export const userProfileRepositoryProvider = provider(
  (ref) => new UserProfileRepository(ref.watch(dioProvider)),
  { name: 'userProfileRepositoryProvider' },
);
