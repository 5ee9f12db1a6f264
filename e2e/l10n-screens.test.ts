import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { cardsAccount, holdersAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openLogin, signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AuthMethodsPage } from './pages/auth-methods-page';
import { BillingAddressPage } from './pages/card-billing-pages';
import { CardOpenEntryPage } from './pages/card-open-entry-page';
import { CardholderPickPage } from './pages/cardholder-pages';
import { CardsTab } from './pages/cards-page';
import { DepositPages } from './pages/deposit-pages';
import { ExchangePage } from './pages/exchange-page';
import { HomePage } from './pages/home-page';
import { RemittanceRecipientPages } from './pages/remittance-recipient-pages';
import { RemittanceTab } from './pages/remittance-pages';
import type { SandboxClient } from './sandbox-client';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { OnboardingPage } from './pages/onboarding-page';
import { SecurityAuthPage } from './pages/security-auth-page';
import { TransferPages } from './pages/transfer-pages';

/**
 * Texts that read the same in every language: the brand (the word-mark spells it in lower case),
 * codes and initials, numbers and amounts with their asset code, and the sample values of input
 * fields.
 */
const SAME_IN_EVERY_LANGUAGE =
  /^([Vv]elomarq|[A-Z]{1,5}|\u2066?[≥≤+−\d\s.,:/%$*≈~–-]+( [A-Z]{2,6})?\u2069?|[\W_]+)$/u;

/** The account's own values: its e-mail address and its deposit addresses. */
const ACCOUNT_VALUES =
  /^([\w.+-]+@[\w-]+(\.[\w-]+)+|0x[0-9a-fA-F]{40}|[1-9A-HJ-NP-Za-km-z]{32,44})$/;

/** Asset names come from the service in one language, like every server text. */
const SERVER_ASSET_NAMES = new Set(
  (
    JSON.parse(
      readFileSync(new URL('../sandbox/shared/wallet-seed.json', import.meta.url), 'utf8'),
    ) as {
      assets: { asset_name: string }[];
    }
  ).assets.map((a) => a.asset_name),
);

interface ScreenText {
  readonly text: string;
  readonly clipped: boolean;
}

