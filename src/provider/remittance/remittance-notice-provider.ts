import { futureProvider } from '../../container';
import type { RemittanceNotice } from '../../model/remittance/remittance-notice';
import { remittanceNoticeRepositoryProvider } from '../../repository/remittance-notice-repository';
import { languageProvider } from '../language/language-provider';

/** The authorisation notice in the interface language; none when there is none to show. */
export const remittanceNoticeProvider = futureProvider<RemittanceNotice | null>(
  (ref) => {
    const language = ref.watch(languageProvider).code;
    return ref.read(remittanceNoticeRepositoryProvider).notice(language);
  },
  { name: 'remittanceNoticeProvider', autoDispose: true, userScoped: 'user' },
);
