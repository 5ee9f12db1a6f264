import type { I18nMap } from '../../core/utils/i18n-text';
import type {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  CredentialChangeResult,
  PinStatus,
  SetPasswordOptions,
} from './credential-models';
import type { LanguageListResponse, LanguageResponse } from './language-models';
import type { ContactChannel, MyContact, UploadAvatarResult } from './profile-models';
import type { UserProfile } from './user-profile';

export type { SetLanguageRequest } from './profile-models';

/** The profile, credentials, PIN, language and contacts of the signed-in user. */
export const userPaths = {
  profile: '/api/v1/user/profile',
  update: '/api/v1/user/profile/update',
  uploadAvatar: '/api/v1/user/profile/upload_avatar',
  /** GET with `user_id` (and `v`): the picture itself, for a signed-in caller only. */
  avatar: '/api/v1/user/profile/avatar',
  changeUsername: '/api/v1/user/profile/change_username',
  changeEmail: '/api/v1/user/profile/change_email',
  changePhone: '/api/v1/user/profile/change_phone',
  changePassword: '/api/v1/user/profile/change_password',
  setPassword: '/api/v1/user/profile/set_password',
  setPasswordOptions: '/api/v1/user/profile/set_password_options',
  setPin: '/api/v1/user/profile/set_pin',
  resetPin: '/api/v1/user/profile/reset_pin',
  enablePin: '/api/v1/user/profile/enable_pin',
  disablePin: '/api/v1/user/profile/disable_pin',
  pinStatus: '/api/v1/user/profile/pin_status',
  getLanguage: '/api/v1/user/profile/get_language',
  setLanguage: '/api/v1/user/profile/set_language',
  languages: '/api/v1/user/profile/languages',
  deactivate: '/api/v1/user/profile/deactivate',
  contactChangeOptions: '/api/v1/user/profile/contact_change_options',
  sendContactVerifyCode: '/api/v1/user/profile/send_contact_verify_code',
  verifyContactChangeFactor: '/api/v1/user/profile/verify_contact_change_factor',
  contactTypes: '/api/v1/user/account_manager/contact_types',
  myContact: '/api/v1/user/account_manager/my_contact',
  setMyContact: '/api/v1/user/account_manager/set_my_contact',
  officialContacts: '/api/v1/user/contact_method/list',
} as const;

export interface ChangeEmailRequest {
  readonly code: string;
  readonly newEmail: string;
  readonly oldEmailCode?: string | null;
  readonly oldSmsCode?: string | null;
}

export interface ChangePhoneRequest {
  readonly code: string;
  readonly newPhone: string;
  readonly phoneCode: string;
  readonly oldSmsCode?: string | null;
  readonly oldEmailCode?: string | null;
  readonly oldCode?: string | null;
}

// --- Wire bodies: blank optional codes are left out ---

export type UpdateProfileBody = {
  readonly nickname: string;
};

export type ChangeUsernameBody = {
  readonly new_username: string;
  readonly password: string;
};

export type ChangeEmailBody = {
  readonly new_email: string;
  readonly code: string;
  readonly old_email_code?: string;
  readonly old_sms_code?: string;
};

export type ChangePhoneBody = {
  readonly phone_code: string;
  readonly new_phone: string;
  readonly code: string;
  readonly old_sms_code?: string;
  readonly old_email_code?: string;
  readonly old_code?: string;
};

export type ChangePasswordBody = {
  readonly old_password: string;
  readonly new_password: string;
};

/** The code goes under the field that the set-password options name ("code" by default). */
export type SetPasswordBody = Readonly<Record<string, string>> & {
  readonly new_password: string;
};

export type SetPinBody = {
  readonly pin: string;
  readonly current_password: string;
};

export type ResetPinBody = {
  readonly new_pin: string;
  readonly verification_code: string;
};

export type DeactivateBody = {
  readonly password: string;
};

export type SendContactVerifyCodeBody = {
  readonly scene: string;
};

/** The code goes under the field that the contact change options name. */
export type VerifyContactChangeFactorBody = Readonly<Record<string, string>> & {
  readonly scene: string;
};

export type SetMyContactBody = {
  readonly contact_type: string;
  readonly contact_value: string;
};

// --- Answers, as the readers take them: a missing or null member reads as its default ---

export type UserProfileJson = {
  readonly user_id?: number | null;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly phone_code?: string | null;
  readonly real_name?: string | null;
  readonly nickname?: string | null;
  readonly created_at?: string | null;
  readonly security_level?: string | null;
  readonly two_fa_enabled?: boolean | null;
  readonly email_verified?: boolean | null;
  readonly phone_verified?: boolean | null;
  readonly has_password?: boolean | null;
  readonly pin_enabled?: boolean | null;
  readonly personal_kyc_status?: number | null;
};

export type LanguageJson = {
  readonly language?: string | null;
};

export type LanguageOptionJson = {
  readonly code: string;
  readonly name?: string | null;
  readonly native_name?: string | null;
  readonly rtl?: boolean | null;
  readonly is_default?: boolean | null;
};

