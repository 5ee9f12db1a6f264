/*
 * Asks which authentication methods a purpose requires and has transaction codes sent, both
 * through one HttpClient. Each method builds a body starting from the purpose, adds the optional
 * parts that exist, and reads an object answer into its model. Any other answer gives a default
 * result instead of an error, while a failed request rejects to the caller.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { BiometricStore } from '../core/security/biometric-store';
import { isJsonObject } from '../core/utils/json-read';
import {
  securityPaths,
  type RequiredMethodsBody,
  type SecurityApi,
  type SecurityCodeChannel,
  type SendTransactionCodeBody,
} from '../model/security/api';
import {
  LoginAuthSendCodeResult,
  RequiredAuthMethods,
  type SecurityAuthPurpose,
} from '../model/security/security-models';
import type { Writable } from './wire-body';

/** Sent as the device id when the store could give one; a failure leaves it out. */
async function deviceIdOrNull(): Promise<string | null> {
  try {
    // The await matters: without it a rejected promise would leave the function before the catch
    // could turn it into null.
    return await BiometricStore.deviceId();
  } catch {
    // Without a device id the request goes without one.
    return null;
  }
}

/** Both calls are quiet: the runner and the verification page word every failure. */
export class SecurityRepository implements SecurityApi {
  constructor(private readonly client: HttpClient) {}

  async requiredMethods(purpose: SecurityAuthPurpose): Promise<RequiredAuthMethods> {
    const body: Writable<RequiredMethodsBody> = { purpose };
    const deviceId = await deviceIdOrNull();
    // The truthiness test leaves out an empty id as well as null.
    if (deviceId) body.device_id = deviceId;
    const payload = (await this.client.post(securityPaths.requiredMethods, body, quiet)).data;
    // An answer that is no object becomes the unnamed default and not an error; that default still
    // demands authentication.
    return isJsonObject(payload)
      ? RequiredAuthMethods.fromJson(payload)
      : RequiredAuthMethods.unnamed;
  }

  async sendCode(
    purpose: SecurityAuthPurpose,
    channels: readonly SecurityCodeChannel[],
    captcha: Readonly<Record<string, unknown>> = {},
  ): Promise<LoginAuthSendCodeResult> {
    const body: Writable<SendTransactionCodeBody> & Record<string, unknown> = { purpose };
    // The list is copied because the body's type is writable and the parameter readonly. With no
    // channels the key is left out.
    if (channels.length > 0) body.channels = [...channels];
    // Assigned last, so a captcha field named purpose or channels would replace the value set
    // above.
    Object.assign(body, captcha);
    const payload = (await this.client.post(securityPaths.sendTransactionCode, body, quiet)).data;
    return isJsonObject(payload)
      ? LoginAuthSendCodeResult.fromJson(payload)
      : LoginAuthSendCodeResult.assumed(channels);
  }
}

export const securityRepositoryProvider = provider<SecurityApi>(
  (ref) => new SecurityRepository(ref.watch(httpClientProvider)),
  { name: 'securityRepositoryProvider' },
);
