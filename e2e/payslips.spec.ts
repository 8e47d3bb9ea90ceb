/*
 * Drives the pay slip screen in a browser against a gateway that the tests steer through control
 * calls and whose request log they read back. Each test settles the clock before it signs in, and
 * the ones that compare periods pass that same time to the seeded year, so that expected and shown
 * periods agree. What the screen shows is checked first; the gateway's log then proves how many
 * requests it took, which is how reuse of loaded lists and downloaded documents is tested.
 * Failures and holds have to be set before the tap that sends the request they are meant to catch.
 */
import { expect, test } from './harness';
import { signIn } from './messages_steps';
import {
  clockAtGatewayNow,
  documentRequests,
  employeeKeyOf,
  expectPeriod,
  longDay,
  openedDocument,
  openPayslips,
  PAUL,
  printCard,
  ROSA,
  seededYear,
  switchUser,
  tableRows,
} from './payslip_steps';
import { ANNA, INES, keepScreenshot, title } from './sign_in_steps';

// With service workers blocked, no worker can answer a request in the gateway's place, so the
// request counts below reflect what the app itself asked for.
test.use({ serviceWorkers: 'block' });

const DAY = 86_400_000;
const NO_MORE = 'No more pay slips available';

test('a crew member reads the newest period first, steps through the year and sees the summary', async ({
  page,
  gateway,
}, info) => {
  const now = await clockAtGatewayNow(page, gateway);
  const year = await seededYear(gateway, ANNA.user, now);
  await signIn(page, ANNA);
  await openPayslips(page);

  // The year runs from oldest to newest, so its last entry is the period the screen must open on.
  // This check retries until the period is shown, which matters because the table rows further
  // down are read just once.
  await expectPeriod(page, year.at(-1)!);
  await expect(page.getByText('PAY PERIOD')).toBeVisible();
  await expect(page.locator('.payslip-table thead')).toHaveText('DESCRIPTIONTYPETHIS PERIOD');
  // The totals mix two currencies and fit a rate of 1.08 dollars to the euro: 320.50 EUR becomes
  // 346.14, and 2,450.00 + 346.14 + 412.75 = 3,208.89. On the debit side 118.40 EUR becomes
  // 127.87, and with 25.00 that gives 152.87. The US dollar total takes the dollar rows alone,
  // 2,450.00 + 412.75 - 25.00 = 2,837.75, while the period total is 3,208.89 - 152.87 = 3,056.02.
  expect(await tableRows(page)).toEqual([
    'Base salary|CR|2,450.00 (USD)',
    'Overtime|CR|320.50 (EUR)',
    'Service charge|CR|412.75 (USD)',
    'TOTAL CREDIT||3,208.89 (USD)',
    'Crew welfare fund|DB|-25.00 (USD)',
    'Pension|DB|-118.40 (EUR)',
    'TOTAL DEBIT||-152.87 (USD)',
    'TOTAL US DOLLARS||2,837.75 (USD)',
    'TOTAL THIS PERIOD||3,056.02 (USD)',
  ]);
  await expect(printCard(page)).toHaveText('PRINT THIS PERIOD');
  await keepScreenshot(page, info, 'payslip-screen');

  // A step past the newest period shows the message and leaves the period where it was.
  await page.getByRole('button', { name: 'Next period' }).click();
  await expect(page.getByText(NO_MORE)).toBeVisible();
  await expectPeriod(page, year.at(-1)!);
  // Without its last entry and reversed, the year gives the order in which "Previous period" must
  // reach the periods, from the second newest down to the oldest.
  for (const payslip of year.slice(0, -1).reverse()) {
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expectPeriod(page, payslip);
  }
  // The message from the first tap has to be gone before the other end is tried, or the old one
  // would satisfy the check that follows.
  await page.getByText(NO_MORE).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Previous period' }).click();
  await expect(page.getByText(NO_MORE)).toBeVisible();
  await expectPeriod(page, year[0]!);

  await page.getByRole('button', { name: 'PERSONAL DETAILS' }).click();
  const dialog = page.getByRole('dialog', { name: 'PERSONAL DETAILS' });
  // Labels and values sit in separate elements with no space between them, so the expected text
  // joins them directly.
  await expect(dialog).toHaveText(
    [
      'COMPANYVantor Cruises',
      'SHIPAurora Star',
      'POSITIONGuest Services Officer',
      'DEPARTMENTHotel Operations',
      'CONTRACT TO DATE$12,890.5',
      'YEAR TO DATE$31,458.75',
    ].join(''),
  );
  await keepScreenshot(page, info, 'payslip-summary');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  const log = await gateway.log();
  const lists = log.filter((e) => e.path.endsWith('/payslips'));
  // Stepping through the whole year took a single list request, so the steps work on data already
  // loaded. The filter matches the end of the path and therefore leaves out the summary request,
  // which is counted on its own below.
  expect(lists).toHaveLength(1);
  expect(Number(lists[0]!.query.toDate) - Number(lists[0]!.query.fromDate)).toBe(365 * DAY);
  expect(log.filter((e) => e.path.endsWith('/payslips/summary'))).toHaveLength(1);
});

