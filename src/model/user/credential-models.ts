/*
 * Turns the answers of the password, PIN and contact-change calls into readonly records with
 * camel-case members. Two ways of reading meet here: the change result and the set-password
 * options are read leniently, while the PIN status, the contact-change options and the sent-code
 * answer go through the strict readers, which fail on a wrong type. The contact-change options are
 * built from the top down, from the options to two scenes to the methods of each. Each record type
 * shares its name with a constant when it has a reader or an empty value, so one import brings
 * both.
 */
import {
  isJsonObject,
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictList,
  strictOptObject,
  strictString,
  type WireOf,
  readTextForm,
  looseObjectList,
  readOptTruncInt,
  readPlainString,
  readTrue,
  readTrueText,
} from '../../core/utils/json-read';
import type {
  ContactChangeMethodJson,
  ContactChangeOptionsJson,
  ContactChangeSceneJson,
  ContactVerifyCodeSentJson,
  CredentialChangeJson,
  PinStatusJson,
  SetPasswordMethodJson,
  SetPasswordOptionsJson,
} from './api';

/** The answer of a password, e-mail or phone change. */
export interface CredentialChangeResult {
  readonly message: string;
  readonly reloginRequired: boolean;
}

export const CredentialChangeResult = {
  fromData(payload: unknown): CredentialChangeResult {
    // A payload that is no JSON object, null for instance, does not throw: it reads as an empty
    // message and no new login. That is why this reader takes unknown, while the others expect the
    // caller to pass an object.
    if (!isJsonObject(payload)) return { message: '', reloginRequired: false };
    const o: WireOf<CredentialChangeJson> = payload;
    return {
      message: readPlainString(o, 'message').trim(),
      reloginRequired: readTrueText(o, 'relogin_required'),
    };
  },
};

export interface PinStatus {
  readonly pinEnabled: boolean;
}

export const PinStatus = {
  notEnabled: Object.freeze({ pinEnabled: false }) as PinStatus,
  fromJson(o: WireOf<PinStatusJson>): PinStatus {
    return { pinEnabled: strictBool(o, 'pin_enabled') };
  },
};

/** The way a first password is proven, and the body field its code travels in. */
export interface SetPasswordMethod {
  readonly method: string;
  /**
   * The name of the body field, not the code itself; callers hand it to setPassword as codeField.
   */
  readonly field: string;
  readonly channel: string;
  readonly targetMasked: string;
  /**
   * Reads as "set_password" when the answer gives no scene or an empty one.
   */
  readonly sendScene: string;
}

export interface SetPasswordOptions {
  readonly contactRequired: boolean;
  /**
   * Null when the answer lists no method that names its field, since a code could not be sent
   * without one.
   */
  readonly method: SetPasswordMethod | null;
  readonly hasPassword: boolean;
  readonly codeExpiresIn: number;
}

export const SetPasswordOptions = {
  none: Object.freeze({
    contactRequired: false,
    method: null,
    hasPassword: false,
    codeExpiresIn: 0,
  }) as SetPasswordOptions,

  fromJson(o: WireOf<SetPasswordOptionsJson>): SetPasswordOptions {
    // The first method with a non-empty field wins and the rest are dropped. With methods [{
    // field: '' }, { field: 'code' }, { field: 'sms' }] the second is chosen; with an empty list
    // nothing is found and method becomes null.
    const chosen = looseObjectList(o, 'methods').find(
      (m: WireOf<SetPasswordMethodJson>) => readTextForm(m, 'field') !== '',
    );
    return {
      contactRequired: readTrue(o, 'contact_required'),
      method: chosen
        ? {
            method: readTextForm(chosen, 'method'),
            field: readTextForm(chosen, 'field'),
            channel: readTextForm(chosen, 'channel'),
            targetMasked: readTextForm(chosen, 'target_masked'),
            sendScene: readTextForm(chosen, 'send_scene') || 'set_password',
          }
        : null,
      hasPassword: readTrue(o, 'has_password'),
      codeExpiresIn: readOptTruncInt(o, 'code_expires_in') ?? 0,
    };
  },
};

