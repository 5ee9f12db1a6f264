/*
 * Checks that words supplied by the service, and not just the app's own labels, appear in the
 * chosen language. One table holds the expected wording per language, and a loop registers the
 * same set of tests for each of its keys. A test sets the language first, then signs in if it
 * needs an account, opens a page, looks for the translated words and in most cases also for the
 * absence of their English counterparts. The order matters, because content requested before the
 * switch could arrive in another language. Screenshots are saved along the way as test output.
 */
import type { Page } from '@playwright/test';
import {
  cardsAccount,
  companyAccount,
  demoAccount,
  holdersAccount,
} from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openRemittanceSend, sendToConfirm } from './flows/remittance';
import { signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AddressCheckPages } from './pages/address-check-pages';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { CardOpenEntryPage } from './pages/card-open-entry-page';
import { CardConfigPickPage, CardHeaderPickPage } from './pages/card-open-pick-pages';
import { CardSettingsPage } from './pages/card-operations-pages';
import { CorporateWizardPages } from './pages/corporate-wizard-pages';
import { HelpPages } from './pages/help-pages';
import { HomePage } from './pages/home-page';
import { LedgerPage } from './pages/ledger-page';
import { NotificationPages } from './pages/notification-pages';
import type { SandboxClient } from './sandbox-client';

/** What the service sends, as the sandbox words it in each language. */
const SERVICE_TEXTS = {
  ja: {
    firstCountry: 'アフガニスタン',
    gb: 'イギリス',
    channel: '銀行口座',
    arrival: '1～2日',
    purpose: '家族への仕送り',
    relationship: '家族',
    programme: 'バーチャルカード',
    level: 'プラス',
    cardType: 'バーチャル A',
    bonusLine: 'ミステリーボーナス（受取）',
    bonusType: 'ウェルカムボーナス',
    inbox: [
      '来月から新しい手数料',
      '入金が完了しました',
      '100.12 USDT の入金が反映されました。',
      '新しい端末からのログイン',
      '新しい端末からログインがありました。',
      '休暇期間の営業時間',
      'サービスのお知らせ',
      'メンテナンスが終了しました。',
      'Velomarq へようこそ',
      'ご登録ありがとうございます。',
    ],
    helpCategories: ['アカウント', '入金と出金', 'カード'],
    helpSubtitle: 'ネットワーク、手数料、限度額',
    pushTitle: 'カード名義人が承認されました',
    pushBody: 'カード名義人が審査を通過しました。',
    helpAnswer: 'メールで届いたコードに従ってください。',
    helpArticleLine: '強力なパスワードを使う',
    brand: 'フレッシュマーケット',
    companyType: '非公開有限会社',
    businessScope: '輸出入貿易',
    closeNotice: '残高は 3 営業日以内にウォレットへ返金されます。',
    amlReason: 'ギャンブルサービスからの入金があります',
    amlLabel: 'ギャンブル',
    held: '預かり中',
    // A deposit the service gives no words for shows its raw status.
    depositStatuses: ['預かり中', 'deducted', '返金審査中', '返金済み'],
  },
  ar: {
    firstCountry: 'أفغانستان',
    gb: 'المملكة المتحدة',
    channel: 'حساب بنكي',
    arrival: 'يوم إلى يومين',
    purpose: 'إعالة الأسرة',
    relationship: 'العائلة',
    programme: 'بطاقة افتراضية',
    level: 'بلس',
    cardType: 'افتراضية A',
    bonusLine: 'مكافأة غامضة (وارد)',
    bonusType: 'مكافأة الترحيب',
    inbox: [
      'رسوم جديدة من الشهر المقبل',
      'تم استلام الإيداع',
      'وصل إيداعك البالغ 100.12 USDT.',
      'تسجيل دخول جديد',
      'سجّل جهاز جديد الدخول إلى حسابك.',
      'مواعيد العطلة',
      'إشعار الخدمة',
      'اكتملت أعمال الصيانة.',
      'مرحبًا بك في Velomarq',
      'شكرًا لانضمامك.',
    ],
    helpCategories: ['الحساب', 'الإيداع والسحب', 'البطاقات'],
    helpSubtitle: 'الشبكات والرسوم والحدود',
    pushTitle: 'تمت الموافقة على حامل البطاقة',
    pushBody: 'اجتاز حامل البطاقة المراجعة بنجاح.',
    helpAnswer: 'ثم اتبع الرمز المرسل إلى بريدك الإلكتروني.',
    helpArticleLine: 'لا تشارك أي رمز أبدًا',
    brand: 'السوق الطازج',
    companyType: 'شركة خاصة محدودة',
    businessScope: 'تجارة الاستيراد والتصدير',
    closeNotice: 'يعود الرصيد المتبقي إلى محفظتك خلال 3 أيام عمل.',
    amlReason: 'أموال واردة من خدمات مقامرة',
    amlLabel: 'مقامرة',
    held: 'محجوز',
    depositStatuses: ['محجوز', 'deducted', 'الإعادة قيد المراجعة', 'تمت الإعادة'],
  },
} as const;

