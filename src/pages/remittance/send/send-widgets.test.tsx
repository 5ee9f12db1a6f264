/*
 * Checks how the party card marks text direction. In Arabic each name and amount must be wrapped
 * in the characters U+2066 and U+2069, which isolate a left-to-right run; in English the text must
 * stay bare.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../../../l10n';
import { RemitPartyCard } from './remit-order-widgets';

beforeAll(async () => {
  await loadAppLocalizations('en');
  await loadAppLocalizations('ar');
});
afterEach(cleanup);

describe('RemitPartyCard', () => {
  // Renders the card and returns the four texts as they are in the page, marks included.
  const texts = async (locale: string) => {
    const l10n = await loadAppLocalizations(locale);
    render(
      <AppLocalizationsScope locale={locale}>
        <RemitPartyCard
          l10n={l10n}
          senderTitle="John Smith"
          senderCurrency="USD"
          senderAmount="102.00 USD"
          recipientTitle="Maria Santos"
          recipientFlag="PH"
          recipientAmount="5,625.00 PHP"
        />
      </AppLocalizationsScope>,
    );
    const card = within(screen.getByTestId('remit-party-card'));
    // Marks are removed for matching only, so one search serves both locales. Elements with
    // children are passed over, since a parent with the same text would be a second match and make
    // `getByText` throw.
    return ['John Smith', 'Maria Santos', '102.00 USD', '5,625.00 PHP'].map(
      (t) =>
        card.getByText(
          (_, el) =>
            el?.textContent?.replace(/[\u2066\u2069]/g, '') === t && el.children.length === 0,
        ).textContent,
    );
  };

  it.each<[string, (t: string) => string]>([
    ['ar', (t) => `\u2066${t}\u2069`],
    ['en', (t) => t],
  ])(
    'in %s, names and amounts with their code read as one left-to-right run',
    async (locale, shown) => {
      expect(await texts(locale)).toEqual(
        ['John Smith', 'Maria Santos', '102.00 USD', '5,625.00 PHP'].map(shown),
      );
    },
  );
});
