import { expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../app/container';
import { StandInSupportChatSdk } from '../../core/platform/support-chat-sdk';
import { fakeOf } from '../../core/utils/fake-of';
import type { SupportChatBackend } from '../../model/support/api';
import { intercomRepositoryProvider } from '../../repository/intercom-repository';
import { supportArea } from './area';
import { supportChatSdkProvider } from './support-chat-provider';

it('initialises the chat after the first frame, without logging it in', async () => {
  const sdk = new StandInSupportChatSdk();
  const container = new Container({
    overrides: [
      overrideWithValue(supportChatSdkProvider, sdk),
      overrideWithValue(intercomRepositoryProvider, fakeOf<SupportChatBackend>({})),
    ],
  });
  await supportArea.prepareSupportChat!(container);
  await supportArea.prepareSupportChat!(container);
  expect(sdk.steps).toEqual(['initialize', 'hideProactiveUi']);
});
