// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { announcementPaths, notificationPaths } from '../../../src/model/notification/api';
import { AppNotification } from '../../../src/model/notification/app-notification';
import { Announcement } from '../../../src/model/notification/announcement';

/**
 * The helpers below read `running.sandbox.url` and `running.token` at the moment they are called,
 * so call them from within a test and not while the file loads.
 */
const running = signedInSandboxPerTest(demoAccount.email);

/**
 * Asks for the first page of 20, which has room for all three seeded items, and hands back the raw
 * JSON so that each test can parse it with its own model.
 */
async function listed(path: string, language: string): Promise<unknown[]> {
  const { body } = await postJson(
    running.sandbox.url,
    path,
    { page: 1, page_size: 20 },
    running.token,
    language,
  );
  return (body.data as { list: unknown[] }).list;
}

// The seeded deposit amount is 100.126789 while the expected texts say 100.12: the amount is cut
// to two decimals, as rounding would give 100.13.
describe('the seeded inbox', () => {
  // As the app reads them: each message's title and text in the language it shows.
  it.each([
    [
      'ja',
      [
        ['入金が完了しました', '100.12 USDT の入金が反映されました。'],
        ['新しい端末からのログイン', '新しい端末からログインがありました。'],
        ['サービスのお知らせ', 'メンテナンスが終了しました。'],
      ],
    ],
    [
      'ar',
      [
        ['تم استلام الإيداع', 'وصل إيداعك البالغ 100.12 USDT.'],
        ['تسجيل دخول جديد', 'سجّل جهاز جديد الدخول إلى حسابك.'],
        ['إشعار الخدمة', 'اكتملت أعمال الصيانة.'],
      ],
    ],
    [
      'en-US',
      [
        ['Deposit received', 'Your deposit of 100.12 USDT has arrived.'],
        ['New sign-in', 'A new device signed in.'],
        ['Service notice', 'Maintenance finished.'],
      ],
    ],
  ])('words its messages in %s', async (language, texts) => {
    const messages = (await listed(notificationPaths.list, language)).map((json) =>
      AppNotification.fromJson(json as never),
    );
    // Only the first line of each text is compared, and the order counts too: newest message
    // first.
    expect(
      messages.map((m) => [m.titleFor(language), m.contentFor(language).split('\n')[0]]),
    ).toEqual(texts);
  });

  it.each([
    ['ja', ['来月から新しい手数料', '休暇期間の営業時間', 'Velomarq へようこそ']],
    ['ar', ['رسوم جديدة من الشهر المقبل', 'مواعيد العطلة', 'مرحبًا بك في Velomarq']],
    ['en-US', ['New fees from next month', 'Holiday hours', 'Welcome to Velomarq']],
  ])('titles every announcement in %s, and gives each a text', async (language, titles) => {
    // The newest announcement is seeded with an empty plain title, so its expected title has to
    // come from the per-language texts.
    const views = (await listed(announcementPaths.list, language)).map((json) =>
      Announcement.fromJson(json as never).asNotificationView(),
    );
    expect(views.map((v) => v.titleFor(language))).toEqual(titles);
    for (const view of views) expect(view.contentFor(language)).not.toBe('');
  });
});
