import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The profile tab of the shell and the pages it opens. */
export class ProfilePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  /** The tab's page inside the shell (the shell keeps every tab, only this one shown). */
  get tab(): Locator {
    return this.top.getByTestId('main-shell-tab-3').getByTestId('profile-page');
  }

  async openTab(): Promise<void> {
    await this.top.getByTestId('home-tab-3').click();
    await expect(this.tab).toBeVisible();
  }

  row(name: string): Locator {
    return this.tab.getByTestId(`profile-row-${name}`);
  }

  async copyUid(): Promise<void> {
    await this.tab.getByTestId('profile-header-copy-uid').click();
  }

  async openSettings(): Promise<ProfileSettingsPage> {
    await this.tab.getByTestId('profile-header-settings').click();
    await this.stack.expectTop('ProfileSettingsRoute');
    return new ProfileSettingsPage(this.page);
  }

  async openContact(): Promise<void> {
    await this.tab.getByTestId('profile-header-contact').click();
    await this.stack.expectTop('ContactRoute');
  }

  get inviteBanner(): Locator {
    return this.tab.getByTestId('invite-banner');
  }

  /** Taps the invitation banner; the invitation page comes on top. */
  async openInvite(): Promise<void> {
    await this.inviteBanner.click();
    await this.stack.expectTop('InviteRoute');
  }

  async logOut(): Promise<void> {
    await this.tab.getByTestId('profile-logout').click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  }
}

/** The account's settings and the editors it opens. */
export class ProfileSettingsPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  row(name: string): Locator {
    return this.stack.top.getByTestId(`settings-row-${name}`);
  }

  /** The providers the linked-accounts row marks, in the order shown. */
  async expectSocialMarks(providers: readonly ('Google' | 'Apple')[]): Promise<void> {
    const marks = this.row('social').getByTestId('settings-social-marks').getByRole('img');
    await expect(marks).toHaveCount(providers.length);
    for (const [i, name] of providers.entries()) {
      await expect(marks.nth(i)).toHaveAccessibleName(name);
    }
  }

  get avatarPicture(): Locator {
    return this.stack.top.getByTestId('settings-avatar').getByTestId('avatar-picture');
  }

  async openAvatarSheet(): Promise<Locator> {
    await this.stack.top.getByTestId('settings-avatar').click();
    const sheet = this.page.getByTestId('avatar-edit-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Picks a photo from the library with the file chooser the browser opens. */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const sheet = await this.openAvatarSheet();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByTestId('avatar-from-gallery').click();
    await (await chooser).setFiles(file);
  }

  async choosePreset(n: number): Promise<void> {
    const sheet = await this.openAvatarSheet();
    await sheet.getByTestId('avatar-preset').click();
    const presets = this.page.getByTestId('avatar-preset-sheet');
    await presets.getByTestId(`avatar-preset-${n}`).click();
    await presets.getByTestId('avatar-preset-save').click();
  }
}