/**
 * Taken from the table's keys, so a further language there widens this type and gets its own set
 * of tests from the loop below.
 */
type Language = keyof typeof SERVICE_TEXTS;

/** Starts the app in `language`, so that every request from then on asks for it. */
async function startIn(page: Page, language: Language): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  // Waits until the switch has reached the document. Only the start is matched, so for ja both
  // "ja" and "ja-JP" pass.
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
}

async function signedInIn(
  page: Page,
  sandbox: SandboxClient,
  language: Language,
  email: string = demoAccount.email,
): Promise<void> {
  // The language is switched before sign-in, so the account's first data is already requested in
  // it.
  await startIn(page, language);
  await signInWithSession(page, sandbox, email);
  await new HomePage(page).expectShown();
}

// The service's English words for money in and out, and its fallback of an untitled message.
const ENGLISH_LEDGER = /\b(received|paid)\b/;
/**
 * One of these phrases anywhere in the searched text is enough to fail the check, so a single
 * untranslated message is caught.
 */
const ENGLISH_INBOX = /Deposit received|New sign-in|Service notice|Holiday hours|Welcome to/;

/**
 * Waits for the page stack to settle and the fonts to load, since a picture taken earlier could
 * show a transition or fallback glyphs. The image goes into the test's own output folder and is
 * not compared with a baseline.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await new AppStack(page).settled();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The part of the page's test hook that the country picker test needs. The result is typed as
 * unknown because the test does not use it.
 */
interface PickerHooks {
  openCountryPicker(): Promise<unknown>;
}

