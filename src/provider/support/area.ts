import type { AppArea } from '../../app/area';

/** Initialises the support chat after the first frame, so that the first open is quick. */
export const supportArea: AppArea = {
  name: 'support',
  async prepareSupportChat(container) {
    const { supportChatProvider } = await import('./support-chat-provider');
    await container.read(supportChatProvider).prepare();
  },
};
