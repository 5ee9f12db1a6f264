import type { AppArea } from '../../app/area';

/** Initialises the support chat after the first frame, so that the first open is quick. */
export const supportArea: AppArea = {
  name: 'support',
  prepareSupportChat: (container) =>
    import('./support-chat-provider').then((m) => container.read(m.supportChatProvider).prepare()),
};