test('twenty taps on "Next period" at the newest pay slip say it once, and the words leave on time and with the screen', async ({
  page,
  gateway,
}) => {
  const now = await clockAtGatewayNow(page, gateway);
  const year = await seededYear(gateway, ANNA.user, now);
  await signIn(page, ANNA);
  await openPayslips(page);
  await expectPeriod(page, year.at(-1)!);

  const next = page.getByRole('button', { name: 'Next period' });
  // The taps come faster than the message expires. If each tap queued its own message, the words
  // would stay for twenty turns and the five-second limit below would fail.
  for (let tap = 0; tap < 20; tap++) await next.click();
  await expect(page.getByRole('status').filter({ hasText: NO_MORE })).toHaveCount(1);
  // One snack bar's time after the last tap, not twenty of them in a row.
  await expect(page.getByText(NO_MORE)).toBeHidden({ timeout: 5_000 });

  // A fresh message is put up so that the screen is left while the words are still showing.
  await next.click();
  await expect(page.getByText(NO_MORE)).toBeVisible();
  await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Home' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await expect(page.getByText(NO_MORE)).toHaveCount(0);
});

test('"PRINT THIS PERIOD" downloads the document with the token, then opens it; a failed one is fetched again on a tap', async ({
  page,
  gateway,
}) => {
  const now = await clockAtGatewayNow(page, gateway);
  const year = await seededYear(gateway, ANNA.user, now);
  const key = await employeeKeyOf(gateway, ANNA.user);
  await signIn(page, ANNA);
  await openPayslips(page);

  await printCard(page).click();
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
  await expect(printCard(page).getByLabel('Open')).toBeVisible();
  // The gateway's log is filtered by the employee key, so the first entry is the download just
  // made. Its path must name the pay slip of the newest period, the one on screen.
  const [download] = await documentRequests(gateway, key);
  expect(download!.path).toBe(
    `/api/payroll/${encodeURIComponent(key)}/payslips/${year.at(-1)!.payrollEmployeeKey}/file`,
  );
  expect(download!.headers.authorization).toMatch(/^Bearer \S+$/);
  const text = await openedDocument(page);
  expect(text).toContain(
    `Pay slip of anna berg, ${longDay(year.at(-1)!.beginDate)} to ${longDay(year.at(-1)!.endDate)}`,
  );
  // Still one request after the document was opened, so opening uses the downloaded copy instead
  // of fetching it again.
  expect(await documentRequests(gateway, key)).toHaveLength(1);

  await page.getByRole('button', { name: 'Previous period' }).click();
  await expectPeriod(page, year.at(-2)!);
  // The download state belongs to one pay slip: the newest is downloaded, yet the card of the
  // period before it starts afresh.
  await expect(printCard(page)).toHaveText('PRINT THIS PERIOD');
  // This failure applies to the next matching request and is then used up, so the second tap on
  // the card succeeds without any clean-up. The statuses at the end show it: 200 for the newest
  // pay slip, then 500 and 200 for this one.
  await gateway.call('POST', 'failures/next', {
    method: 'GET',
    path: 'api/payroll/*/payslips/*/file',
    status: 500,
  });
  await printCard(page).click();
  await expect(printCard(page)).toHaveAttribute('data-status', 'failed');
  await expect(printCard(page)).toHaveText('Not document found. Tap to retry.');
  await expect(printCard(page).locator('.print-payslip__text')).toHaveCSS('color', 'rgb(211, 78, 95)');
  await printCard(page).click();
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
  expect((await documentRequests(gateway, key)).map((r) => r.status)).toEqual([200, 500, 200]);
});

