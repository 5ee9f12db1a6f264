/*
 * Checks that the push area keeps the push layer unloaded until a user is identified, then hands
 * each later request to it. The layer is replaced by mocks, so what the tests see is which calls
 * cross over and with which arguments. They fire the area's hooks in sequence on one container,
 * because what a hook does depends on whether an earlier one has begun the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../container';
import type { AppArea, SessionEnd } from '../../area/app-area';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well
 * to exist by then.
 */
const layer = vi.hoisted(() => ({
  attach: vi.fn(async () => {}),
  registerAfterLogin: vi.fn(async () => {}),
  pushTokenChanged: vi.fn(async () => {}),
  unregisterOnLogout: vi.fn(async () => {}),
  logoutDeviceToken: vi.fn(() => 'dev-7'),
}));
vi.mock('./push-layer', () => layer);

// Push keeps its state for the process: each test loads the area afresh, so none leans on another.
let pushArea: AppArea;
beforeEach(async () => {
  // Gives the next import new `requests`, `loading` and `loaded` variables. The mock of the layer
  // stays registered, so the fresh area still receives `layer`.
  vi.resetModules();
  vi.clearAllMocks();
  ({ pushArea } = await import('./push-area'));
});

const end = (sessionRevoked: boolean): SessionEnd => ({
  notifyServer: true,
  sessionRevoked,
  hadSession: true,
  deviceToken: null,
});

describe('pushArea', () => {
  it('keeps what the root asks before a sign-in and loads push with the first one', async () => {
    const container = new Container();
    const on = pushArea.on!;
    on.firstFrame!(container);
    expect(pushArea.deviceToken!(container)).toBeNull();
    // No load has begun, so `await loading` yields undefined and the optional call ends there.
    await on.signedOut!(container, end(false));
    expect(layer.attach).not.toHaveBeenCalled();
    expect(layer.unregisterOnLogout).not.toHaveBeenCalled();

    on.userIdentified!(container, 7);
    await vi.waitFor(() => expect(layer.registerAfterLogin).toHaveBeenCalledWith(container, 7));
    expect(layer.attach).toHaveBeenCalledWith(
      container,
      expect.objectContaining({
        startedAt: expect.any(Number),
        tokenListener: expect.any(Function),
      }),
    );
    expect(pushArea.deviceToken!(container)).toBe('dev-7');
    await on.signedOut!(container, end(true));
    // The flag is turned round on the way: a revoked session, true, arrives as `callServer` false.
    expect(layer.unregisterOnLogout).toHaveBeenCalledWith(container, false);

    // A second user reuses the load already kept in `loading`, which is why `attach` stays at one
    // call.
    on.userIdentified!(container, 8);
    await vi.waitFor(() => expect(layer.registerAfterLogin).toHaveBeenCalledWith(container, 8));
    expect(layer.attach).toHaveBeenCalledTimes(1);
  });

  it('sends on every token push messaging hands over', async () => {
    const container = new Container();
    pushArea.on!.firstFrame!(container);
    pushArea.on!.userIdentified!(container, 7);
    await vi.waitFor(() => expect(layer.attach).toHaveBeenCalledTimes(1));
    const [, requests] = layer.attach.mock.calls[0] as unknown as [
      Container,
      { tokenListener: (token: string) => void },
    ];
    requests.tokenListener('tok-1');
    await vi.waitFor(() => expect(layer.pushTokenChanged).toHaveBeenCalledWith(container, 'tok-1'));
  });
});
