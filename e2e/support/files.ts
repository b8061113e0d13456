import { Page } from '@playwright/test';
import { join } from 'node:path';

/** A small JPEG photo to choose wherever the app takes a picture. */
export const PICTURE = join(__dirname, '..', 'fixtures', 'paw.jpg');

const ONE_PIXEL_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f3b1b20000000049454e44ae426082',
  'hex',
);

/** A one-pixel PNG under the given file name, for a file input. */
export function png(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG };
}

/** Presses what opens the browser's file chooser and chooses the file in it. */
export async function chooseFile(page: Page, press: () => Promise<unknown>, file: string = PICTURE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(file);
}
