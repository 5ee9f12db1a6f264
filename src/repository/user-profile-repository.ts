/*
 * Sends the account calls of a user to the service and turns the answers into model objects. Most
 * methods build a snake_case body, pass it through the private post helper, and parse the payload
 * or discard it; the avatar image is fetched by a direct GET. Many reads give a model's empty
 * value when the payload is not a JSON object, while a failed call normally rejects. Two methods
 * soften failures: the set-password options turn a 404 into null, and the official contacts turn
 * any failure into an empty map. The client is the only state.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { refusedWithStatus } from '../core/utils/error-table';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import {
  isJsonObject,
  strictObjectOf,
  looseObjectList,
  looseObjectListOf,
  readOptTruncInt,
  readTextForm,
  type WireOf,
} from '../core/utils/json-read';
import {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  CredentialChangeResult,
  PinStatus,
  SetPasswordOptions,
} from '../model/user/credential-models';
import { LanguageListResponse, LanguageResponse } from '../model/user/language-models';
import {
  userPaths,
  type ChangeEmailBody,
  type ChangeEmailRequest,
  type ChangePasswordBody,
  type ChangePhoneBody,
  type ChangePhoneRequest,
  type ChangeUsernameBody,
  type ContactTypesJson,
  type DeactivateBody,
  type OfficialContactJson,
  type OfficialContactsJson,
  type ResetPinBody,
  type SendContactVerifyCodeBody,
  type SetLanguageRequest,
  type SetMyContactBody,
  type SetPasswordBody,
  type SetPinBody,
  type UpdateProfileBody,
  type UserProfileApi,
  type VerifyContactChangeFactorBody,
} from '../model/user/api';
import { ContactChannel, MyContact, UploadAvatarResult } from '../model/user/profile-models';
import { UserProfile } from '../model/user/user-profile';
import { userErrors } from '../model/user/errors';
import type { Writable } from './wire-body';

/**
 * Every upload goes out under this name, so its extension also decides the content type sent with
 * the bytes.
 */
