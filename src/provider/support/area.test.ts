import { afterEach, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { StandInSupportChatSdk } from '../../core/platform/support-chat-sdk';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { SupportChatBackend } from '../../model/support/api';
import { intercomRepositoryProvider } from '../../repository/intercom-repository';
import { prepareSupportChat } from './area';
import { supportChatSdkProvider } from './support-chat-provider';

afterEach(() => LocalStorage.resetForTests());

it.each<[string, Record<string, string>, string[]]>([
  [
    'initialises the chat of a device that has chatted',
    { support_chat_owner: 'anon' },
    ['initialize', 'hideProactiveUi'],
  ],
  ['leaves the chat alone on a device that never has', {}, []],
])('%s, without logging it in', async (_name, stored, steps) => {
  await startMemoryStorage(stored);
  const sdk = new StandInSupportChatSdk();
  const container = new Container({
    overrides: [
      overrideWithValue(supportChatSdkProvider, sdk),
      overrideWithValue(intercomRepositoryProvider, fakeOf<SupportChatBackend>({})),
    ],
  });
  await prepareSupportChat(container);
  // The second call repeats the first on the same container, yet the expected list holds each step
  // once, so preparing again must not initialise the chat twice.
  await prepareSupportChat(container);
  expect(sdk.steps).toEqual(steps);
});
