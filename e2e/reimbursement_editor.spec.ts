/*
 * Exercises the expense form from the list of claims to what arrives at the gateway: new claims,
 * edits of pending ones, the date limit and the conversion of pictures. A test opens the list,
 * fills in or changes a claim, answers the confirmation if it submits, and then compares the
 * screen with the recorded requests or the stored claims. The request bodies matter as much as the
 * screen, since they show which fields were sent and whether saving and posting took one request
 * or two. The tests rely on seeded claims with fixed keys, found on the first or the last page of
 * the list.
 */
import type { Page } from '@playwright/test';
import { E2E_PORTS } from '../scripts/ports';
import { expect, test } from './harness';
import { claims, openReimbursements, PHOTO, received, tile, tiles } from './reimbursement_steps';
import { answerAlert, keepScreenshot, title } from './sign_in_steps';

/** Chooses a source in the sheet and gives the file chooser the picture; gives the input's capture. */
async function attach(page: Page, source: 'From Gallery' | 'Take Picture'): Promise<string | null> {
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: source }).click();
  const file = await chooser;
  // The attribute is null when the input has no capture setting, which is how a gallery choice
  // differs from the camera's "environment".
  const capture = await file.element().getAttribute('capture');
  await file.setFiles(PHOTO);
  return capture;
}

/**
 * Gives a live locator, so the same call counts the rows, picks one by index or clicks. A direct
 * click needs exactly one match, which holds on a new form before any picture is added.
 */
function receiptRows(page: Page) {
  return page.getByTestId('receipt-row');
}

