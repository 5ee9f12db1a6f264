import { AsyncNotifier, asyncNotifierProvider } from '../../container';
import { write } from '../../core/storage/stored-values';
import { sha256Hex } from '../../core/utils/sha256';
import { DepositNotice, type DepositNoticeContent } from '../../model/deposit/deposit-notice';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { languageProvider } from '../language/language-provider';
import { DepositKeys } from './keys';

/** The deposit notice in force for the app language; none when there is nothing to read. */
export class DepositNoticeNotifier extends AsyncNotifier<DepositNoticeContent | null> {
  async build(): Promise<DepositNoticeContent | null> {
    const language = this.ref.watch(languageProvider).code;
    const notice = await this.ref.read(depositRepositoryProvider).notice();
    return DepositNotice.contentFor(notice, language);
  }
}

export const depositNoticeProvider = asyncNotifierProvider(() => new DepositNoticeNotifier(), {
  name: 'depositNoticeProvider',
  userScoped: 'user',
});

/** SHA-256 of the title, a NUL and the content: the confirm text does not change the rules. */
export function depositNoticeFingerprint(content: DepositNoticeContent): string {
  return sha256Hex(new TextEncoder().encode(`${content.title}\u0000${content.content}`));
}

/** Records that the user confirmed this notice; nobody signed in stores nothing. */
export async function acknowledgeDepositNotice(
  content: DepositNoticeContent,
  userId: number,
): Promise<void> {
  if (userId <= 0) return;
  await write(DepositKeys.noticeAckHash(userId), depositNoticeFingerprint(content));
}

/** The consent phrase the operator puts before the sentence itself. */
export function stripConsentPrefix(text: string): string {
  const trimmed = text.trim();
  const rest = trimmed.replace(/^我已知悉并同意\s*[：:，,]\s*/, '');
  return rest !== trimmed && rest.trim() !== '' ? rest.trim() : trimmed;
}
