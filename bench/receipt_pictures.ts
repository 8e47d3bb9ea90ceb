import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { TestPageServer } from '../e2e/test_page_server';
import { findChromium } from '../scripts/find_chromium';
import { report } from './bench_timing';

/**
 * Receipt pictures in headless Chromium: a 12-megapixel camera JPEG through the image picker's
 * decoding and re-encoding at quality 60, against createImageBitmap and convertToBlob alone; and a
 * 4 MB picture's base64 text for the gateway, against FileReader.readAsDataURL of the same bytes.
 */
export async function benchReceiptPictures(): Promise<void> {
  const server = new TestPageServer(resolve('bench/receipt_page'), resolve('dist/bench-pages/receipt'));
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const { reencode, encode, pictureBytes } = await page.evaluate(() =>
      window.runReceiptBench({ reencode: 7, encode: 15 }),
    );
    report(
      `12-megapixel JPEG (${(pictureBytes / 1e6).toFixed(1)} MB) re-encoded at quality 0.6`,
      reencode,
      1.25,
    );
    report('4 MB picture as base64', encode, 1.5);
  } finally {
    await browser.close();
    await server.stop();
  }
}