/** Every text the user can see on the top page and in open sheets, and whether it is cut off. */
async function screenTexts(page: Page): Promise<ScreenText[]> {
  return page.evaluate(() => {
    const out: { text: string; clipped: boolean }[] = [];
    const isVisible = (el: Element): boolean => {
      if (el.closest('[inert]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      // A screen-reader-only text is one pixel square.
      return r.width > 1 && r.height > 1;
    };
    const clippedBy = (el: Element, text: Text): boolean => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const t = range.getBoundingClientRect();
      // An ancestor whose other content overflows (a picture bleeding off a card) cuts this text
      // only where the text reaches past its box.
      const reachesOut = (node: Element): boolean => {
        if (node === el) return true;
        const r = node.getBoundingClientRect();
        return (
          t.left < r.left - 1 ||
          t.right > r.right + 1 ||
          t.top < r.top - 1 ||
          t.bottom > r.bottom + 1
        );
      };
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const cuts =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          style.textOverflow === 'ellipsis' ||
          style.webkitLineClamp !== 'none';
        if (
          cuts &&
          (style.overflowX !== 'auto' || style.overflowY !== 'auto') &&
          reachesOut(node)
        ) {
          if (node.scrollWidth > node.clientWidth + 1) return style.overflowX !== 'scroll';
          if (style.overflowY === 'hidden' && node.scrollHeight > node.clientHeight + 1)
            return true;
        }
        if (node.getAttribute('data-testid') === 'router-page') break;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
      const el = n.parentElement;
      if (!text || !el || !isVisible(el)) continue;
      if (el.closest('script,style,[data-devtest]')) continue;
      // The ledger lines' titles come from the service in one language, like every server text.
      if (el.closest('[data-testid="home-ledger-card"]')) continue;
      // So do the card transactions' titles: merchant names and the service's type texts.
      if (el.closest('[data-testid="card-tx-title"]')) continue;
      // And other texts the service sent, marked where they are shown.
      if (el.closest('[data-server-text]')) continue;
      // People's names are theirs, marked so no page translator rewrites them.
      if (el.closest('[translate="no"]')) continue;
      // The promo banner speaks only Chinese or English by design.
      if (el.closest('[data-testid="card-promo-banner"]')) continue;
      // A flag glyph is a picture, cut to its circle on purpose.
      if (el.closest('[data-testid="country-flag-emoji"]')) continue;
      // So is a word-mark drawn as text: its label names it, in every language the same.
      if (el.closest('svg[role="img"]')) continue;
      out.push({ text, clipped: clippedBy(el, n as Text) });
    }
    for (const input of Array.from(document.querySelectorAll('input[placeholder]'))) {
      const text = (input as HTMLInputElement).placeholder.trim();
      if (text && isVisible(input)) out.push({ text, clipped: false });
    }
    return out;
  });
}

/** A screen walked once in English and once in the language under test. */
interface Screen {
  readonly name: string;
  /** The sandbox scenario both walks start from. */
  readonly scenario?: string;
  /** A long road: two walks of it take longer than one test is given by default. */
  readonly slow?: boolean;
  show(page: Page, sandbox: SandboxClient): Promise<void>;
}

async function signInOnHome(page: Page, sandbox: SandboxClient, email?: string): Promise<HomePage> {
  await signInWithSession(page, sandbox, email);
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

const firstScreens: Screen[] = [
  {
    name: 'onboarding',
    async show(page) {
      await new OnboardingPage(page).reach();
    },
  },
  {
    name: 'login',
    async show(page) {
      await new OnboardingPage(page).reach();
      await openLogin(page);
    },
  },
  {
    name: 'home',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      await expect(page.getByTestId('home-total-amount')).not.toHaveText('--');
    },
  },
];

const featureScreens: Screen[] = [
  {
    name: 'deposit-address',
    slow: true,
    async show(page, sandbox) {
      await (await signInOnHome(page, sandbox)).openQuickAction('deposit');
      const deposit = new DepositPages(page);
      await deposit.chooseCrypto();
      await deposit.chooseAsset('USDT');
      await deposit.chooseNetwork(/BNB Smart Chain/);
      await deposit.readAndConfirmNotice();
      await deposit.expectAddressPage();
    },
  },
  {
    name: 'exchange',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      await openThroughRouteIndex(page, '/exchange');
      const exchange = new ExchangePage(page);
      await exchange.expectShown();
      await expect(exchange.balance).not.toBeEmpty();
    },
  },
  {
    name: 'transfer',
    async show(page, sandbox) {
      await (await signInOnHome(page, sandbox)).openQuickAction('withdraw');
      const transfer = new TransferPages(page);
      await transfer.stack.expectTop('WithdrawMethodRoute');
      await transfer.top.getByTestId('withdraw-method-internal').click();
      await transfer.expectForm();
    },
  },
  {
    name: 'security-verification',
    scenario: 'step-up-email-pin',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      // It settles only once the page is done, which this walk never is.
      void page
        .evaluate(() => window.__velomarqDevtest!.runStepUp!('withdrawal'))
        .catch(() => undefined);
      await new SecurityAuthPage(page).expectShown();
    },
  },
  {
    name: 'verification-methods',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox, secureAccount.email);
      await openThroughRouteIndex(page, '/security/tx-methods');
      await new AuthMethodsPage(page).expectShown('TxAuthMethodsRoute');
    },
  },
];

const remittanceScreens: Screen[] = [
  {
    name: 'remittance-home',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      const tab = new RemittanceTab(page);
      await tab.open();
      await expect(tab.balance).toBeVisible();
      await expect(tab.recentRows.first()).toBeVisible();
    },
  },
  {
    name: 'remittance-recipients',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      await openThroughRouteIndex(page, '/remittance/recipients');
      const recipients = new RemittanceRecipientPages(page);
      await recipients.expectList();
      await expect(recipients.row(9001)).toBeVisible();
    },
  },
];