const AVATAR_FILE_NAME = 'avatar.png';
/**
 * Keys are lower case and carry no dot; avatarMediaType brings an extension to that form before
 * the lookup.
 */
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The profile's back end: the profile itself, credentials, PIN, language and contacts. */
export class UserProfileRepository implements UserProfileApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Lets callers treat null, undefined and blank text alike: '  ' gives null and ' 22 ' gives
   * '22'.
   */
  static blankToNull(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    return trimmed === '' ? null : trimmed;
  }

  /** The content type of an upload by its file name's extension. */
  static avatarMediaType(fileName: string): string | null {
    // 'photo.JPG' gives 'jpg' and so image/jpeg. A name with no dot, or one ending in a dot, gives
    // an empty extension and then null.
    const dot = fileName.lastIndexOf('.');
    const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
    // The own-property check keeps inherited names out: without it, 'x.constructor' would find a
    // function on the object's prototype.
    return Object.hasOwn(AVATAR_TYPES, extension) ? AVATAR_TYPES[extension]! : null;
  }

  /** Calls without fields send an empty JSON object, as every service call carries one. */
  private async post(
    path: string,
    body: unknown = {},
    options: CallOptions = quiet,
  ): Promise<unknown> {
    // Options passed in replace the quiet defaults, they are not merged with them. Failures are
    // not caught here.
    return (await this.client.post(path, body, options)).data;
  }

  async getProfile(): Promise<UserProfile> {
    const payload = await this.post(userPaths.profile);
    // Covers only a payload that is no object. An object with a field of the wrong type still
    // makes the parser throw.
    return isJsonObject(payload) ? UserProfile.fromJson(payload) : UserProfile.empty;
  }

  async updateProfile(nickname: string): Promise<void> {
    const body: UpdateProfileBody = { nickname };
    await this.post(userPaths.update, body);
  }

  async uploadAvatarBytes(bytes: Uint8Array): Promise<UploadAvatarResult> {
    const form = new FormData();
    const type = UserProfileRepository.avatarMediaType(AVATAR_FILE_NAME) ?? '';
    // The cast changes only the static type, as the File constructor's typings want bytes backed
    // by a plain ArrayBuffer.
    form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], AVATAR_FILE_NAME, { type }));
    const payload = await this.post(userPaths.uploadAvatar, form);
    return isJsonObject(payload) ? UploadAvatarResult.fromJson(payload) : UploadAvatarResult.empty;
  }

  async avatarImage(userId: number, version: number): Promise<Blob> {
    // A version below 1 is left out: user 7 at version 3 asks with user_id 7 and v 3, at version 0
    // with user_id 7 alone.
    const params = version >= 1 ? { user_id: userId, v: version } : { user_id: userId };
    // Goes past the post helper because this is a GET for binary data. The quiet options must
    // therefore be spread in by hand, and without the response type the image bytes would not
    // arrive as a buffer.
    const response = await this.client.get<ArrayBuffer>(userPaths.avatar, params, {
      ...quiet,
      responseType: 'arraybuffer',
    });
    // The header may be missing or not be a plain string; the blob then has an empty type.
    const type = response.headers?.['content-type'];
    return new Blob([response.data], typeof type === 'string' ? { type } : {});
  }

  async changeUsername(newUsername: string, password: string): Promise<void> {
    const body: ChangeUsernameBody = { new_username: newUsername, password };
    await this.post(userPaths.changeUsername, body);
  }

  async changeEmail(args: ChangeEmailRequest): Promise<CredentialChangeResult> {
    // The new address and its code are sent as given; only the codes for the old contacts are
    // trimmed, and those left blank are omitted.
    const body: Writable<ChangeEmailBody> = { new_email: args.newEmail, code: args.code };
    const oldEmailCode = UserProfileRepository.blankToNull(args.oldEmailCode);
    const oldSmsCode = UserProfileRepository.blankToNull(args.oldSmsCode);
    if (oldEmailCode !== null) body.old_email_code = oldEmailCode;
    if (oldSmsCode !== null) body.old_sms_code = oldSmsCode;
    return CredentialChangeResult.fromData(await this.post(userPaths.changeEmail, body));
  }

  async changePhone(args: ChangePhoneRequest): Promise<CredentialChangeResult> {
    const body: Writable<ChangePhoneBody> = {
      phone_code: args.phoneCode,
      new_phone: args.newPhone,
      code: args.code,
    };
    // The keys are already the service's field names, so the loop can copy each non-blank value
    // under its own key. With an old SMS code of ' 5 ' and the others blank, only old_sms_code:
    // '5' is added.
    const optional = {
      old_sms_code: args.oldSmsCode,
      old_email_code: args.oldEmailCode,
      old_code: args.oldCode,
    };
    for (const [key, value] of Object.entries(optional)) {
      const text = UserProfileRepository.blankToNull(value);
      // Object.entries widens keys to string, so the cast narrows them back to the three names
      // above.
      if (text !== null) body[key as keyof typeof optional] = text;
    }
    return CredentialChangeResult.fromData(await this.post(userPaths.changePhone, body));
  }

  /**
   * The new password comes first here but is the second field of the body. Both are strings, so
   * the compiler will not notice swapped arguments.
   */
  async changePassword(newPassword: string, oldPassword: string): Promise<CredentialChangeResult> {
    const body: ChangePasswordBody = { old_password: oldPassword, new_password: newPassword };
    return CredentialChangeResult.fromData(await this.post(userPaths.changePassword, body));
  }

  /** The first password of an account without one; the code goes under the field the options name. */
  async setPassword(
    code: string,
    codeField: string,
    newPassword: string,
  ): Promise<CredentialChangeResult> {
    // A blank field name becomes 'code'; any other is used exactly as given, without trimming.
    // Code '123' with 'email_code' sends email_code: '123' beside new_password.
    const field = codeField.trim() === '' ? 'code' : codeField;
    const body: SetPasswordBody = { new_password: newPassword, [field]: code };
    return CredentialChangeResult.fromData(await this.post(userPaths.setPassword, body));
  }

  /** Null when the service does not offer the call (404). */
  async setPasswordOptions(): Promise<SetPasswordOptions | null> {
    // The await has to be inside the try, or a rejected call would bypass the 404 check below.
    try {
      const payload = await this.post(userPaths.setPasswordOptions, {});
      return isJsonObject(payload) ? SetPasswordOptions.fromJson(payload) : SetPasswordOptions.none;
    } catch (error) {
      // The 404 can come as a refusal reported by the service or as the HTTP status of the
      // response, so both are tested.
      if (
        refusedWithStatus(error, userErrors.notOfferedStatus.code) ||
        (error instanceof ApiException &&
          error.response?.status === userErrors.notOfferedStatus.code)
      ) {
        return null;
      }
      // Everything else is passed on, including an error thrown while the options are parsed, so
      // null keeps its single meaning.
      throw error;
    }
  }

  /**
   * The current password comes before the PIN, whereas resetPin takes the new PIN first; all four
   * arguments are strings.
   */
  async setPin(currentPassword: string, pin: string): Promise<void> {
    const body: SetPinBody = { pin, current_password: currentPassword };
    await this.post(userPaths.setPin, body);
  }

  async resetPin(newPin: string, verificationCode: string): Promise<void> {
    const body: ResetPinBody = { new_pin: newPin, verification_code: verificationCode };
    await this.post(userPaths.resetPin, body);
  }

  async pinStatus(): Promise<PinStatus> {
    const payload = await this.post(userPaths.pinStatus);
    // An answer that is no object reads as a PIN that is not enabled; a failed call still rejects.
    return isJsonObject(payload) ? PinStatus.fromJson(payload) : PinStatus.notEnabled;
  }

  /** The one call whose failure the network layer shows itself. */
  async getLanguage(): Promise<LanguageResponse> {
    // Passing undefined selects the default empty body, and the empty object drops the quiet
    // options, which is what lets the failure be shown.
    const payload = await this.post(userPaths.getLanguage, undefined, {});
    return LanguageResponse.fromJson(strictObjectOf(payload, 'language'));
  }

  async setLanguage(code: string): Promise<LanguageResponse> {
    const body: SetLanguageRequest = { language: code };
    const payload = await this.post(userPaths.setLanguage, body);
    // The language calls give their payload to the strict reader and have no empty value to fall
    // back on, unlike the profile read.
    return LanguageResponse.fromJson(strictObjectOf(payload, 'language'));
  }

  async getLanguages(): Promise<LanguageListResponse> {
    const payload = await this.post(userPaths.languages);
    return LanguageListResponse.fromJson(strictObjectOf(payload, 'languages'));
  }

  async deactivateAccount(password: string): Promise<void> {
    const body: DeactivateBody = { password };
    await this.post(userPaths.deactivate, body);
  }

  async contactChangeOptions(): Promise<ContactChangeOptions> {
    const payload = await this.post(userPaths.contactChangeOptions);
    return isJsonObject(payload)
      ? ContactChangeOptions.fromJson(payload)
      : ContactChangeOptions.empty;
  }

  async sendContactVerifyCode(scene: string): Promise<ContactVerifyCodeSent> {
    const body: SendContactVerifyCodeBody = { scene };
    const payload = await this.post(userPaths.sendContactVerifyCode, body);
    return isJsonObject(payload)
      ? ContactVerifyCodeSent.fromJson(payload)
      : ContactVerifyCodeSent.empty;
  }

  async verifyContactChangeFactor(code: string, codeField: string, scene: string): Promise<void> {
    // The code goes under the name the caller passes. Unlike setPassword there is no default for a
    // blank name, so it must be a real field name.
    const body: VerifyContactChangeFactorBody = { scene, [codeField]: code };
    await this.post(userPaths.verifyContactChangeFactor, body);
  }

  async contactTypes(): Promise<ContactChannel[]> {
    const payload = await this.post(userPaths.contactTypes);
    // The channels may come as a bare list or under 'types' in an object; this tells the two
    // shapes apart.
    const answer: WireOf<ContactTypesJson> | null = isJsonObject(payload) ? payload : null;
    const list = answer === null ? looseObjectListOf(payload) : looseObjectList(answer, 'types');
    // Trimming serves only the test: a channel that stays keeps its type as the parser read it,
    // and the list keeps the service's order.
    return list
      .map((item) => ContactChannel.fromJson(item))
      .filter((channel) => channel.type.trim() !== '');
  }

  async myContact(): Promise<MyContact> {
    const payload = await this.post(userPaths.myContact);
    return isJsonObject(payload) ? MyContact.fromJson(payload) : MyContact.empty;
  }

  async setMyContact(contactType: string, contactValue: string): Promise<void> {
    const body: SetMyContactBody = { contact_type: contactType, contact_value: contactValue };
    await this.post(userPaths.setMyContact, body);
  }

  /** Channel type to the service's handle on it; empty on any failure. */
  async officialContacts(): Promise<Map<string, string>> {
    try {
      // Reading the payload is inside the try as well, so an error thrown there also ends in an
      // empty map.
      const payload = await this.post(userPaths.officialContacts);
      return officialContactsOf(payload);
    } catch {
      // A failed load counts as no official contacts.
      return new Map();
    }
  }
}

