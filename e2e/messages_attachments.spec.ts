/*
 * Opens message attachments in the app and checks that a file is fetched once and then read from
 * the device, that the next user gets nothing of the first one's, and that equal file names are
 * kept apart. Progress is followed through each attachment's data-state, from "none" over
 * "downloading" to "downloaded". What was really fetched is counted in the gateway's log, where
 * the employee key in the path tells the users apart.
 */
import type { Page } from '@playwright/test';
import { expect, type GatewayControl, test } from './harness';
import { ANNA_KEY, inbox, openAttachments, openMessageCentre, rows, signIn, signOut } from './messages_steps';
import { ANNA, INES, submitCredentials, title } from './sign_in_steps';

// Requests handled by a service worker do not reach page.route, and holdDownloads depends on
// catching them there.
test.use({ serviceWorkers: 'block' });

const PAYROLL = 'Updated payroll calendar';
const FILE = 'payroll-calendar.pdf';
const INES_KEY = 'c81f4d2b-ine-100903';

/** Holds the gateway's answers to attachment downloads until the returned function is called. */
async function holdDownloads(page: Page): Promise<() => void> {
  let release!: () => void;
  // The executor runs at once, so release is set before the function returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/attachment/**', async (route) => {
    // A settled promise stays settled: after the release, later downloads pass through without
    // waiting.
    await released;
    await route.continue();
  });
  return release;
}

/** The downloads of attachment files the gateway served to a crew member. */
async function attachmentDownloads(gateway: GatewayControl, employeeKey: string) {
  const prefix = `/api/messaging/${employeeKey}/attachment/`;
  return (await gateway.log()).filter((entry) => entry.path.startsWith(prefix));
}

/** Taps the row and gives the address and the text of the file the app opened. */
async function openFile(page: Page, tap: () => Promise<void>): Promise<{ url: string; text: string }> {
  // The wait starts before the tap, or a page that opens at once could be missed.
  const opened = page.context().waitForEvent('page');
  await tap();
  const file = await opened;
  const url = file.url();
  // Runs inside the opened page, which fetches its own address, so the text is that of the file
  // and not of the viewer around it. It has to happen before the page is closed.
  const text = await file.evaluate(async () => (await fetch(location.href)).text());
  await file.close();
  return { url, text };
}

test('an attachment downloads once with its progress shown, opens, and opens again from storage after a restart', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  await openMessageCentre(page);
  // Set up before the click, so that the download stops in the "downloading" state until release
  // is called.
  const release = await holdDownloads(page);
  await expect(page.getByText('1 files.')).toHaveCount(0);
  const attachments = await openAttachments(page, PAYROLL);
  await expect(page.getByText('1 files.')).toBeVisible();
  const attachment = attachments.filter({ hasText: FILE });
  await expect(attachment).toHaveAttribute('data-state', 'none');

  await attachment.click();
  await expect(attachment).toHaveAttribute('data-state', 'downloading');
  await expect(attachment.getByRole('progressbar')).toBeVisible();
  // A second tap during the download only brings up the note; the count at the end shows that it
  // sent no request.
  await attachment.click();
  await expect(page.getByText('Downloading, please wait...')).toBeVisible();
  release();
  await expect(attachment).toHaveAttribute('data-state', 'downloaded');
  expect((await openFile(page, () => attachment.click())).url).toMatch(/^blob:/);
  // A function and not a value, so each call reads the log as it is at that moment.
  const downloads = () => attachmentDownloads(gateway, ANNA_KEY);
  const [download] = await downloads();
  expect(download!.headers.authorization).toMatch(/^Bearer \S+/);

  // The reload drops everything the page held in memory, so the "downloaded" state afterwards has
  // to come from storage.
  await page.reload();
  await submitCredentials(page, ANNA);
  await expect(title(page, 'HOME')).toBeVisible();
  await openMessageCentre(page);
  const again = (await openAttachments(page, PAYROLL)).filter({ hasText: FILE });
  await expect(again).toHaveAttribute('data-state', 'downloaded');
  expect((await openFile(page, () => again.click())).url).toMatch(/^blob:/);
  // Still the one download from before the reload.
  expect(await downloads()).toHaveLength(1);
});

test("the next crew member on the phone sees none of the first one's messages or downloads", async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  await openMessageCentre(page);
  const annas = await openAttachments(page, PAYROLL);
  await annas.click();
  // The file has to be stored before Anna leaves, or Ines would have nothing to be mixed up with.
  await expect(annas).toHaveAttribute('data-state', 'downloaded');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await expect(title(page, 'HOME')).toBeVisible();
  await signOut(page);

  // A message of her own with a file of the same name as the one just downloaded.
  await gateway.call('POST', `messages/${INES.user}`, {
    sender: 'Galley Office',
    subject: 'Galley rota',
    attachments: [{ fileName: FILE }],
  });
  await submitCredentials(page, INES);
  await expect(title(page, 'HOME')).toBeVisible();
  await openMessageCentre(page);
  await expect(rows(page)).toHaveCount((await inbox(gateway, INES.user)).messages.length);
  // An array asks for exactly one row, so this also shows that the new message is the only one in
  // her list.
  await expect(rows(page)).toHaveText([/Galley rota/]);
  for (const { subject } of (await inbox(gateway)).messages.slice(0, 20)) {
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
  }
  const own = (await openAttachments(page, 'Galley rota')).filter({ hasText: FILE });
  // Anna's file of the same name is already on the device and must not be taken for this one.
  await expect(own).toHaveAttribute('data-state', 'none');
  await own.click();
  await expect(own).toHaveAttribute('data-state', 'downloaded');
  // One download under each key: Ines's file was fetched for her, and Anna's was not fetched
  // again.
  expect(await attachmentDownloads(gateway, INES_KEY)).toHaveLength(1);
  expect(await attachmentDownloads(gateway, ANNA_KEY)).toHaveLength(1);
});

test('two messages with attachments of the same name each download and open their own file', async ({
  page,
  gateway,
}) => {
  // The subjects are what tells the two files apart, since both messages carry a "Roster.pdf".
  const subjects = ['Weekly roster, deck 5', 'Monthly pay notice'];
  for (const subject of subjects) {
    await gateway.call('POST', `messages/${ANNA.user}`, {
      subject,
      attachments: [{ fileName: 'Roster.pdf' }],
    });
  }
  await signIn(page, ANNA);
  await openMessageCentre(page);
  for (const subject of subjects) {
    const attachment = (await openAttachments(page, subject)).filter({ hasText: 'Roster.pdf' });
    // In the second round the first "Roster.pdf" is already stored, so "none" shows that the name
    // alone does not identify a file.
    await expect(attachment).toHaveAttribute('data-state', 'none');
    await attachment.click();
    await expect(attachment).toHaveAttribute('data-state', 'downloaded');
    // The file's text contains the subject of its message, which proves that the right one was
    // opened.
    expect((await openFile(page, () => attachment.click())).text).toContain(subject);
    await page.getByRole('button', { name: 'Back' }).click();
  }
  // Goes back to the first message once both are stored, to show that the second download did not
  // replace its file.
  const first = (await openAttachments(page, subjects[0]!)).filter({ hasText: 'Roster.pdf' });
  await expect(first).toHaveAttribute('data-state', 'downloaded');
  expect((await openFile(page, () => first.click())).text).toContain(subjects[0]);
  // Two downloads for three openings, so the last one came from storage.
  expect(await attachmentDownloads(gateway, ANNA_KEY)).toHaveLength(2);
});
