/*
 * Runs the contact notifier over in-memory storage and a fake repository, and checks which channel
 * a load selects, what a submit sends and how channels are named. The notifier cases go through
 * one helper that returns the notifier after its load has ended, with an optional array collecting
 * what was saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { UserProfileApi } from '../../model/user/api';
import {
  ContactChannel,
  MyContact,
  type ContactChannel as Channel,
} from '../../model/user/profile-models';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { ContactState, contactProvider } from './contact-notifier';

const channel = (type: string, label: Record<string, string> = {}): Channel => ({
  type,
  label,
  icon: '',
});
const offered = [channel('telegram'), channel('line', { en: 'LINE' })];

beforeEach(async () => {
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  // The notifier's load returns at once without a session token, which would leave every case with
  // the initial state.
  await LocalStorage.saveSession('tok', 3600);
});
afterEach(() => LocalStorage.resetForTests());

async function loaded(saved: Partial<MyContact>, saves: string[][] = []) {
  const repository = fakeOf<UserProfileApi>({
    contactTypes: async () => offered,
    // A case names just the fields it cares about; the rest come from the empty contact.
    myContact: async () => ({ ...MyContact.empty, ...saved }),
    setMyContact: async (type, value) => void saves.push([type, value]),
  });
  const container = new Container({
    overrides: [overrideWithValue(userProfileRepositoryProvider, repository)],
  });
  container.listen(contactProvider, () => {});
  // Called in the same turn as the build, so it sets the loading flag before the load that build
  // queued gets to run. The queued one then returns early, and awaiting this one is enough.
  await container.notifier(contactProvider).load();
  return container.notifier(contactProvider);
}

describe('ContactNotifier', () => {
  // Spaces count as no saved channel, so the first offered one, telegram, is chosen. A saved type
  // stays selected even when it is missing from the offered list, as fax is.
  it.each([
    ['a saved channel', { contactType: 'line', contactValue: 'me' }, 'line'],
    ['a saved channel of only spaces', { contactType: '  ', contactValue: '' }, 'telegram'],
    ['a channel no longer offered', { contactType: 'fax', contactValue: '1' }, 'fax'],
  ])('after loading %s chooses %s', async (_, saved, type) => {
    const contact = await loaded(saved);
    expect(contact.state.selectedType).toBe(type);
    expect(contact.state.loaded).toBe(true);
  });

  it('saves the value trimmed and keeps it so', async () => {
    const saves: string[][] = [];
    const contact = await loaded({}, saves);
    contact.setValue('  @dee ');
    expect(await contact.submit()).toBe(true);
    expect(saves).toEqual([['telegram', '@dee']]);
    expect(contact.state.value).toBe('@dee');
  });

  // The load has already selected telegram, so it is the value alone that blocks the submit.
  it.each([['   '], ['a<b'], ['']])('sends nothing for %j', async (value) => {
    const saves: string[][] = [];
    const contact = await loaded({}, saves);
    contact.setValue(value);
    expect(ContactState.canSubmit(contact.state)).toBe(false);
    expect(await contact.submit()).toBe(false);
    expect(saves).toEqual([]);
  });
});

describe('ContactChannel.name', () => {
  // A known type gets its fixed name whatever its case, even over a label: TELEGRAM labelled Chat
  // is still Telegram. Otherwise the label for the locale's language is used, and without one the
  // raw type.
  it.each([
    [channel('TELEGRAM', { en: 'Chat' }), 'Telegram'],
    [channel('whatsapp'), 'WhatsApp'],
    [channel('line', { en: 'LINE' }), 'LINE'],
    [channel('line_biz'), 'line_biz'],
  ])('%o is named %s', (given, name) => {
    expect(ContactChannel.name(given, 'en-US')).toBe(name);
  });
});
