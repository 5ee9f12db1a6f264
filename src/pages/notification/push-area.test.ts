import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../container';

const layer = vi.hoisted(() => ({
  attach: vi.fn(async () => {}),
  registerAfterLogin: vi.fn(async () => {}),
  pushTokenChanged: vi.fn(async () => {}),
  unregisterOnLogout: vi.fn(async () => {}),
  logoutDeviceToken: vi.fn(() => 'dev-7'),
}));
vi.mock('./push-layer', () => layer);

const { pushArea } = await import('./push-area');

describe('pushArea', () => {
  it('keeps what the root asks before a sign-in and loads push with the first one', async () => {
    const container = new Container();
    const listener = vi.fn();
    await pushArea.initializePush!(container);
    pushArea.setPushTokenListener!(container, listener);
    expect(pushArea.logoutDeviceToken!(container)).toBeNull();
    await pushArea.unregisterPushOnLogout!(container, true);
    expect(layer.attach).not.toHaveBeenCalled();
    expect(layer.unregisterOnLogout).not.toHaveBeenCalled();

    await pushArea.registerPushAfterLogin!(container, 7);
    expect(layer.attach).toHaveBeenCalledWith(
      container,
      expect.objectContaining({ startedAt: expect.any(Number), tokenListener: listener }),
    );
    expect(layer.registerAfterLogin).toHaveBeenCalledWith(container, 7);
    expect(pushArea.logoutDeviceToken!(container)).toBe('dev-7');
    await pushArea.unregisterPushOnLogout!(container, false);
    expect(layer.unregisterOnLogout).toHaveBeenCalledWith(container, false);

    await pushArea.registerPushAfterLogin!(container, 8);
    expect(layer.attach).toHaveBeenCalledTimes(1);
  });
});
