/*
 * Runs the owner setter against in-memory storage and checks both of its branches, the overwrite
 * and the removal.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { has } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { saveSupportChatOwner } from './chat-owner';
import { SupportKeys } from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

it('removes the support-chat owner when given none', async () => {
  // Storage starts with 'u1', so the first save has to replace a value.
  const { prefs } = await startMemoryStorage({ support_chat_owner: 'u1' });
  await saveSupportChatOwner('u2');
  expect(prefs.get('support_chat_owner')).toBe('u2');
  await saveSupportChatOwner(null);
  expect(has(SupportKeys.chatOwner)).toBe(false);
});
