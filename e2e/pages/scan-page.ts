import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import QRCode from 'qrcode';
import { AppStack } from './app-stack';

/** The QR scanner: the camera is missing in the test browser, so codes come from a picture. */
export class ScanPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(route = 'HomeScanRoute'): Promise<void> {
    await this.stack.expectTop(route);
    await expect(this.page.getByTestId('scan-camera-notice')).toBeVisible();
  }

  /** Picks a picture of a QR code holding `text` from the album. */
  async pickPictureOf(text: string): Promise<void> {
    const buffer = await QRCode.toBuffer(text, { margin: 4, width: 480 });
    await this.stack.top.getByTestId('scan-file').setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer,
    });
  }
}
