// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { balanceAlertPaths } from '../../../src/model/balance-alert/api';
import { userPaths } from '../../../src/model/user/api';
import { BALANCE_ALERT_SWITCH_OFFS_PATH } from './settings';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();
/**
 * Set again before each test: the sandbox is made per test, and a session belongs to the sandbox
 * that issued it.
 */
let token: string;

beforeEach(async () => {
  token = await signedInToken(sandbox.url, demo.email);
});

describe('profile settings', () => {
  it('switches the balance alert off and reports the token that did', async () => {
    // Reading the setting first shows that it starts on, so the later `false` must come from the
    // switch-off.
    const before = await postJson(sandbox.url, balanceAlertPaths.setting, {}, token);
    expect(before.body.data).toMatchObject({ enabled: true });
    await postJson(sandbox.url, balanceAlertPaths.disableGlobal, {}, token);
    const after = await postJson(sandbox.url, balanceAlertPaths.setting, {}, token);
    expect(after.body.data).toMatchObject({ enabled: false });
    // A plain GET without a token, since the report route asks for no session.
    const report = await fetch(`${sandbox.url}${BALANCE_ALERT_SWITCH_OFFS_PATH}`);
    const body = (await report.json()) as { data: unknown };
    // An exact match: one call leaves one entry, with the id as a number and the very token the
    // call carried.
    expect(body.data).toEqual([{ userId: Number(demo.id), token }]);
  });

  it('keeps a contact and gives it back trimmed', async () => {
    const types = await postJson(sandbox.url, userPaths.contactTypes, {}, token);
    expect((types.body.data as { types: { type: string }[] }).types.map((t) => t.type)).toContain(
      'telegram',
    );
    // The blanks around the value are the point: the last assertion expects them gone.
    const body = { contact_type: 'telegram', contact_value: ' @dee ' };
    expect((await postJson(sandbox.url, userPaths.setMyContact, body, token)).body.code).toBe(0);
    const mine = await postJson(sandbox.url, userPaths.myContact, {}, token);
    expect(mine.body.data).toMatchObject({
      has_contact: true,
      contact_type: 'telegram',
      contact_value: '@dee',
    });
  });

  // Each row breaks one rule only. The line break sits inside the text because trimming would
  // remove it at an end, the mixed case of `JavaScript:` shows that case is ignored, and the
  // blanks pass the body schema and become empty only once trimmed.
  it.each([
    ['an unknown channel', { contact_type: 'fax', contact_value: '123' }, 'contact_type_invalid'],
    ['markup', { contact_type: 'telegram', contact_value: '<b>x' }, 'contact_value_invalid'],
    ['a line break', { contact_type: 'telegram', contact_value: 'a\nb' }, 'contact_value_invalid'],
    [
      'a script address',
      { contact_type: 'telegram', contact_value: 'JavaScript:x' },
      'contact_value_invalid',
    ],
    ['only blanks', { contact_type: 'telegram', contact_value: '   ' }, 'contact_value_invalid'],
  ])('refuses a contact with %s', async (_, body, key) => {
    expect((await postJson(sandbox.url, userPaths.setMyContact, body, token)).body.error_key).toBe(
      key,
    );
  });
});
