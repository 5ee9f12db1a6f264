import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  CredentialChangeResult,
  PinStatus,
  SetPasswordOptions,
} from './credential-models';
import { LanguageListResponse, LanguageOption, LanguageResponse } from './language-models';
import { ContactChannel, MyContact, UploadAvatarResult } from './profile-models';
import { UserProfile } from './user-profile';

/** Every reader of the user answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  CredentialChangeResult: {
    read: CredentialChangeResult.fromData,
    declared: [JsonTypeError],
  },
  PinStatus: {
    read: PinStatus.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  SetPasswordOptions: {
    read: SetPasswordOptions.fromJson,
    declared: [],
    objectsOnly: true,
  },
  ContactChangeOptions: {
    read: ContactChangeOptions.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ContactVerifyCodeSent: {
    read: ContactVerifyCodeSent.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  LanguageResponse: {
    read: LanguageResponse.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  LanguageOption: {
    read: LanguageOption.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  LanguageListResponse: {
    read: LanguageListResponse.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ContactChannel: {
    read: ContactChannel.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  MyContact: {
    read: MyContact.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  UploadAvatarResult: {
    read: UploadAvatarResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  UserProfile: {
    read: UserProfile.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
