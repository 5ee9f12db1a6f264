import type { ApiException } from '../../core/network/api-exception';
import { isAmbiguousFundFailure, isFundSubmittedOutcome } from '../client-request/fund-failure';
import {
  isRemitStepUpRefusal,
  isRemitStepUpRetry,
  isRemitThrottled,
} from '../../model/remittance/errors';
import { remitCreateErrorTokens } from './remittance-quote-notifier';

/** What the confirm step shows for a refused order, before and after its own checks. */
export type RemitCreateErrorRoute =
  | { readonly kind: 'silent' }
  | {
      readonly kind: 'toast';
      readonly text: 'authRetry' | 'tooMany' | 'kyc' | 'quote' | 'noBalance';
    }
  | { readonly kind: 'reselectRecipient' }
  | { readonly kind: 'server' }
  /** The order may have been made; `submitted` when the service took it. */
  | { readonly kind: 'open'; readonly submitted: boolean };

/** A failure that leaves open whether the order was made: told as such, not as a refusal. */
export function remitCreateOpenRoute(error: ApiException): RemitCreateErrorRoute | null {
  if (!isAmbiguousFundFailure(error)) return null;
  return { kind: 'open', submitted: isFundSubmittedOutcome(error) };
}

/** The codes that decide alone: the step-up's own (shown there), a retry, too many tries. */
export function remitCreateCodeRoute(error: ApiException): RemitCreateErrorRoute | null {
  if (isRemitStepUpRefusal(error)) return { kind: 'silent' };
  if (isRemitStepUpRetry(error)) return { kind: 'toast', text: 'authRetry' };
  if (isRemitThrottled(error)) return { kind: 'toast', text: 'tooMany' };
  return null;
}

/** The route by the words the refusal carries, in the order they are tested. */
export function remitCreateTokenRoute(error: ApiException): RemitCreateErrorRoute {
  const tokens = remitCreateErrorTokens(error);
  if (tokens.includes('pin_locked')) return { kind: 'toast', text: 'tooMany' };
  if (tokens.includes('ewallet_type_mismatch')) return { kind: 'reselectRecipient' };
  if (tokens.includes('kyc')) return { kind: 'toast', text: 'kyc' };
  if (tokens.includes('quote')) return { kind: 'toast', text: 'quote' };
  if (tokens.includes('insufficient') || tokens.includes('balance')) {
    return { kind: 'toast', text: 'noBalance' };
  }
  return { kind: 'server' };
}
