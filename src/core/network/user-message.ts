import { ApiErrorText } from './api-error-text';
import { ApiErrorPayload, ApiException } from './api-exception';
import { backendReasonTextOrNull, type BackendReasonTexts } from './backend-reason-text';

/** Where the words of failures come from; English stands in for a text that is missing. */
export interface FailureTexts {
  /** The catalogue's words for one of the fifteen failure texts. */
  readonly errorText?: ((text: ApiErrorText) => string | null | undefined) | null;
  /** The service's own message in the user's language, its reason codes replaced. */
  readonly backendMessage?: ((message: string) => string | null | undefined) | null;
}

/** Failures already worded for the user: their message is shown as it is. */
const worded = new WeakSet<ApiException>();
/** Worded failures whose answer had no words fit to show: their message is the app's. */
const standIns = new WeakSet<ApiException>();

function errorTextOf(text: ApiErrorText, texts: FailureTexts): string {
  const localized = texts.errorText?.(text);
  return typeof localized === 'string' ? localized : ApiErrorText.fallbackTextOf(text);
}

/**
 * The service's message when it is fit to show (in the user's language); otherwise, and for
 * every failure without an answer, the text of how the call failed. A cancelled call has none.
 */
function wordingOf(exception: ApiException, texts: FailureTexts): string {
  const text = ApiErrorText.of(exception);
  if (text === null) return '';
  const message = exception.message;
  if (ApiErrorPayload.shouldReplace(message)) return errorTextOf(text, texts);
  const humanized = texts.backendMessage?.(message);
  return typeof humanized === 'string' ? humanized : message;
}

/** An answered failure whose message is empty or unfit to show, before it is worded. */
function standsIn(exception: ApiException): boolean {
  const answered = exception.kind === 'http' || exception.kind === 'business';
  return answered && ApiErrorPayload.shouldReplace(exception.message);
}

/**
 * The user's text of anything a call threw: a failure the network layer handed over keeps its
 * worded message, another `ApiException` is worded here, any other error shows its message.
 */
export function userMessageOf(error: unknown, texts: FailureTexts = {}): string {
  if (error instanceof ApiException) {
    return worded.has(error) ? error.message : wordingOf(error, texts);
  }
  return error instanceof Error ? error.message : String(error);
}

/** The failure with its message worded for the user, once. */
export function wordedFailure(exception: ApiException, texts: FailureTexts): ApiException {
  if (worded.has(exception)) return exception;
  const message = wordingOf(exception, texts);
  const result = message === exception.message ? exception : exception.withMessage(message);
  worded.add(result);
  if (standsIn(exception)) standIns.add(result);
  return result;
}

/**
 * The message of a failure, except that a failure the network layer worded because the service
 * gave no words fit to show has none, so that a page with its own text for that case can use it.
 * Failures without an answer keep the text of how the call failed.
 */
export function serviceWordsOf(exception: ApiException): string {
  return standIns.has(exception) ? '' : exception.message;
}

/**
 * For a failure the network layer worded because the service gave no words fit to show: the
 * shared reason text of its error key, when the reason table has one; otherwise none.
 */
export function standInReasonOf(exception: ApiException, texts: BackendReasonTexts): string | null {
  if (!standIns.has(exception)) return null;
  const key = (exception.errorKey ?? '').trim().toLowerCase();
  if (!ApiErrorPayload.looksLikeBareI18nKey(key)) return null;
  return backendReasonTextOrNull(texts, key);
}

export function isWorded(failure: unknown): boolean {
  return failure instanceof ApiException && worded.has(failure);
}
