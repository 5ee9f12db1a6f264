import { Notifier, notifierProvider, provider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { isDeviceUnknown } from '../../model/notification/errors';
import { clock } from '../../core/platform/clock';
import { PushMessaging } from '../../core/platform/push/push-messaging';
import { read, remove, write } from '../../core/storage/stored-values';
import { deviceRepositoryProvider } from '../../repository/device-repository';
import { DeviceInfoHelper } from '../device/device-info';
import { DeviceKeys } from '../device/keys';
import { deviceSession } from '../session/device-session';
import { resolveCurrentUserId, userProfileProvider } from '../user/user-profile-provider';

export const DEVICE_DELETE_WAIT_MS = 5000;

export interface PushDeviceState {
  /** The user this device is registered for; 0 when none. */
  readonly userId: number;
  readonly registered: boolean;
  /** The service holds a push token for this device. */
  readonly backendHasToken: boolean;
  readonly lastError: string | null;
}

export const initialPushDeviceState: PushDeviceState = {
  userId: 0,
  registered: false,
  backendHasToken: false,
  lastError: null,
};

/** The push token the platform gave last; none before push starts. */
export const pushTokenSourceProvider = provider<() => string | null>(
  () => () => PushMessaging.active?.currentToken ?? null,
  { name: 'pushTokenSourceProvider' },
);

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * This device's registration for push delivery to the signed-in user: registered at sign-in,
 * its push token kept current, removed at sign-out. Nothing here is ever shown to the user.
 */
export class PushDeviceNotifier extends Notifier<PushDeviceState> {
  private reRegistering = false;

  build(): PushDeviceState {
    return initialPushDeviceState;
  }

  private get devices() {
    return this.ref.read(deviceRepositoryProvider);
  }

  private get pushToken(): string {
    return this.ref.read(pushTokenSourceProvider)() ?? '';
  }

  /** Every change clears the last error unless it sets one. */
  private update(fields: Partial<PushDeviceState>): void {
    this.state = { ...this.state, lastError: null, ...fields };
  }

  async registerAfterLogin(userId: number): Promise<void> {
    if (!deviceSession.isValid || userId < 1) return;
    try {
      const facts = await DeviceInfoHelper.collect(userId);
      const token = this.pushToken;
      const registration = await this.devices.register(facts, token === '' ? null : token);
      this.update({ userId, registered: true, backendHasToken: registration.hasPushToken });
      if (registration.id > 0) await write(DeviceKeys.deviceRowId(userId), registration.id);
      if (registration.hasPushToken) return;
      const current = this.pushToken;
      if (current !== '') await this.pushTokenChanged(current);
      else await this.verifyBackendHasToken();
    } catch (error) {
      this.state = { ...this.state, lastError: failureText(error) };
    }
  }

  /** A token before the registration goes with the registration instead. */
  async pushTokenChanged(token: string): Promise<void> {
    const { userId, registered } = this.state;
    if (token === '' || !deviceSession.isValid || !registered || userId < 1) return;
    try {
      await this.devices.updatePushToken(DeviceInfoHelper.deviceToken(userId), token);
      this.update({ backendHasToken: true });
    } catch (error) {
      if (error instanceof ApiException && isDeviceUnknown(error) && !this.reRegistering) {
        // One new registration, never a loop: a second refusal inside it is kept as the error.
        this.reRegistering = true;
        try {
          await this.registerAfterLogin(userId);
        } finally {
          this.reRegistering = false;
        }
        return;
      }
      this.state = { ...this.state, lastError: failureText(error) };
    }
  }

  async verifyBackendHasToken(): Promise<void> {
    const userId = this.state.userId;
    if (!deviceSession.isValid || userId < 1) return;
    try {
      const status = await this.devices.checkFcmStatus(DeviceInfoHelper.deviceToken(userId));
      this.update({ backendHasToken: status.hasToken });
      const current = this.pushToken;
      if (!status.hasToken && current !== '') await this.pushTokenChanged(current);
    } catch {
      // The next registration checks again.
    }
  }

  async unregisterOnLogout(callServer: boolean): Promise<void> {
    const userId = this.userIdForLogout();
    const rowId = userId >= 1 ? read(DeviceKeys.deviceRowId(userId)) : null;
    if (callServer && rowId !== null && rowId > 0) {
      try {
        await withinDeleteWait(this.devices.deleteDevice(rowId));
        await remove(DeviceKeys.deviceRowId(userId));
      } catch {
        // The service drops registrations it cannot reach on its own.
      }
    }
    this.state = initialPushDeviceState;
  }

  /** The user's stored device token for the logout request; none is made here. */
  logoutDeviceToken(): string | null {
    const userId = this.userIdForLogout();
    if (userId < 1) return null;
    return read(DeviceKeys.deviceToken(userId)) || null;
  }

  private userIdForLogout(): number {
    if (this.state.userId > 0) return this.state.userId;
    // Reading the profile would start loading it, on the way out.
    const container = this.ref.container;
    if (!container.exists(userProfileProvider)) return 0;
    return resolveCurrentUserId(container.read(userProfileProvider));
  }
}

function withinDeleteWait(call: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = clock().setTimeout(
      () => reject(new Error('device deletion timed out')),
      DEVICE_DELETE_WAIT_MS,
    );
    call.then(
      () => {
        timer.cancel();
        resolve();
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const pushDeviceProvider = notifierProvider(() => new PushDeviceNotifier(), {
  name: 'pushDeviceProvider',
});
