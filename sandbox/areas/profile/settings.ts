/*
 * Serves the balance-alert switch and the contact details of a signed-in user, plus a report that
 * tests read to see which switch-offs arrived. What users change lives in one area of the sandbox
 * state, made on first use and reached through `settingsOf`; the offered channels are constant. A
 * contact is trimmed, then checked for its channel and its text, and stored only if both pass.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken, currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  balanceAlertPaths,
  type BalanceAlertSettingJson,
} from '../../../src/model/balance-alert/api';
import {
  userPaths,
  type ContactChannelJson,
  type ContactTypesJson,
  type MyContactJson,
  type OfficialContactJson,
  type OfficialContactsJson,
  type SetMyContactBody,
} from '../../../src/model/user/api';
import { supportPageUrl } from '../../shared/support-page';

/** Lists every balance-alert switch-off the sandbox received, with the token it came with. */
export const BALANCE_ALERT_SWITCH_OFFS_PATH = '/__sandbox/balance-alert/switch-offs';

/**
 * Held trimmed and already checked, so `myContact` can return it as it is.
 */
interface SavedContact {
  readonly type: string;
  readonly value: string;
}

interface SettingsArea {
  /** Users whose global balance alert is off; every account starts with it on. */
  readonly alertOff: Set<string>;
  /**
   * A log in order of arrival: switching off twice adds two entries here but leaves one in
   * `alertOff`.
   */
  readonly switchOffs: Array<{ readonly userId: number; readonly token: string }>;
  /**
   * Keyed by user id, one contact each; saving again replaces the earlier one, whatever its
   * channel.
   */
  readonly contacts: Map<string, SavedContact>;
}

export function settingsOf(state: SandboxState): SettingsArea {
  return state.area<SettingsArea>('profile-settings', () => ({
    alertOff: new Set(),
    switchOffs: [],
    contacts: new Map(),
  }));
}

/**
 * Both the list sent to clients and the check on saving read this, so a channel added here is
 * offered and accepted at once.
 */
const CONTACT_TYPES: readonly ContactChannelJson[] = [
  { type: 'telegram', label: { en: 'Telegram' }, icon: '' },
  { type: 'whatsapp', label: { en: 'WhatsApp' }, icon: '' },
  { type: 'line', label: { en: 'LINE', 'zh-CN': 'LINE' }, icon: '' },
  {
    type: 'email',
    label: { en: 'E-mail', 'zh-CN': '电子邮件', ar: 'البريد الإلكتروني' },
    icon: '',
  },
];

/** The service's contacts; online support is the page the sandbox serves on its own origin. */
const officialContacts = (request: FastifyRequest): readonly OfficialContactJson[] => [
  { type: 'live_chat', value: supportPageUrl(request), sort_order: 1 },
  { type: 'telegram', value: 'https://t.me/velomarq_support', sort_order: 2 },
  { type: 'whatsapp', value: 'https://wa.me/447700900200', sort_order: 3 },
  { type: 'email', value: 'support@velomarq.test', sort_order: 4 },
];

/** The rule the client applies too: no control characters, no markup, no script address. */
function acceptableContact(value: string): boolean {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The body
  // schema allows 1024 characters, so a text of 300 gets as far as this rule and is refused with
  // the contact's own error key.
  if (value === '' || [...value].length > 255) return false;
  for (const c of value) {
    const code = c.codePointAt(0)!;
    // Below 32 lie the tab (9) and the line feed (10), and 127 is delete.
    if (code < 32 || code === 127 || c === '<' || c === '>') return false;
  }
  // Looks only at the start, so the value has to come in trimmed: "Data:x" is refused while "see
  // data:x" passes.
  return !/^(javascript|data|vbscript|file):/i.test(value);
}

export const settingsRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(balanceAlertPaths.setting, async (request) => {
    const user = currentUser(request);
    return ok<BalanceAlertSettingJson>({
      enabled: !settingsOf(state()).alertOff.has(user.id),
      threshold: '100',
    });
  });

  app.post(balanceAlertPaths.disableGlobal, async (request) => {
    const user = currentUser(request);
    const settings = settingsOf(state());
    // Adding a user who is already in the set changes nothing, so repeating the call is harmless
    // to the setting.
    settings.alertOff.add(user.id);
    settings.switchOffs.push({
      userId: Number(user.id),
      token: bearerToken(request.headers.authorization) ?? '',
    });
    return ok<null>(null);
  });

  // Reads no session, so a test can fetch the report without signing in.
  app.get(BALANCE_ALERT_SWITCH_OFFS_PATH, async () => testAnswer(settingsOf(state()).switchOffs));

  app.post(userPaths.contactTypes, async (request) => {
    // Called for its check of the caller only; the answer is the same for everyone.
    currentUser(request);
    return ok<ContactTypesJson>({ types: CONTACT_TYPES });
  });

  app.post(userPaths.myContact, async (request) => {
    const saved = settingsOf(state()).contacts.get(currentUser(request).id);
    // With nothing saved the texts are empty strings rather than null, and `has_contact` tells the
    // two cases apart.
    return ok<MyContactJson>({
      has_contact: saved !== undefined,
      contact_type: saved?.type ?? '',
      contact_value: saved?.value ?? '',
      prompt_enabled: false,
    });
  });

  app.post<{ Body: SetMyContactBody }>(
    userPaths.setMyContact,
    {
      schema: {
        body: {
          type: 'object',
          required: ['contact_type', 'contact_value'],
          properties: {
            contact_type: { type: 'string', maxLength: 32 },
            contact_value: { type: 'string', maxLength: 1024 },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Trimmed but compared with its case: " telegram " is accepted and "Telegram" is not.
      const type = request.body.contact_type.trim();
      const value = request.body.contact_value.trim();
      if (!CONTACT_TYPES.some((t) => t.type === type)) {
        throw refuse(40000, 'contact_type_invalid', { message: 'That channel is not offered' });
      }
      if (!acceptableContact(value)) {
        throw refuse(40000, 'contact_value_invalid', { message: 'That contact is not accepted' });
      }
      settingsOf(state()).contacts.set(user.id, { type, value });
      return ok<null>(null);
    },
  );

  app.post(userPaths.officialContacts, async (request) =>
    ok<OfficialContactsJson>({ list: officialContacts(request) }),
  );
};
