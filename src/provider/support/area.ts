import type { AppArea } from '../../area/app-area';
import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { has } from '../../core/storage/stored-values';
import { SupportKeys } from './keys';

/** Initialises the chat of a device that has chatted before; never fails. */
export function prepareSupportChat(container: Container): Promise<void> {
  if (!has(SupportKeys.chatOwner)) return Promise.resolve();
  return import('./support-chat-provider')
    .then((m) => container.read(m.supportChatProvider).prepare())
    .catch(swallow('support.firstFrame'));
}

/**
 * Initialises the support chat after the first frame on a device that has chatted before, so
 * that its chat resumes at once. Elsewhere the chat's code loads on the first open instead of
 * adding to what every fresh start fetches.
 */
export const supportArea: AppArea = {
  name: 'support',
  on: { firstFrame: (container) => void prepareSupportChat(container) },
};
