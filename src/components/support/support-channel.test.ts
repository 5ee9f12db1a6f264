import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { StandInSupportChatSdk } from '../../core/platform/support-chat-sdk';
import type { SupportChatBackend } from '../../model/support/api';
import { IntercomConfig } from '../../model/support/support-chat-models';
import { SupportChatCoordinator } from '../../provider/support/support-chat-coordinator';
import { supportChatProvider } from '../../provider/support/support-chat-provider';
import { fakeOf } from '../../core/utils/fake-of';
import * as clipboard from '../../core/platform/clipboard';
import { setExternalOpener } from '../../core/platform/external-link';
import { storePageAddresses } from '../../core/update/store-links';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { ManagerBinding } from '../../model/manager/manager-models';
import { AppToast } from '../../widgets/app-toast';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import {
  isOpenableSupportAddress,
  managerContactOf,
  openSupportChannel,
  supportChannelValueFrom,
  type SupportChannel,
  type SupportHost,
} from './support-channel';

let l10n: AppLocalizations;
let events: string[];
/**
 * Decides per address whether the faked opener reports success. It is looked up at each call, so a
 * test can replace it after the setup has run.
 */
let opens: (address: string) => boolean;
let dialogAnswer: boolean | null;
let restoreOpener: () => void;
let chatConfig: IntercomConfig;
let chatComposer: boolean;

beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});

beforeEach(() => {
  events = [];
  opens = () => true;
  dialogAnswer = true;
  // With the chat off, online cases go on to the address or the hint; the chat cases further down
  // switch it on.
  chatConfig = IntercomConfig.off;
  chatComposer = false;
  // The address is recorded before the answer is given, so refused attempts show up in the events
  // too.
  restoreOpener = setExternalOpener(async (address) => {
    events.push(`open ${address}`);
    return opens(address);
  });
  vi.spyOn(clipboard, 'copyToClipboard').mockImplementation(async (text) => {
    events.push(`copy ${text}`);
    return true;
  });
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((m) => void events.push(`success ${m}`));
  vi.spyOn(AppToast, 'showNeutral').mockImplementation((m) => void events.push(`neutral ${m}`));
});

afterEach(() => {
  // The opener was replaced through its own setter, not a spy, so restoring the mocks would leave
  // it in place.
  restoreOpener();
  vi.restoreAllMocks();
});

/**
 * The page counts as mounted unless a test passes its own check.
 */
function host(mounted: () => boolean = () => true): SupportHost {
  const navigator: ModalNavigator = {
    // Records that a dialog appeared and answers at once with dialogAnswer, so no dialog is drawn.
    showDialog: async <T>() => {
      events.push('dialog');
      return dialogAnswer as T;
    },
    showSheet: async () => undefined,
  };
  const backend = fakeOf<SupportChatBackend>({
    // Read when the coordinator asks, so the value the test has set by then applies.
    config: async () => chatConfig,
    session: async () => null,
    handoffCode: async () => 'one/time',
    supportUrl: async () => 'https://help.velomarq.test/support',
  });
  const chat = new SupportChatCoordinator({
    sdk: new StandInSupportChatSdk({ composer: chatComposer }),
    backend,
    appId: 'vmq7chat',
    readOwner: () => null,
    writeOwner: async () => undefined,
  });
  // The override puts this coordinator where the code under test reads the chat provider.
  const container = new Container({ overrides: [overrideWithValue(supportChatProvider, chat)] });
  return { container, l10n, navigator, mounted };
}

const STORE = 'market://details?id=';