// Object.keys is typed as returning plain strings, so the cast restores the table's own keys for
// the lookup below.
for (const language of Object.keys(SERVICE_TEXTS) as Language[]) {
  const texts = SERVICE_TEXTS[language];

  test(`the country picker names the countries in ${language}`, async ({ page }) => {
    await startIn(page, language);
    const stack = new AppStack(page);
    // This test does not sign in, so it has no home page to wait for. Leaving the splash route and
    // settling the stack stand in for that before the picker is opened.
    await expect(stack.top).not.toHaveAttribute('data-route', 'SplashRoute');
    await stack.settled();
    // The picker answers only once a country is picked; this test never picks one.
    void page
      .evaluate(() =>
        (
          window as unknown as { __velomarqDevtest: PickerHooks }
        ).__velomarqDevtest.openCountryPicker(),
      )
      .catch(() => undefined);
    const sheet = page.getByTestId('country-picker');
    const rows = sheet.getByTestId('country-picker-row');
    // The first row is checked by its accessible name, and the pattern may match a part of it, so
    // the label can hold more than the country.
    await expect(rows.first()).toHaveAttribute('aria-label', new RegExp(texts.firstCountry));
    await expect(rows.filter({ hasText: texts.gb })).toHaveCount(1);
    await screenshot(page, `country-picker-${language}`);
  });

  // The untitled group exists to limit the scenario to this one test; the tests around it keep
  // their usual sandbox state.
  test.describe(() => {
    test.use({ scenario: 'remittance-send' });

    test(`the remittance confirm page shows the channel in ${language}`, async ({
      page,
      sandbox,
    }) => {
      await signedInIn(page, sandbox, language);
      const send = await openRemittanceSend(page);
      // The purpose and the relationship are service texts too, so the flow is given them in the
      // tested language.
      await sendToConfirm(send, { purpose: texts.purpose, relationship: texts.relationship });
      // The channel's name, and the app's own word for its kind, which may read the same.
      await expect(send.top.getByText(texts.channel, { exact: true }).first()).toBeVisible();
      // The line above would be met by one translated occurrence, so this one rules out an English
      // one elsewhere on the page.
      await expect(send.top.getByText('Bank account')).toHaveCount(0);
      await expect(send.top.getByText(texts.arrival, { exact: true })).toBeVisible();
      await expect(send.top.getByTestId('remit-confirm-countdown')).toBeVisible();
      await screenshot(page, `remittance-confirm-${language}`);
    });
  });

  test(`the card opening page names the programme and its levels in ${language}`, async ({
    page,
    sandbox,
  }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/cards/open');
    const entry = new CardOpenEntryPage(page);
    await entry.expectShown();
    await entry.expectProgramme(texts.programme, 3);
    // The text filter matches substrings, so the level's row may carry other details, but exactly
    // one row may contain the name.
    await expect(entry.levels.filter({ hasText: texts.level })).toHaveCount(1);
    await expect(entry.root.getByText(texts.cardType, { exact: true })).toBeVisible();
    await screenshot(page, `card-open-entry-${language}`);
  });

  test(`the ledger and a balance line's detail speak ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/transactions');
    const ledger = new LedgerPage(page);
    await ledger.expectShown();
    // The row is found by its translated wording, so an untranslated line gives a count of 0 and
    // fails here, before the click that depends on it.
    const bonus = ledger.rows.filter({ hasText: texts.bonusLine });
    await expect(bonus).toHaveCount(1);
    await expect(ledger.rows.first()).toBeVisible();
    // Searches the whole list and not just the bonus row. The pattern is case-sensitive and bound
    // to whole words: "paid" fails the check, while "unpaid" would not.
    await expect(ledger.list).not.toContainText(ENGLISH_LEDGER);
    await screenshot(page, `ledger-${language}`);

    await bonus.click();
    const sheet = ledger.detailSheet;
    // The sheet may show this wording more than once, so the first match is enough; without it, a
    // second match would make the locator ambiguous.
    await expect(sheet.getByText(texts.bonusLine, { exact: true }).first()).toBeVisible();
    await expect(sheet.getByText(texts.bonusType, { exact: true })).toBeVisible();
    await expect(sheet).not.toContainText(ENGLISH_LEDGER);
    // Ignores case, so both "Bonus" in a title and "bonus" inside a sentence are caught.
    await expect(sheet).not.toContainText(/bonus/i);
    await screenshot(page, `ledger-detail-${language}`);
  });

  test(`the notification centre speaks ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/notifications');
    const notifications = new NotificationPages(page);
    await notifications.expectCentre();
    await expect(notifications.rows).toHaveCount(6);
    // The ten texts are titles and bodies spread over six rows, so some rows match twice. Each
    // text must still be found in exactly one row, which catches both a missing translation and a
    // repeated message.
    for (const text of texts.inbox) {
      await expect(notifications.rows.filter({ hasText: text })).toHaveCount(1);
    }
    // Looks at the whole top page, so English outside the rows fails as well.
    await expect(notifications.stack.top).not.toContainText(ENGLISH_INBOX);
    await screenshot(page, `notifications-${language}`);
  });

  test(`the help centre names its categories in ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/profile/help');
    const help = new HelpPages(page);
    await help.expectCenter();
    // Categories are numbered from 1 and the array from 0, so the first name is looked up in
    // category 1 and the third in category 3.
    for (const [index, name] of texts.helpCategories.entries()) {
      await expect(help.category(index + 1)).toContainText(name);
    }
    // The subtitle belongs to the second category, the one about deposits and withdrawals.
    await expect(help.category(2)).toContainText(texts.helpSubtitle);
    await expect(help.center).not.toContainText(/Account|Deposits|Cards|Networks/);
    await screenshot(page, `help-centre-${language}`);
  });

  test(`a pushed review result shows its toast in ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language, holdersAccount.email);
    // The socket connects after sign-in; send until one is open.
    await expect
      .poll(() => sandbox.sendRealtime(holdersAccount.email, { type: 'transaction_approved' }))
      .toBeGreaterThan(0);
    // Sent only after the poll above has reported a receiver. Pushed before the socket was open,
    // the result could be missed and the toast would not come.
    await sandbox.approveCardholder(holdersAccount.email, 605);
    const toast = new NotificationPages(page).toast;
    await expect(toast).toContainText(texts.pushTitle);
    await expect(toast).toContainText(texts.pushBody);
    await screenshot(page, `pushed-toast-${language}`);
  });

  test(`a help entry's answer and an article's body speak ${language}`, async ({
    page,
    sandbox,
  }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/profile/help');
    const help = new HelpPages(page);
    await help.expectCenter();
    await help.openCategory(1);
    // Opens the answer in place, inside its entry. The next entry is opened as an article of its
    // own, so the two checks cover both ways of showing help text.
    await help.toggle(101);
    const answer = help.entry(101).getByTestId('help-entry-answer');
    await expect(answer).toContainText(texts.helpAnswer);
    // The translated words could stand beside a leftover English sentence, so its wording is ruled
    // out separately.
    await expect(answer).not.toContainText('e-mailed code');
    await help.openEntry(103);
    const content = help.article.getByTestId('help-article-content');
    await expect(content).toContainText(texts.helpArticleLine);
    await expect(content).not.toContainText(/Never share a code/);
    await screenshot(page, `help-article-${language}`);
  });

  test(`the scenes notice names a brand merchant in ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/cards/open/header');
    const headers = new CardHeaderPickPage(page);
    await headers.expectShown();
    // Goes on from the card header to the level choice; choosing a level there brings up the
    // notices sheet used below.
    await headers.getIt();
    const levels = new CardConfigPickPage(page);
    await levels.expectShown();
    await levels.chooseLevel();
    const notices = page.getByTestId('card-notices-sheet');
    await notices.getByTestId('notice-tile-scenes').getByTestId('notice-tile-open').click();
    const names = page.getByTestId('card-notice-detail-scenes').getByTestId('scene-merchant-name');
    // Waits for the full list first. The index below counts from 0, so nth(17) is the last of the
    // 18 names.
    await expect(names).toHaveCount(18);
    await expect(names.nth(17)).toHaveText(texts.brand);
    await expect(names.filter({ hasText: 'Fresh Market' })).toHaveCount(0);
    await screenshot(page, `card-scenes-${language}`);
    // Closes the detail, and the count of 0 confirms it is gone before the test ends.
    await page.keyboard.press('Escape');
    await expect(names).toHaveCount(0);
  });

  test(`the company wizard names its options in ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language, companyAccount.email);
    await openThroughRouteIndex(page, '/remittance/corporate');
    const wizard = new CorporateWizardPages(page);
    await wizard.startFromProgress();
    await wizard.expectStep(1, 'CorporateWizardBasicRoute');
    // The company types open in a sheet that carries the test id verification-method-sheet, so it
    // is looked up by that id and from the page, not from within the wizard.
    await wizard.top.getByTestId('corp-company-type-box').click();
    const types = page.getByTestId('verification-method-sheet');
    await expect(types.getByRole('button', { name: texts.companyType })).toBeVisible();
    // Runs after the translated option has become visible, since an empty sheet would pass it too.
    await expect(types).not.toContainText('Private limited company');
    await screenshot(page, `corporate-company-types-${language}`);
    await types.getByRole('button', { name: texts.companyType }).click();
    // The sheet has to be gone before the next box is clicked, because it could still cover the
    // wizard.
    await expect(types).toHaveCount(0);
    await wizard.top.getByTestId('corp-business-scope-box').click();
    // Business scopes are offered as checkboxes, and several may be listed, so the filters below
    // pick them out by text.
    const scopes = page.getByRole('checkbox');
    await expect(scopes.filter({ hasText: texts.businessScope })).toHaveCount(1);
    await expect(scopes.filter({ hasText: 'Import and export trade' })).toHaveCount(0);
    await screenshot(page, `corporate-business-scopes-${language}`);
  });

  test(`the notice before a card is closed speaks ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language, cardsAccount.email);
    await openThroughRouteIndex(page, '/cards/7001/settings');
    const settings = new CardSettingsPage(page);
    await expect(settings.root).toBeVisible();
    // Opens the confirmation dialog. The test stops at the notice without confirming, so the card
    // is not closed.
    await settings.row('delete').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(texts.closeNotice);
    await expect(dialog).not.toContainText('working days');
    await screenshot(page, `card-close-notice-${language}`);
  });

  test(`card deposits' settlements speak ${language}`, async ({ page, sandbox }) => {
    await signedInIn(page, sandbox, language, cardsAccount.email);
    const stack = new AppStack(page);
    await openThroughRouteIndex(page, '/cards/deposits');
    await stack.expectTop('CardDepositsRoute');
    // Given an array, toHaveText requires the same number of elements in the same order. There
    // must be exactly four statuses, with the raw "deducted" in second place.
    await expect(stack.top.getByTestId('card-deposit-status')).toHaveText(texts.depositStatuses);
    await screenshot(page, `card-deposits-${language}`);

    // Ends on the settings page: the list of every card's deposits fails the scrollable-region check.
    await openThroughRouteIndex(page, '/cards/7001/settings');
    const settings = new CardSettingsPage(page);
    await expect(settings.root).toBeVisible();
    // The amount may sit in a left-to-right isolate.
    const subtitle = new RegExp(`${texts.held} · .?10\\.00 USDT`);
    // For ja this accepts "預かり中 · 10.00 USDT", with room for one extra character before the
    // amount. The escaped dot keeps the decimal point literal.
    await expect(settings.row('deposit')).toContainText(subtitle);
    // Rules out the English status beside the translated one in the same row.
    await expect(settings.row('deposit')).not.toContainText('Held');
    await screenshot(page, `card-settings-deposit-${language}`);
  });

  test(`an address report gives its reason and labels in ${language}`, async ({
    page,
    sandbox,
  }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/address-check');
    const check = new AddressCheckPages(page);
    await check.expectShown();
    await check.enterAddress('TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf');
    await check.chooseAsset('USDT');
    // Matched by a pattern and not by the full label, so other words around the network's name do
    // not matter.
    await check.chooseNetwork(/TRON/);
    await check.check();
    await expect(check.report).toContainText(texts.amlReason);
    // Looked up inside the labels row, because the label's word is also part of the reason.
    // Searching the whole report would pass on the reason alone, even with the label untranslated.
    await expect(check.report.getByTestId('aml-row-labels')).toContainText(texts.amlLabel);
    // Covers the reason and the labels together, in upper or lower case.
    await expect(check.report).not.toContainText(/gambling/i);
    await screenshot(page, `address-report-${language}`);
  });
}
