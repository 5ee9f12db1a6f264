import { provider } from '../../container';
import { SupportConfig } from '../../core/config/support-config';
import { StandInSupportChatSdk, type SupportChatSdk } from '../../core/platform/support-chat-sdk';
import { read } from '../../core/storage/stored-values';
import { intercomRepositoryProvider } from '../../repository/intercom-repository';
import { saveSupportChatOwner } from './chat-owner';
import { SupportKeys } from './keys';
import { SupportChatCoordinator } from './support-chat-coordinator';

/** The in-app chat; a host with a chat vendor replaces it. */
export const supportChatSdkProvider = provider<SupportChatSdk>(() => new StandInSupportChatSdk(), {
  name: 'supportChatSdkProvider',
});

/** The one chat coordinator, for the life of the app: sign-out does not reset it. */
export const supportChatProvider = provider<SupportChatCoordinator>(
  (ref) =>
    new SupportChatCoordinator({
      sdk: ref.read(supportChatSdkProvider),
      backend: ref.watch(intercomRepositoryProvider),
      appId: SupportConfig.chatAppId,
      readOwner: () => read(SupportKeys.chatOwner),
      writeOwner: saveSupportChatOwner,
    }),
  { name: 'supportChatProvider' },
);
