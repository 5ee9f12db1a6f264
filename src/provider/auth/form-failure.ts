import type { Ref } from '../../container';
import { ApiErrorText } from '../../core/network/api-error-text';
import type { ApiException } from '../../core/network/api-exception';
import { httpCollaboratorsProvider } from '../../core/network/http-client-provider';

/**
 * The text a sign-in, sign-up or reset form shows for a failed request. A call that got no
 * answer says the connection failed: its own text is the connection noise the toast layer drops,
 * and a request the user sent must never end in silence.
 */
export function formFailureText(ref: Pick<Ref, 'read'>, error: ApiException): string {
  if (error.kind !== 'offline') return error.message;
  const localized = ref.read(httpCollaboratorsProvider).localizeError?.('network');
  return typeof localized === 'string' && localized.trim() !== ''
    ? localized
    : ApiErrorText.fallbackTextOf('network');
}