/**
 * Accepts a bare list or an object with 'list', and reduces it to one value for each type in a
 * single pass.
 */
function officialContactsOf(payload: unknown): Map<string, string> {
  const answer: WireOf<OfficialContactsJson> | null = isJsonObject(payload) ? payload : null;
  const list: readonly WireOf<OfficialContactJson>[] =
    answer === null ? looseObjectListOf(payload) : looseObjectList(answer, 'list');
  const kept = new Map<string, { value: string; order: number }>();
  for (const item of list) {
    // Lower case makes 'Telegram' and 'telegram' the same key, so they compete for one place.
    const type = readTextForm(item, 'type').trim().toLowerCase();
    const value = readTextForm(item, 'value').trim();
    // Must come before the order is compared, or a blank entry with a low order could displace a
    // usable one.
    if (type === '' || value === '') continue;
    // A missing order counts as 0 and so beats any positive one. On equal orders the strict
    // comparison below keeps the earlier entry.
    const order = readOptTruncInt(item, 'sort_order') ?? 0;
    const previous = kept.get(type);
    // The map keeps the position of the first entry of a type while a lower order replaces it.
    if (!previous || order < previous.order) kept.set(type, { value, order });
  }
  // The order was needed only for choosing, so it is dropped; copying the entries in sequence
  // keeps their positions.
  return new Map([...kept].map(([type, { value }]) => [type, value]));
}

export const userProfileRepositoryProvider = provider<UserProfileApi>(
  (ref) => new UserProfileRepository(ref.watch(httpClientProvider)),
  { name: 'userProfileRepositoryProvider' },
);
