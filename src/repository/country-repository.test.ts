/*
 * Checks both country lists against a fake client: the path and body they send, the payloads that
 * read as empty, and the failures that must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { CountryRepository } from './country-repository';

/**
 * Every request gets the same answer; sent, from the setup, holds the recorded requests.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new CountryRepository(setup.client) };
}

const hk = { id: 7, country_name_i18n: { 'en-US': 'Hong Kong' }, phone_code: '852' };

describe('CountryRepository', () => {
  it.each([
    ['listCountries', '/api/v1/public/country/list'],
    ['listCountriesAuthenticated', '/api/v1/user/country/list'],
  ] as const)('%s asks for the one page of 300 at %s, without a toast', async (method, path) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { list: [hk] } }));
    // The method is picked by name from the row, so both lists run through the same checks.
    const list = await repository[method]();
    expect(list.map((c) => c.phoneCode)).toEqual(['852']);
    expect(sent[0]!.path).toBe(path);
    expect(JSON.parse(sent[0]!.data as string)).toEqual({ page: 1, page_size: 300 });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Payloads without a usable list resolve to [] and do not reject, so callers cannot tell them
  // from a catalogue that is truly empty.
  it.each([
    ['no payload', envelope(0)],
    ['a list payload', envelope(0, { data: [hk] })],
    ['no list member', envelope(0, { data: { total: 3 } })],
  ])('reads %s as an empty catalogue', async (_, answer) => {
    expect(await repositoryAnswering(answer).repository.listCountries()).toEqual([]);
  });

  it('fails on an entry without a numeric id rather than dropping it silently', async () => {
    // The first entry is valid, which shows that one bad entry fails the whole list.
    const answer = envelope(0, { data: { list: [hk, { id: 'x' }] } });
    await expect(repositoryAnswering(answer).repository.listCountries()).rejects.toThrow();
  });

  it('passes a refused call on as an error', async () => {
    // A code other than 0 rejects, unlike the empty payloads above.
    const answer = envelope(50001, { message: 'busy' });
    await expect(repositoryAnswering(answer).repository.listCountries()).rejects.toThrow();
  });
});