test('a new expense with a gallery and a camera picture is submitted in one save', async ({
  page,
  gateway,
}, info) => {
  await openReimbursements(page);
  await page.getByRole('button', { name: 'Add expense' }).click();
  await expect(title(page, 'ADD EXPENSE')).toBeVisible();
  await page.getByLabel('Category:').selectOption('Medical');
  // The test never picks a currency; the form must have US dollars filled in by now.
  await expect(page.getByLabel('Currency:')).toHaveValue('cur-usd');
  await page.getByLabel('Amount:').fill('12');
  await page.getByLabel('Description:').fill('Plasters and a bandage');

  await receiptRows(page).click();
  expect(await attach(page, 'From Gallery')).toBeNull();
  await expect(receiptRows(page).getByRole('img', { name: 'Receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Add More' }).click();
  expect(await attach(page, 'Take Picture')).toBe('environment');
  await expect(receiptRows(page)).toHaveCount(2);
  await expect(receiptRows(page).nth(1).getByRole('img', { name: 'Receipt' })).toBeVisible();
  await keepScreenshot(page, info, 'reimbursement-form');

  await page.getByRole('button', { name: 'Submit' }).click();
  await answerAlert(page, 'Once you submit this expense', 'Yes, Submit');
  await expect(page.getByText('Expense submitted successfully.')).toBeVisible();
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
  const saved = tiles(page).filter({ hasText: '$12.00 USD' });
  await expect(saved).toContainText('Posted');

  const [save, ...more] = await received(gateway, 'save');
  expect(more).toEqual([]);
  // The raw text is checked because parsing would turn 12.0 into plain 12 and hide whether the
  // decimal was sent. The comma after it rules out further digits.
  expect(save!.body).toContain('"amount":12.0,');
  const body = JSON.parse(save!.body) as { postOnSave: boolean; receipts: string[] };
  // The one save also posts the claim, so further down no separate post request may appear.
  expect(body.postOnSave).toBe(true);
  expect(body.receipts).toHaveLength(2);
  // Each receipt must decode to data starting with FF D8 FF, the opening bytes of a JPEG file.
  for (const receipt of body.receipts)
    expect(Buffer.from(receipt, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(await received(gateway, 'post')).toEqual([]);
  expect((await received(gateway, 'list')).at(-1)!.query).toEqual({ page: '1', pageSize: '50' });
});

test('a pending claim saved as a draft sends the amount and the replaced picture only', async ({
  page,
  gateway,
}) => {
  await openReimbursements(page);
  // rb-1007: pending, two stored pictures.
  await tile(page, 'rb-1007').getByRole('button').click();
  await expect(title(page, 'EDIT EXPENSE')).toBeVisible();
  await expect(receiptRows(page)).toHaveCount(2);
  await page.getByLabel('Amount:').fill('77.5');
  await receiptRows(page).nth(1).click();
  const actions = page.getByRole('dialog');
  await expect(actions.getByRole('button')).toHaveText(['View Picture', 'Edit Picture']);
  await actions.getByRole('button', { name: 'Edit Picture' }).click();
  await attach(page, 'From Gallery');
  // The new picture takes the place of the second one, so the count stays at two where an added
  // picture would make three.
  await expect(receiptRows(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await expect(page.getByText('Expense saved successfully.')).toBeVisible();
  await expect(tile(page, 'rb-1007')).toContainText('$77.50');

  const before = (await claims(gateway)).find((c) => c.reimbursementKey === 'rb-1007')!;
  const [edit, ...more] = await received(gateway, 'edit');
  expect(more).toEqual([]);
  const body = JSON.parse(edit!.body);
  // Fields left untouched go out as null, not as their old values, so a changed amount is the one
  // field here that carries new data.
  expect(body).toMatchObject({
    reimbursementKey: 'rb-1007',
    amount: 77.5,
    description: null,
    dateOfExpense: null,
  });
  // One receipt is sent, under the key of the second stored picture. The untouched first picture
  // is left out of the request.
  expect(body.receipts.map((r: { receiptKey: string }) => r.receiptKey)).toEqual([
    before.receipts[1]!.receiptKey,
  ]);

  // Every page shows the new amount: away to page 2 and back loads page 1 again only after the change.
  await page.getByRole('button', { name: 'Next Page' }).click();
  await expect(page.getByTestId('pager-text')).toHaveText('100  of  120');
  await page.getByRole('button', { name: 'Previous Page' }).click();
  await expect(tile(page, 'rb-1007')).toContainText('$77.50');
});

test('a date before the limit is refused without a request, and an unchanged draft leaves at once', async ({
  page,
  gateway,
}) => {
  await openReimbursements(page);
  await page.getByRole('button', { name: 'Last Page' }).click();
  // rb-1103: pending, 103 days back, before the 90-day limit; the field shows that day, unpicked.
  await tile(page, 'rb-1103').getByRole('button').click();
  await expect(title(page, 'EDIT EXPENSE')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerAlert(page, 'Once you submit this expense', 'Yes, Submit');
  // The limit moves with the day of the run, so the pattern fixes the form of the date, such as
  // 'Jan 05, 2026', and not its value.
  await answerAlert(page, /Expense date cannot be before '\w{3} \d{2}, \d{4}'\./, 'Ok');
  expect(await received(gateway, 'post')).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await tile(page, 'rb-1111').getByRole('button').click();
  await expect(title(page, 'EDIT EXPENSE')).toBeVisible();
  const logged = (await gateway.log()).length;
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
  const after = (await gateway.log()).filter((r) => r.path.startsWith('/api/reimbursement/'));
  expect(after.slice(logged).filter((r) => r.method !== 'GET' || r.path.endsWith('/list'))).toEqual([]);
});

test('a receipt drawn on a transparent background reaches the gateway on white', async ({
  page,
  gateway,
}) => {
  await openReimbursements(page);
  // Black text stands in as a black bar in the middle of a transparent picture.
  const png = await page.evaluate(async () => {
    // Runs in the browser, where a canvas is at hand. The bar covers x 30 to 90 and y 20 to 40 of
    // a 120 by 60 picture; everything around it stays transparent.
    const canvas = new OffscreenCanvas(120, 60);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#000';
    context.fillRect(30, 20, 60, 20);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The bytes go back to the test as base64 text, since the result has to be serialised on its
    // way out of the page. Spreading them into one call suits a picture this small.
    return btoa(String.fromCharCode(...bytes));
  });
  await page.getByRole('button', { name: 'Add expense' }).click();
  await page.getByLabel('Category:').selectOption('Medical');
  await page.getByLabel('Amount:').fill('3');
  await page.getByLabel('Description:').fill('A receipt with no background');
  await receiptRows(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await expect(receiptRows(page).getByRole('img', { name: 'Receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerAlert(page, 'Once you submit this expense', 'Yes, Submit');
  await expect(page.getByText('Expense submitted successfully.')).toBeVisible();

  const saved = (await claims(gateway)).find((c) => c.description === 'A receipt with no background')!;
  // The stored picture is fetched by the test process itself, with the token that the gateway
  // keeps beside the receipt. The token is encoded because it travels in the query.
  const stored = await fetch(
    `http://127.0.0.1:${E2E_PORTS.internet}/api/reimbursement/receipt?t=${encodeURIComponent(saved.receipts[0]!.token)}`,
  );
  const jpeg = Buffer.from(await stored.arrayBuffer()).toString('base64');
  const [corner, middle] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Reads a single pixel and drops its alpha, leaving red, green and blue.
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // The point (5, 5) was transparent in the source and (60, 30) is the centre of the black bar.
    // Both hold as long as the stored picture keeps its 120 by 60 size.
    return [at(5, 5), at(60, 30)];
  }, jpeg);
  // JPEG is lossy, so the colours are compared with a margin. Checking the darkest channel of the
  // corner and the brightest of the middle covers all three. Transparency flattened without a
  // white ground would typically turn black and fail here.
  expect(Math.min(...corner!), `the corner is ${corner}`).toBeGreaterThan(240);
  expect(Math.max(...middle!), `the middle is ${middle}`).toBeLessThan(20);
});

// Both values are extremes for a date limit. A billion months is some 83 million years, far
// outside the range of a JavaScript Date, and a negative count taken literally would put the limit
// in the future. In either case the old claim must still open and be accepted.
for (const months of [1_000_000_000, -1]) {
  test(`with the date limit set to ${months} months, a claim 103 days old opens once and is submitted`, async ({
    page,
    gateway,
  }) => {
    // The setting is in place before the list is opened, so the app cannot have seen another
    // limit.
    await gateway.call('POST', 'reimbursements/settings', { notAllowEntryWithDatesBeforeMonths: months });
    await openReimbursements(page);
    await page.getByRole('button', { name: 'Last Page' }).click();
    await tile(page, 'rb-1103').getByRole('button').click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Once you submit this expense', 'Yes, Submit');
    await expect(page.getByText('Expense submitted successfully.')).toBeVisible();
    // Opening and submitting the claim may ask for the relatives once; a second request would mean
    // the form had loaded again.
    expect(await received(gateway, 'relatives')).toHaveLength(1);
    expect((await claims(gateway)).find((c) => c.reimbursementKey === 'rb-1103')!.state).toBe(1);
  });
}
