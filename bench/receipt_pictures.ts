import { onBenchPage } from './bench_page';
import { report } from './bench_timing';

/**
 * Receipt pictures in headless Chromium: a 12-megapixel camera JPEG through the image picker's
 * decoding and re-encoding at quality 60, against createImageBitmap and convertToBlob alone; and a
 * 4 MB picture's base64 text for the gateway, with the engine's encoder and without it, against
 * FileReader.readAsDataURL of the same bytes.
 */
export async function benchReceiptPictures(): Promise<void> {
  await onBenchPage('receipt', async (page) => {
    const { reencode, encode, encodeWithoutNative, pictureBytes } = await page.evaluate(() =>
      window.runReceiptBench({ reencode: 7, encode: 15 }),
    );
    report(
      `12-megapixel JPEG (${(pictureBytes / 1e6).toFixed(1)} MB) re-encoded at quality 0.6`,
      reencode,
      1.25,
    );
    report('4 MB picture as base64, the engine encoder', encode, 1.5);
    report('4 MB picture as base64, without the engine encoder', encodeWithoutNative, 1.5);
  });
}
