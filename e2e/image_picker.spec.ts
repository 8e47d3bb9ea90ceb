/*
 * Runs the image picker in a real browser, on a page served by TestPageServer, and checks the
 * picture it hands back. The helper starts a pick, answers the file chooser with a file or a
 * cancel, and returns the outcome with the attributes of the chooser's input. The tests cover
 * turning, quality, a file that is no picture and a cancelled choice.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import type { PickOutcome } from './pages/image_picker/image_picker_page';
import { FIXTURE, PHOTO } from './reimbursement_steps';
import { TestPageServer } from './test_page_server';

const server = new TestPageServer(resolve('e2e/pages/image_picker'), resolve('dist/e2e-pages/image_picker'));

test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

/** Picks with the adapter and answers its file chooser with the file, or cancels it. */
async function pick(
  page: Page,
  file: string | 'cancel',
  quality = 60,
  source: 'gallery' | 'camera' = 'gallery',
) {
  const chooser = page.waitForEvent('filechooser');
  // Not awaited yet: the pick can settle only after the chooser is answered below, so waiting here
  // would hang.
  const outcome = page.evaluate(([s, q]) => window.imagePickerPage.pick(s, q), [source, quality] as const);
  const opened = await chooser;
  const capture = await opened.element().getAttribute('capture');
  // The input's "cancel" event is sent by hand, in place of a user closing the chooser.
  if (file === 'cancel') await opened.element().dispatchEvent('cancel');
  else await opened.setFiles(file);
  return {
    outcome: (await outcome) as PickOutcome,
    capture,
    accept: await opened.element().getAttribute('accept'),
  };
}

test.beforeEach(async ({ page }) => {
  await page.goto(server.url);
  await expect(page.locator('#ready')).toHaveText('yes');
});

test('a picture taken on its side comes out upright, as a JPEG without its metadata', async ({ page }) => {
  const { outcome, capture, accept } = await pick(page, `${FIXTURE}/oriented_6.jpg`, 90, 'camera');
  // The camera source sets "capture" on the input; the cancel test at the end expects null for the
  // gallery.
  expect([capture, accept]).toEqual(['environment', 'image/*']);
  expect(outcome).toMatchObject({
    kind: 'picture',
    width: 60,
    height: 120,
    locationDraws: true,
    releasedDraws: false,
  });
  // Red was on the left of the stored picture, so upright it is at the top.
  const [r, g, b] = outcome.top!;
  // JPEG is lossy, so the colours are held to limits and not to exact values.
  expect(r! > 200 && g! < 60 && b! < 60).toBe(true);
  expect(outcome.bottom![2]! > 200 && outcome.bottom![0]! < 60).toBe(true);
  // In a JPEG, 0xe1 is the APP1 marker, the segment that carries Exif data.
  expect(outcome.markers).not.toContain(0xe1);
});

test('a lower quality gives a smaller picture', async ({ page }) => {
  const low = (await pick(page, PHOTO, 20)).outcome;
  const high = (await pick(page, PHOTO, 90)).outcome;
  // The quality changes the number of bytes; the low one still keeps the full 800 by 600 pixels.
  expect([low.width, low.height]).toEqual([800, 600]);
  expect(low.size!).toBeLessThan(high.size!);
});

test('a file that is not a picture is refused, and a cancel gives nothing', async ({ page }) => {
  const refused = await pick(page, `${FIXTURE}/not_a_picture.txt`);
  expect(refused.outcome).toEqual({ kind: 'error', error: 'UndecodableImageError' });
  const cancelled = await pick(page, 'cancel');
  expect([cancelled.outcome, cancelled.capture]).toEqual([{ kind: 'cancel' }, null]);
});
