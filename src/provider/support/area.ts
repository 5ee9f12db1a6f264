import type { AppArea } from '../../app/area';
import { has } from '../../core/storage/stored-values';
import { SupportKeys } from './keys';

/**
 * Initialises the support chat after the first frame on a device that has chatted before, so
 * that its chat resumes at once. Elsewhere the chat's code loads on the first open instead of
 * adding to what every fresh start fetches.
 */
export const supportArea: AppArea = {
  name: 'support',
  prepareSupportChat: (container) =>
    has(SupportKeys.chatOwner)
      ? import('./support-chat-provider').then((m) =>
          container.read(m.supportChatProvider).prepare(),
        )
      : Promise.resolve(),
};