test("two crew members with one employee id never open each other's pay slips", async ({ page, gateway }) => {
  const now = await clockAtGatewayNow(page, gateway);
  const [paulKey, rosaKey] = [
    await employeeKeyOf(gateway, PAUL.user),
    await employeeKeyOf(gateway, ROSA.user),
  ];
  const [paulYear, rosaYear] = [
    await seededYear(gateway, PAUL.user, now),
    await seededYear(gateway, ROSA.user, now),
  ];
  // Both members have the same periods, so dates could not reveal a mix-up. The name inside the
  // opened document is what tells the two apart.
  expect(rosaYear.map((p) => [p.beginDate, p.endDate])).toEqual(
    paulYear.map((p) => [p.beginDate, p.endDate]),
  );

  await signIn(page, PAUL);
  await openPayslips(page);
  await printCard(page).click();
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
  await switchUser(page, ROSA);
  await openPayslips(page);
  // Paul's download must not count for Rosa, although she looks at the same period on the same
  // device.
  await expect(printCard(page)).toHaveAttribute('data-status', 'none');
  await printCard(page).click();
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
  expect(await openedDocument(page)).toContain('Pay slip of Rosa Diaz');
  await switchUser(page, PAUL);
  await openPayslips(page);
  // Paul's copy outlives the switch to Rosa and back. The card is not tapped to download again,
  // and the count of one request for his key confirms it.
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
  expect(await openedDocument(page)).toContain('Pay slip of Paul Meyer');
  expect(await documentRequests(gateway, paulKey)).toHaveLength(1);
  expect(await documentRequests(gateway, rosaKey)).toHaveLength(1);
});

test('a failed load offers "Try Again", a failed summary shows its error, and a member without pay slips is told so', async ({
  page,
  gateway,
}) => {
  await clockAtGatewayNow(page, gateway);
  // Unlike a "failures/next" entry, this failure stays in force until it is deleted, so it has to
  // be removed before "TRY AGAIN" can work. No message is given here, and the screen shows the
  // gateway's own text with the status in it.
  await gateway.call('POST', 'failures', {
    method: 'GET',
    path: `api/payroll/${await employeeKeyOf(gateway, ANNA.user)}/payslips`,
    status: 500,
  });
  await signIn(page, ANNA);
  await openPayslips(page);
  await expect(page.getByText('Failure 500 set through the control API.')).toBeVisible();
  await gateway.call('DELETE', 'failures');
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(printCard(page)).toHaveText('PRINT THIS PERIOD');

  await gateway.call('POST', 'failures/next', {
    method: 'GET',
    path: 'api/payroll/*/payslips/summary',
    status: 500,
    message: 'The payroll summary is not available.',
  });
  await page.getByRole('button', { name: 'PERSONAL DETAILS' }).click();
  await expect(page.getByText('The payroll summary is not available.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'PERSONAL DETAILS' })).toHaveCount(0);
  await page.getByRole('button', { name: 'PERSONAL DETAILS' }).click();
  await expect(page.getByRole('dialog', { name: 'PERSONAL DETAILS' })).toBeVisible();
  // A click near the corner of the page lands outside the dialog, which must close it.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog', { name: 'PERSONAL DETAILS' })).toHaveCount(0);

  await switchUser(page, INES);
  await openPayslips(page);
  await expect(page.getByText('No payslips found.')).toBeVisible();
  await expect(printCard(page)).toHaveCount(0);
});

test('a pay slip screen opened over another one follows its download from "Downloading, please wait..." to the end', async ({
  page,
  gateway,
}) => {
  await clockAtGatewayNow(page, gateway);
  await signIn(page, ANNA);
  await openPayslips(page);
  await page.getByRole('navigation', { name: 'Features' }).getByRole('button', { name: 'Home' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await openPayslips(page);
  await expect(printCard(page)).toHaveText('PRINT THIS PERIOD');

  // The gateway keeps the document request waiting until the hold is released by its id. Without
  // that the download could finish before the progress texts are looked at.
  const { id } = (await gateway.call('POST', 'holds', {
    method: 'GET',
    path: 'api/payroll/*/payslips/*/file',
  })) as { id: number };
  await printCard(page).click();
  await expect(printCard(page)).toHaveText('Downloading, please wait...');
  await expect(printCard(page).getByRole('progressbar')).toBeVisible();
  await printCard(page).click();
  // The card shows the same words, so the search is narrowed to the snack bar that the second tap
  // brings up.
  await expect(page.locator('.snack-bar', { hasText: 'Downloading, please wait...' })).toBeVisible();
  await gateway.call('POST', 'holds/release', { id });
  await expect(printCard(page)).toHaveAttribute('data-status', 'downloaded');
});
