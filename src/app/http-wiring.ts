/*
 * Connects the HTTP client and the client-request notices to storage, the language state, the text
 * catalogue and the toasts. Every link is a function, so the token is read at the time of the call
 * and a sign-in or sign-out needs no new wiring.
 */
import type { Container } from './container';
import { ApiErrorKind } from '../core/network/api-error-kind';
import { backendReasonText, type BackendReasonTexts } from '../core/network/backend-reason-text';
import { configureHttpClient } from '../core/network/dio-provider';
import { dioProvider } from '../core/network/dio-provider';
import { LocalStorage } from '../core/storage/local-storage';
import type { AppLocalizations } from '../l10n';
import { clientRequestHost, englishClientRequestTexts } from '../provider/client-request-provider';
import { languageProvider } from '../provider/language-provider';
import { AppToast } from '../widgets/app-toast';

/**
 * Fills the HTTP client's slots and the money-movement notices once. The slots read the current catalogue through `texts`, so a
 * language change needs no re-wiring.
 */
export function wireHttpClient(container: Container, texts: () => AppLocalizations | null): void {
  configureHttpClient(container.read(dioProvider), {
    tokenGetter: () => LocalStorage.token,
    languageGetter: () => container.read(languageProvider).code,
    localizeError: (kind) => {
      const l10n = texts() as unknown as Record<string, unknown> | null;
      // A catalogue that is absent, a key it lacks and an entry that is not plain text all end as
      // null, so a function entry never passes for a message.
      const text = l10n?.[ApiErrorKind.catalogueKeyOf(kind)];
      return typeof text === 'string' ? text : null;
    },
    humanizeBackendMessage: (message) => {
      const l10n = texts();
      return l10n ? backendReasonText(l10n as unknown as BackendReasonTexts, message) : null;
    },
    onServerError: (exception) => AppToast.showServerError(exception.message),
  });
  // The two text slots above answer null without a catalogue; these notices fall back to English
  // instead.
  clientRequestHost.texts = () => texts() ?? englishClientRequestTexts;
  clientRequestHost.showNeutral = (message) => AppToast.showNeutral(message);
  clientRequestHost.markSustained = (message) => AppToast.markSustained(message);
}
