/*
 * Checks that a call without an answer gets the connection text, from the catalogue or the
 * built-in fallback, while a refusal keeps its own message.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { httpCollaboratorsProvider } from '../../core/network/http-client-provider';
import { formFailureText } from './form-failure';

/**
 * Its own message differs from both expected texts, so a case passes only if that message was
 * replaced.
 */
const unanswered = new ApiException(
  'Network unstable, please try again later',
  {} as RequestOptions,
  {
    kind: 'offline',
  },
);
const refused = new ApiException('Incorrect account or password', {} as RequestOptions, {
  kind: 'business',
});

describe('formFailureText', () => {
  it.each([
    [
      'an unanswered call, no catalogue',
      unanswered,
      null,
      'Connection failed, please check your network',
    ],
    [
      'an unanswered call, in the catalogue',
      unanswered,
      'Verbindung fehlgeschlagen',
      'Verbindung fehlgeschlagen',
    ],
    ['a refusal', refused, 'Verbindung fehlgeschlagen', 'Incorrect account or password'],
  ])('%s', (_, error, localized, text) => {
    const container = new Container();
    // A localizer that returns null stands for a catalogue without the entry. The refusal row
    // supplies a translation too, to show that it is not used.
    container.notifier(httpCollaboratorsProvider).hand({ localizeError: () => localized });
    expect(formFailureText(container, error)).toBe(text);
  });
});
