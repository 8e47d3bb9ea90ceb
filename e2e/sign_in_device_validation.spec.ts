/*
 * Takes a sign-in from an unknown device through the security-code step, with the codes read from
 * the gateway because the test has no mailbox. The main test keeps the first validation, spoils it
 * in two ways, has the code sent again and succeeds with the renewed one. The request log then
 * shows which attempts left the browser and which process each belonged to. The second test leaves
 * the step by cancelling.
 */
import { expect, test } from './harness';
import { answerAlert, JONAS, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';

interface Validation {
  processId: string;
  userName: string;
  securityCode: string;
}

test('a new device is validated after a short code, a wrong code and a resent code', async ({
  page,
  gateway,
}, info) => {
  // Fetches the open validations afresh on each call, since a resend replaces the entry and
  // success removes it.
  const validations = async () => (await gateway.call('GET', 'auth/device-validations')) as Validation[];
  await openSignIn(page);
  await submitCredentials(page, JONAS);
  await expect(page.getByText(/A security code was sent to j\*\*\*@crew\.example/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Forgot Password?' })).toHaveCount(0);
  await keepScreenshot(page, info, 'device-validation');
  const [first] = await validations();
  const code = page.getByLabel('Security Code');

  // Five digits are refused in the browser: the alert appears, the field gets the focus back and
  // no request is logged.
  await code.fill('12345');
  await page.getByRole('button', { name: 'VERIFY DEVICE' }).click();
  await answerAlert(page, 'Please enter the received security code.', 'Ok');
  await expect(code).toBeFocused();
  expect(await gateway.log('/api/user/registerDevice')).toHaveLength(0);

  // Six digits, so the code passes the length check and reaches the gateway. Should the real code
  // be 000000, 111111 is used, so the attempt is wrong in either case.
  const wrong = first!.securityCode === '000000' ? '111111' : '000000';
  await code.fill(wrong);
  await page.getByRole('button', { name: 'VERIFY DEVICE' }).click();
  // The view's own alert lies on top of the page's "Error" alert, both with the gateway's message.
  const alerts = page.getByRole('alertdialog');
  await expect(alerts).toHaveCount(2);
  await expect(alerts.first()).toContainText('Error');
  await expect(alerts.first()).toContainText('The security code is not valid.');
  await expect(alerts.last()).toHaveText(/^The security code is not valid\.\s*Ok$/);
  // The upper alert has to go first: answerAlert takes the last match, and while this one is open
  // that would be an alert without a "Got It" button.
  await alerts.last().getByRole('button', { name: 'Ok' }).click();
  await answerAlert(page, 'The security code is not valid.', 'Got It');
  await expect(code).toHaveValue('');

  await page.getByRole('button', { name: 'Resend security code.' }).click();
  await expect(page.getByRole('button', { name: 'VERIFY DEVICE' })).toBeVisible();
  const [renewed] = await validations();
  expect(renewed!.processId).not.toBe(first!.processId);
  // The resend request names the old process; the new id is only known from the renewed
  // validation.
  expect(JSON.parse((await gateway.log('/api/user/sendDeviceCode'))[0]!.body)).toEqual({
    processId: first!.processId,
  });

  await code.fill(renewed!.securityCode);
  await page.getByRole('button', { name: 'VERIFY DEVICE' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  const checks = await gateway.log('/api/user/registerDevice');
  // Exactly two attempts: the short code is absent, and the second carries the renewed process id
  // with its code.
  expect(checks.map((check) => JSON.parse(check.body))).toEqual([
    { processId: first!.processId, securityCode: wrong },
    { processId: renewed!.processId, securityCode: renewed!.securityCode },
  ]);
  expect(await validations()).toEqual([]);
});

test('"CANCEL" goes back to the form with the user name', async ({ page, gateway }) => {
  await openSignIn(page);
  await submitCredentials(page, JONAS);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByLabel('USERNAME')).toHaveValue(JONAS.user);
  // Cancelling keeps the user name but not the password.
  await expect(page.getByLabel('PASSWORD')).toHaveValue('');
  expect(await gateway.log('/api/user/registerDevice')).toHaveLength(0);
});
