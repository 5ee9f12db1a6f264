import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';

/** The internal-build hooks this test drives; no screen opens the picker or the re-encoder. */
interface PickerHooks {
  openCountryPicker(): Promise<{ id: number; alpha2: string | null; name: string } | null>;
  normalizeImage(
    bytes: Uint8Array,
    fileName: string,
  ): Promise<{ bytes: Uint8Array; fileName: string }>;
}

/** Runs in the page, so it must not use anything of this file but types. */
type HookWindow = { __velomarqDevtest: PickerHooks };

async function startApp(page: Page): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  // The splash gives way to the first screen by replacing the whole stack, a sheet included.
  const stack = new AppStack(page);
  await expect(stack.top).not.toHaveAttribute('data-route', 'SplashRoute');
  await stack.settled();
}

/**
 * An EXIF block (APP1) whose only tag is Orientation = 6: the stored pixels are to be turned a
 * quarter clockwise for display, as phone cameras write portrait photos.
 */
function exifRotateClockwise(): number[] {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian header, IFD0 at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00], // Orientation 6
    ...[0x00, 0x00, 0x00, 0x00], // no further IFD
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = body.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...body];
}

test('picks a country by searching its dial code, its ISO code and its name', async ({ page }) => {
  await startApp(page);
  const open = () =>
    page.evaluate(() => (window as unknown as HookWindow).__velomarqDevtest.openCountryPicker());

  const picked = open();
  const sheet = page.getByTestId('country-picker');
  const rows = sheet.getByTestId('country-picker-row');
  const search = sheet.getByPlaceholder('Country name or dial code');
  await expect(sheet.getByRole('heading', { name: 'Select country/region' })).toBeVisible();
  // The sandbox's catalogue: every ISO country under its letter, Åland filed under "#".
  await expect(rows.first()).toBeVisible();
  await expect(sheet.getByTestId('country-picker-alphabet')).toBeVisible();
  await expect(rows.last()).toHaveAttribute('aria-label', 'Åland Islands +358');
  await checkA11y(page);

  await search.fill('+852');
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveAttribute('aria-label', 'Hong Kong +852');
  await expect(sheet.getByTestId('country-picker-alphabet')).toHaveCount(0);

  await search.fill('deu');
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveAttribute('aria-label', 'Germany +49');

  await search.fill('nowhere at all');
  await expect(sheet.getByText('No matching country')).toBeVisible();

  await search.fill('united k');
  await expect(rows).toHaveCount(1);
  await rows.click();
  expect(await picked).toEqual({ id: expect.any(Number), alpha2: 'GB', name: 'United Kingdom' });
  await expect(sheet).toHaveCount(0);

  const dismissed = open();
  await expect(rows.first()).toBeVisible();
  await sheet.getByTestId('country-picker-back').click();
  expect(await dismissed).toBeNull();
});

test('re-encodes a rotated JPEG and a transparent PNG in the upload worker', async ({ page }) => {
  await startApp(page);

  const result = await page.evaluate(async (exif) => {
    const hooks = (window as unknown as HookWindow).__velomarqDevtest;
    const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

    /** Size and RGB at points of a picture as a viewer shows it (EXIF orientation applied). */
    async function inspect(bytes: Uint8Array, points: Array<[number, number]>) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => [
        ...context.getImageData(x, y, 1, 1).data.slice(0, 3),
      ]);
      return { width: bitmap.width, height: bitmap.height, colours };
    }

    // A landscape camera frame, left half red and right half blue, marked to be shown upright.
    const frame = new OffscreenCanvas(2600, 1300);
    const fc = frame.getContext('2d')!;
    fc.fillStyle = '#FF0000';
    fc.fillRect(0, 0, 1300, 1300);
    fc.fillStyle = '#0000FF';
    fc.fillRect(1300, 0, 1300, 1300);
    const plain = await bytesOf(await frame.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
    const photo = new Uint8Array([...plain.slice(0, 2), ...exif, ...plain.slice(2)]);

    // A logo on a transparent ground: a green square in the middle of 40 × 40.
    const logo = new OffscreenCanvas(40, 40);
    const lc = logo.getContext('2d')!;
    lc.fillStyle = '#00C000';
    lc.fillRect(12, 12, 16, 16);
    const png = await bytesOf(await logo.convertToBlob({ type: 'image/png' }));

    const photoOut = await hooks.normalizeImage(photo, 'IMG_0007.JPG');
    const pngOut = await hooks.normalizeImage(png, 'logo.png');
    const pdf = new TextEncoder().encode('%PDF-1.4 not an image');
    const pdfOut = await hooks.normalizeImage(pdf, 'contract.pdf');
    const corrupt = photo.slice(0, 600);
    const corruptOut = await hooks.normalizeImage(corrupt, 'broken.jpg');

    return {
      source: await inspect(photo, []),
      photo: {
        fileName: photoOut.fileName,
        magic: [...photoOut.bytes.slice(0, 3)],
        ...(await inspect(photoOut.bytes, [
          [640, 300],
          [640, 2260],
        ])),
      },
      png: {
        fileName: pngOut.fileName,
        magic: [...pngOut.bytes.slice(0, 3)],
        ...(await inspect(pngOut.bytes, [
          [1, 1],
          [38, 38],
          [20, 20],
        ])),
      },
      pdf: { fileName: pdfOut.fileName, same: pdfOut.bytes.length === pdf.length },
      corrupt: { fileName: corruptOut.fileName, same: corruptOut.bytes.length === corrupt.length },
    };
  }, exifRotateClockwise());

  // The fixture really is a rotated photo: a viewer shows it as a portrait.
  expect(result.source).toMatchObject({ width: 1300, height: 2600 });

  // Upright pixels without the tag, the longer side brought down to 2560.
  expect(result.photo).toMatchObject({ fileName: 'IMG_0007.jpg', magic: [0xff, 0xd8, 0xff] });
  expect([result.photo.width, result.photo.height]).toEqual([1280, 2560]);
  const [top, bottom] = result.photo.colours as [number[], number[]];
  expect(top[0]).toBeGreaterThan(200);
  expect(top[2]).toBeLessThan(60);
  expect(bottom[2]).toBeGreaterThan(200);
  expect(bottom[0]).toBeLessThan(60);

  // Transparency comes out white; the logo itself keeps its colour.
  expect(result.png).toMatchObject({ fileName: 'logo.jpg', magic: [0xff, 0xd8, 0xff], width: 40 });
  const [corner, farCorner, centre] = result.png.colours as [number[], number[], number[]];
  for (const channel of [...corner, ...farCorner]) expect(channel).toBeGreaterThan(240);
  expect(centre[1]).toBeGreaterThan(150);
  expect(Math.max(centre[0]!, centre[2]!)).toBeLessThan(80);

  // Other files and undecodable bytes go up as they were picked.
  expect(result.pdf).toEqual({ fileName: 'contract.pdf', same: true });
  expect(result.corrupt).toEqual({ fileName: 'broken.jpg', same: true });
});