describe('openSupportChannel', () => {
  // Each row holds a name, a channel, an address, the opener's answer and the expected events in
  // order. The name "abc" yields no deep link and does not parse as a URL, so it is copied. In the
  // header case, encoding turns "?" into %3F and "=" into %3D, while each %40 is turned back into
  // "@", so the whole text stays the recipient.
  it.each<[string, SupportChannel, string, (a: string) => boolean, string[]]>([
    [
      'a Telegram user name opens the app',
      'telegram',
      '@velomarq_help',
      () => true,
      ['open tg://resolve?domain=velomarq_help'],
    ],
    [
      'a Telegram app without the app installed opens its store page',
      'telegram',
      'https://t.me/velomarq_help',
      (a) => !a.startsWith('tg:'),
      ['open tg://resolve?domain=velomarq_help', `open ${STORE}org.telegram.messenger`],
    ],
    [
      'a Telegram name too short for a link is copied',
      'telegram',
      'abc',
      () => true,
      ['copy abc', 'success Copied'],
    ],
    [
      'a web address of another host is opened in the browser',
      'telegram',
      'https://example.com/help',
      () => true,
      ['open https://example.com/help'],
    ],
    [
      'the same address without its scheme is copied',
      'telegram',
      'example.com/help',
      () => true,
      ['copy example.com/help', 'success Copied'],
    ],
    [
      'a WhatsApp number keeps only its digits',
      'whatsapp',
      '+852 6123 4567',
      () => true,
      ['open whatsapp://send?phone=85261234567'],
    ],
    [
      'a script address is copied, never opened',
      'online',
      'javascript:alert(1)',
      () => true,
      ['copy javascript:alert(1)', 'success Copied'],
    ],
    [
      'an intent address is copied, never opened',
      'whatsapp',
      'intent://send#Intent;scheme=whatsapp;end',
      () => true,
      ['copy intent://send#Intent;scheme=whatsapp;end', 'success Copied'],
    ],
    [
      'an online address that does not open is copied',
      'online',
      'https://chat.velomarq.test/service/abc',
      () => false,
      [
        'open https://chat.velomarq.test/service/abc',
        'copy https://chat.velomarq.test/service/abc',
        'success Copied',
      ],
    ],
    [
      'an e-mail opens the composer',
      'email',
      ' support@velomarq.test ',
      () => true,
      ['open mailto:support@velomarq.test'],
    ],
    [
      'an e-mail cannot add headers to the composer',
      'email',
      'a@velomarq.test?bcc=b@evil.test',
      () => true,
      ['open mailto:a@velomarq.test%3Fbcc%3Db@evil.test'],
    ],
    [
      'an e-mail without a mail app offers the copy',
      'email',
      'support@velomarq.test',
      () => false,
      [
        'open mailto:support@velomarq.test',
        'dialog',
        'copy support@velomarq.test',
        'success Copied',
      ],
    ],
    ['no Telegram address opens the bare app', 'telegram', '', () => true, ['open tg://']],
    ['no online address shows the hint', 'online', ' ', () => true, ['neutral Coming soon']],
    [
      'no e-mail address with nothing to open shows the hint',
      'email',
      '',
      () => false,
      [
        'open mailto:',
        ...storePageAddresses('com.google.android.gm').map((a) => `open ${a}`),
        'neutral Coming soon',
      ],
    ],
  ])('%s', async (_name, channel, address, opensWhen, expected) => {
    opens = opensWhen;
    // The false flag selects the "Coming soon" wording for rows that end in a hint.
    await openSupportChannel(host(), channel, address, false);
    expect(events).toEqual(expected);
  });

  // The flags are whether the chat is enabled and whether it has a composer. An opened chat leaves
  // the events empty because the external opener is not involved. Without a composer the backend's
  // support page opens, and with the chat off the given address does.
  it.each<[string, boolean, boolean, string[]]>([
    ['opens the chat and never the address', true, true, []],
    [
      'sends a chat without composer to the web page',
      true,
      false,
      ['open https://help.velomarq.test/support'],
    ],
    ['goes to the address while the chat is off', false, true, ['open https://chat.velomarq.test']],
  ])('online support %s', async (_name, chatOn, composer, expected) => {
    chatConfig = { enabled: chatOn, appId: '' };
    chatComposer = composer;
    await openSupportChannel(host(), 'online', 'https://chat.velomarq.test', false);
    expect(events).toEqual(expected);
  });

  // The chat is off and the address empty, so the hint is reached; the true flag swaps its wording
  // for the manager's one.
  it('says there is no address yet for a manager contact', async () => {
    await openSupportChannel(host(), 'online', '', true);
    expect(events).toEqual(['neutral No valid address yet']);
  });

  it('leaves the clipboard alone when the copy dialog is cancelled', async () => {
    // The mail composer has to fail first, since the copy dialog appears after a failed launch.
    opens = () => false;
    dialogAnswer = false;
    await openSupportChannel(host(), 'email', 'support@velomarq.test', false);
    expect(events).toEqual(['open mailto:support@velomarq.test', 'dialog']);
  });

  it('copies nothing once the page has gone', async () => {
    let shown = true;
    // Simulates the user leaving while the launch is under way: the page is shown when the address
    // is tried and gone when the failure comes back. Copying checks mounted first, so no copy
    // event follows.
    opens = () => {
      shown = false;
      return false;
    };
    await openSupportChannel(
      host(() => shown),
      'online',
      'https://chat.velomarq.test',
      false,
    );
    expect(events).toEqual(['open https://chat.velomarq.test']);
  });
});

// The URL parser drops leading spaces and lower-cases the scheme, so " javascript:" is still
// recognised and refused while "HTTP:" is accepted. A bare host name has no scheme, fails to parse
// and gives false.
describe('isOpenableSupportAddress', () => {
  it.each([
    ['https://velomarq.test', true],
    ['HTTP://velomarq.test', true],
    ['mailto:a@b.test', true],
    ['tg://resolve?domain=abcd', true],
    ['whatsapp://send?phone=123456', true],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['velomarq.test', false],
  ])('%s: %s', (address, openable) => {
    expect(isOpenableSupportAddress(address)).toBe(openable);
  });
});

/**
 * Builds the binding through fromJson, so the contacts pass through the model's own parsing. The
 * label is blank because matching looks at type and value.
 */
function bindingWith(contacts: { type: string; value: string }[]): ManagerBinding {
  return ManagerBinding.fromJson({
    bound: true,
    manager_id: 4,
    contacts: contacts.map((c) => ({ ...c, label: '' })),
  });
}

describe('manager contacts', () => {
  it('matches a type trimmed and in any case, skipping an empty value', () => {
    // All three types normalize to "telegram". The first has no value and is passed over, so the
    // second wins over the third by its position in the list.
    const binding = bindingWith([
      { type: ' Telegram ', value: '' },
      { type: 'telegram ', value: '@first_one' },
      { type: 'TELEGRAM', value: '@second_one' },
    ]);
    expect(managerContactOf(binding, 'telegram')?.value).toBe('@first_one');
    expect(managerContactOf(binding, 'whatsapp')).toBeNull();
  });

  it.each<[SupportChannel, string]>([
    ['email', 'm@velomarq.test'],
    ['telegram', ''],
  ])('gives the %s address %j', (channel, address) => {
    // The binding has just an e-mail contact. Telegram therefore finds none and gets an empty
    // string, as the built-in fallback exists for the online channel alone.
    const binding = bindingWith([{ type: 'email', value: 'm@velomarq.test' }]);
    expect(supportChannelValueFrom(channel, binding)).toBe(address);
  });
});
