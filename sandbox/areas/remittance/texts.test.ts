// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { remittancePaths as paths } from '../../../src/model/remittance/api';
import {
  RemitChannel,
  RemitChannelCopyEntry,
  RemitCountry,
  RemittanceChannelCopy,
} from '../../../src/model/remittance/remit-meta';
import { RemittanceNotice } from '../../../src/model/remittance/remittance-notice';
import type { JsonObject } from '../../../src/core/utils/json-read';

/**
 * One sign-in serves all languages, because the language goes with each request and is not part of
 * the account.
 */
const env = signedInSandboxPerTest(demoAccounts[0].email);

/**
 * Returns only the data part of the answer, so a refusal shows up as a failure in the parsing or
 * comparing that follows.
 */
async function data(path: string, body: unknown, language: string): Promise<JsonObject> {
  const answer = await postJson(env.sandbox.url, path, body, env.token, language);
  return answer.body.data as JsonObject;
}
const listIn = async (path: string, body: unknown, language: string) =>
  (await data(path, body, language))['list'] as JsonObject[];

describe('the remittance service texts in the language asked for', () => {
  // Each row gives the language, then the name and arrival time of the bank channel, the same two
  // for the e-wallet, and the name of the country GBR.
  it.each([
    ['ja', '銀行口座', '1～2日', '電子ウォレット', '数分', 'イギリス'],
    ['ar', 'حساب بنكي', 'يوم إلى يومين', 'محفظة إلكترونية', 'دقائق', 'المملكة المتحدة'],
    ['zh-HK', '銀行賬戶', '1-2 天', '電子錢包', '數分鐘', '英國'],
    ['vi', 'Tài khoản ngân hàng', '1-2 ngày', 'Ví điện tử', 'Vài phút', 'Vương quốc Anh'],
    ['en-US', 'Bank account', '1-2 days', 'E-wallet', 'Minutes', 'United Kingdom'],
  ])(
    '%s: channels, arrival times and countries',
    async (language, bank, bankArrival, ewallet, ewalletArrival, gb) => {
      // The answers are read through the app's own models, so the test covers both what the
      // service sends and how the app picks a text from it.
      const channels = (await listIn(paths.channels, {}, language)).map((c) =>
        RemitChannel.fromJson(c),
      );
      const bankAccount = channels.find((c) => c.type === 'bank_account')!;
      const wallet = channels.find((c) => c.type === 'ewallet')!;
      expect(RemitChannel.localizedName(bankAccount, language)).toBe(bank);
      // The parsing above was given no language, so the arrival time must already come translated
      // from the service. The name is different: the model selects it by the language passed in.
      expect(bankAccount.estimatedArrival).toBe(bankArrival);
      expect(RemitChannel.localizedName(wallet, language)).toBe(ewallet);
      expect(wallet.estimatedArrival).toBe(ewalletArrival);
      // Channels without an expected text in the table must at least have some name in the
      // language.
      for (const c of channels) expect(RemitChannel.localizedName(c, language)).not.toBe('');

      const countries = await listIn(paths.countries, { channel_type: 'bank_account' }, language);
      // The country is found by its three-letter code, which stays the same whatever language its
      // name is in.
      const uk = countries.map((c) => RemitCountry.fromJson(c)).find((c) => c.code === 'GBR')!;
      expect(RemitCountry.displayName(uk, language)).toBe(gb);
    },
  );

  it.each([
    [
      'ja',
      '承認に関する声明',
      '会ったことのない相手には決して送金しないでください。',
      'スピード送金',
    ],
    ['ar', 'إقرار التفويض', 'لا ترسل المال أبدًا إلى شخص لم تقابله.', 'تحويل سريع'],
    ['zh-CN', '《授权声明》', '切勿向未曾谋面的人汇款。', '快速汇款'],
    [
      'en-US',
      '《Authorisation declaration》',
      'Never send money to someone you have not met.',
      'Fast remittance',
    ],
  ])('%s: the notice and the channel groups', async (language, title, warning, fast) => {
    // The notice model takes the language as well as the data, unlike the channel copy below.
    const notice = RemittanceNotice.fromJson(await data(paths.notice, {}, language), language);
    expect([notice.title, notice.warning]).toEqual([title, warning]);
    // The long texts are only checked for being present; their wording is not compared.
    expect(notice.content).not.toBe('');
    const copy = RemittanceChannelCopy.fromJson(await data(paths.channelCopy, {}, language));
    expect(copy.fastRemittance.title).toBe(fast);
    expect(RemitChannelCopyEntry.firstDescription(copy.bankTransfer)).not.toBe('');
  });

  // The codes are written once in the test and the names per language, so a translated code would
  // fail.
  it.each([
    ['ja', ['給与', '貯蓄', '事業収入'], ['家族', '友人', '仕入先']],
    ['ar', ['راتب', 'مدخرات', 'دخل تجاري'], ['العائلة', 'صديق', 'مورّد']],
    ['en-US', ['Salary', 'Savings', 'Business income'], ['Family', 'Friend', 'Supplier']],
  ])('%s: the code lists keep their codes and name them', async (language, funds, relations) => {
    // Pairs each code with its name in the order served, so a list in a different order fails too.
    const names = async (path: string) =>
      (await listIn(path, {}, language)).map((i) => [i['code'], i['name']]);
    expect(await names(paths.sourceOfFunds)).toEqual([
      ['salary', funds[0]],
      ['savings', funds[1]],
      ['business', funds[2]],
    ]);
    // Only the names are compared here; the codes of the relationships are dropped.
    expect((await names(paths.relationshipCodes)).map(([, n]) => n)).toEqual(relations);
  });
});