const cardScreens: Screen[] = [
  {
    name: 'cards-tab',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox, cardsAccount.email);
      const cards = new CardsTab(page);
      await cards.open();
      await expect(cards.balance).toBeVisible();
    },
  },
  {
    name: 'cardholder-pick',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox, holdersAccount.email);
      await openThroughRouteIndex(
        page,
        '/cards/cardholders/pick?card-header-id=31&card-type-code=VIRTUAL_A',
      );
      const pick = new CardholderPickPage(page);
      await pick.expectShown();
      await expect(pick.tiles).toHaveCount(5);
    },
  },
  {
    name: 'card-open-entry',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox);
      await openThroughRouteIndex(page, '/cards/open');
      const entry = new CardOpenEntryPage(page);
      await entry.expectShown();
      await expect(entry.levels.first()).toBeVisible();
    },
  },
  {
    name: 'card-billing-address',
    async show(page, sandbox) {
      await signInOnHome(page, sandbox, cardsAccount.email);
      await page.evaluate(() =>
        window.__velomarqDevtest!.pushRoute!('/cards/open/address?card-id=7001'),
      );
      const billing = new BillingAddressPage(page);
      await billing.expectShown();
      await expect(billing.input('street')).toHaveValue('500 Market Street');
    },
  },
];

/** Each set of screens with the languages it is walked in. */
const walks: Array<[readonly string[], Screen[]]> = [
  [['ar', 'ja', 'hi'], firstScreens],
  [['ar', 'th', 'zh-CN'], featureScreens],
  [['ar', 'th', 'zh-CN'], remittanceScreens],
  [['ar', 'th', 'zh-CN'], cardScreens],
];

async function openIn(
  page: Page,
  sandbox: SandboxClient,
  language: string,
  screen: Screen,
): Promise<ScreenText[]> {
  await page.goto('/');
  await new AppPage(page).expectStartedUp();
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  // An unknown code leaves the app in English, which would make the walk prove nothing.
  await expect(page.locator('html')).toHaveAttribute(
    'lang',
    new RegExp(`^${language.split('-')[0]}`),
  );
  await screen.show(page, sandbox);
  await new AppStack(page).settled();
  // Fonts and the entrance motions settle before the texts are read: every animation that ends
  // has ended, and two reads a moment apart agree.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  let texts = await screenTexts(page);
  await expect
    .poll(
      async () => {
        const again = await screenTexts(page);
        const same = JSON.stringify(again) === JSON.stringify(texts);
        texts = again;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return texts;
}

/**
 * Each screen's English texts, walked once per run: every language of the screen is compared
 * with the same English, so walking it again for each language, or in each worker, would only
 * repeat the road. They are kept in the run's output folder, which every run starts empty, under
 * the build they were read from (a run that keeps the folder may follow a new build).
 */
async function englishOf(page: Page, sandbox: SandboxClient, screen: Screen) {
  const build = statSync(new URL('../dist/index.html', import.meta.url)).mtimeMs;
  const kept = join(test.info().project.outputDir, `l10n-english-${build}`, `${screen.name}.json`);
  if (existsSync(kept)) return new Set(JSON.parse(readFileSync(kept, 'utf8')) as string[]);
  await sandbox.reset(screen.scenario ?? 'default');
  const english = new Set((await openIn(page, sandbox, 'en', screen)).map((t) => t.text));
  // Written whole, then renamed: a worker reading it meanwhile finds it whole or not at all.
  mkdirSync(dirname(kept), { recursive: true });
  const partial = `${kept}.${process.pid}`;
  writeFileSync(partial, JSON.stringify([...english]));
  renameSync(partial, kept);
  return english;
}

for (const [languages, screens] of walks) {
  for (const language of languages) {
    for (const screen of screens) {
      test(`${screen.name} in ${language} shows no English and no cut-off text`, async ({
        page,
        sandbox,
      }, testInfo) => {
        test.slow(screen.slow === true);
        const english = await englishOf(page, sandbox, screen);
        await sandbox.reset(screen.scenario ?? 'default');
        const shown = await openIn(page, sandbox, language, screen);

        const picture = testInfo.outputPath(`${screen.name}-${language}.png`);
        await page.screenshot({ path: picture });
        await testInfo.attach(`${screen.name}-${language}`, {
          path: picture,
          contentType: 'image/png',
        });
        const untranslated = shown
          .map((t) => t.text)
          .filter(
            (text) =>
              english.has(text) &&
              !SAME_IN_EVERY_LANGUAGE.test(text) &&
              !ACCOUNT_VALUES.test(text) &&
              !SERVER_ASSET_NAMES.has(text),
          );
        expect(untranslated, 'texts still in English').toEqual([]);
        expect(
          shown.filter((t) => t.clipped).map((t) => t.text),
          'texts cut off',
        ).toEqual([]);
      });
    }
  }
}