export type LanguageListJson = {
  readonly default_language?: string | null;
  readonly languages?: readonly LanguageOptionJson[] | null;
};

export type CredentialChangeJson = {
  readonly message?: string;
  readonly relogin_required?: boolean;
};

export type PinStatusJson = { readonly pin_enabled: boolean };

export type SetPasswordMethodJson = {
  readonly method: string;
  readonly field: string;
  readonly channel: string;
  readonly target_masked: string;
  readonly send_scene?: string;
};

export type SetPasswordOptionsJson = {
  readonly contact_required?: boolean;
  readonly methods?: readonly SetPasswordMethodJson[];
  readonly has_password?: boolean;
  readonly code_expires_in?: number;
};

export type ContactChangeMethodJson = {
  readonly method: string;
  readonly field: string;
  readonly channel: string;
  readonly target_masked: string;
  readonly send_scene: string;
  readonly send_purpose: string;
};

/** The data of a contact-change refusal: the rejected code's field, or the ways now demanded. */
export type ContactChangeRefusalJson = {
  readonly field?: string;
  readonly factors?: readonly ContactChangeMethodJson[];
  readonly methods?: readonly ContactChangeMethodJson[];
};

export type ContactChangeSceneJson = {
  readonly scene: string;
  readonly is_first_bind: boolean;
  readonly current_masked: string;
  readonly second_factor_required: boolean;
  readonly methods: readonly ContactChangeMethodJson[];
  readonly code_expires_in: number;
};

export type ContactChangeOptionsJson = {
  readonly change_phone?: ContactChangeSceneJson | null;
  readonly change_email?: ContactChangeSceneJson | null;
};

export type ContactVerifyCodeSentJson = {
  readonly scene: string;
  readonly channel: string;
  readonly target_masked: string;
  readonly purpose: string;
  readonly expires_in: number;
  readonly cooldown_seconds: number;
};

export type ContactChannelJson = {
  readonly type: string;
  readonly label?: I18nMap | null;
  readonly icon: string;
};

/** The contact channels, under `types` (or the bare list). */
export type ContactTypesJson = { readonly types: readonly ContactChannelJson[] };

/** One of the service's own contacts; of two of a type the lower `sort_order` wins. */
export type OfficialContactJson = {
  readonly type: string;
  readonly value: string;
  readonly sort_order?: number;
};

/** The service's own contacts, under `list` (or the bare list). */
export type OfficialContactsJson = { readonly list?: readonly OfficialContactJson[] | null };

export type MyContactJson = {
  readonly has_contact: boolean;
  readonly contact_type: string;
  readonly contact_value: string;
  readonly prompt_enabled: boolean;
};

export type UploadAvatarJson = {
  readonly avatar_url: string;
  readonly avatar_file_id: number;
  readonly file_size: number;
  readonly version: number;
};

/** The profile calls that the interface language needs; they require a session. */
export interface LanguageApi {
  /** The languages the service offers (sent without the error toast). */
  getLanguages(): Promise<LanguageListResponse>;
  /** The user's language on the service; empty when the service keeps none. */
  getLanguage(): Promise<LanguageResponse>;
  /** Fails with the error keys "language_not_enabled" or "invalid_language" for a refused code. */
  setLanguage(code: string): Promise<LanguageResponse>;
}

/** The profile's back end: the profile itself, credentials, PIN, language and contacts. */
export interface UserProfileApi extends LanguageApi {
  getProfile(): Promise<UserProfile>;
  updateProfile(nickname: string): Promise<void>;
  uploadAvatarBytes(bytes: Uint8Array): Promise<UploadAvatarResult>;
  /** A user's avatar picture, fetched with the session token. */
  avatarImage(userId: number, version: number): Promise<Blob>;
  changeUsername(newUsername: string, password: string): Promise<void>;
  changeEmail(request: ChangeEmailRequest): Promise<CredentialChangeResult>;
  changePhone(request: ChangePhoneRequest): Promise<CredentialChangeResult>;
  changePassword(newPassword: string, oldPassword: string): Promise<CredentialChangeResult>;
  /** The first password of an account without one; the code goes under the field the options name. */
  setPassword(
    code: string,
    codeField: string,
    newPassword: string,
  ): Promise<CredentialChangeResult>;
  /** Null when the service does not offer the call (404). */
  setPasswordOptions(): Promise<SetPasswordOptions | null>;
  setPin(currentPassword: string, pin: string): Promise<void>;
  resetPin(newPin: string, verificationCode: string): Promise<void>;
  pinStatus(): Promise<PinStatus>;
  deactivateAccount(password: string): Promise<void>;
  contactChangeOptions(): Promise<ContactChangeOptions>;
  sendContactVerifyCode(scene: string): Promise<ContactVerifyCodeSent>;
  verifyContactChangeFactor(code: string, codeField: string, scene: string): Promise<void>;
  contactTypes(): Promise<ContactChannel[]>;
  myContact(): Promise<MyContact>;
  setMyContact(contactType: string, contactValue: string): Promise<void>;
  /** Channel type to the service's handle on it; empty on any failure. */
  officialContacts(): Promise<Map<string, string>>;
}