/** One way of proving control of a current contact channel. */
export interface ContactChangeMethod {
  readonly method: string;
  /**
   * The body field that carries the code in the factor check; for a refusal, errors.ts maps such
   * names back to the rejected code.
   */
  readonly field: string;
  readonly channel: string;
  readonly targetMasked: string;
  readonly sendScene: string;
  readonly sendPurpose: string;
}

/** What the service allows for one contact change. */
export interface ContactChangeScene {
  readonly scene: string;
  readonly isFirstBind: boolean;
  readonly currentMasked: string;
  readonly secondFactorRequired: boolean;
  readonly methods: readonly ContactChangeMethod[];
  readonly codeExpiresIn: number;
}

export interface ContactChangeOptions {
  readonly changePhone: ContactChangeScene;
  readonly changeEmail: ContactChangeScene;
}

/**
 * One shared object stands for every absent scene, so it is frozen together with its methods list;
 * a write through one options record would otherwise show up in the others.
 */
const EMPTY_SCENE: ContactChangeScene = Object.freeze({
  scene: '',
  isFirstBind: false,
  currentMasked: '',
  secondFactorRequired: false,
  methods: Object.freeze([]),
  codeExpiresIn: 0,
});

/**
 * Takes unknown because the list reader checks the list but leaves its elements to this function.
 * All six members go through the strict reader, so a number in any of them fails the read.
 */
function methodFromJson(item: unknown): ContactChangeMethod {
  // One element that is no object rejects the whole options answer, unlike the set-password
  // options, whose reader does not throw over such an element.
  if (!isJsonObject(item)) throw new JsonTypeError('methods', 'a list of objects');
  const o: WireOf<ContactChangeMethodJson> = item;
  return {
    method: strictString(o, 'method'),
    field: strictString(o, 'field'),
    channel: strictString(o, 'channel'),
    targetMasked: strictString(o, 'target_masked'),
    sendScene: strictString(o, 'send_scene'),
    sendPurpose: strictString(o, 'send_purpose'),
  };
}

function sceneFromJson(o: WireOf<ContactChangeSceneJson> | null): ContactChangeScene {
  // An absent scene is not an error: it gives the empty scene, recognisable by its blank scene
  // name and its lack of methods.
  if (!o) return EMPTY_SCENE;
  return {
    scene: strictString(o, 'scene'),
    isFirstBind: strictBool(o, 'is_first_bind'),
    currentMasked: strictString(o, 'current_masked'),
    secondFactorRequired: strictBool(o, 'second_factor_required'),
    methods: Object.freeze(strictList(o, 'methods').map(methodFromJson)),
    codeExpiresIn: strictTruncInt(o, 'code_expires_in'),
  };
}

export const ContactChangeOptions = {
  empty: Object.freeze({
    changePhone: EMPTY_SCENE,
    changeEmail: EMPTY_SCENE,
  }) as ContactChangeOptions,
  // The two scenes are independent as to absence: with change_phone null and change_email filled,
  // the phone side is the empty scene and the e-mail side is read as usual. A wrong type in either
  // one still fails both, as the error is not caught here.
  fromJson(o: WireOf<ContactChangeOptionsJson>): ContactChangeOptions {
    return {
      changePhone: sceneFromJson(strictOptObject(o, 'change_phone')),
      changeEmail: sceneFromJson(strictOptObject(o, 'change_email')),
    };
  },
};

export interface ContactVerifyCodeSent {
  readonly scene: string;
  readonly channel: string;
  readonly targetMasked: string;
  readonly purpose: string;
  readonly expiresIn: number;
  readonly cooldownSeconds: number;
}

export const ContactVerifyCodeSent = {
  empty: Object.freeze({
    scene: '',
    channel: '',
    targetMasked: '',
    purpose: '',
    expiresIn: 0,
    cooldownSeconds: 0,
  }) as ContactVerifyCodeSent,
  fromJson(o: WireOf<ContactVerifyCodeSentJson>): ContactVerifyCodeSent {
    return {
      scene: strictString(o, 'scene'),
      channel: strictString(o, 'channel'),
      targetMasked: strictString(o, 'target_masked'),
      purpose: strictString(o, 'purpose'),
      expiresIn: strictTruncInt(o, 'expires_in'),
      cooldownSeconds: strictTruncInt(o, 'cooldown_seconds'),
    };
  },
};
