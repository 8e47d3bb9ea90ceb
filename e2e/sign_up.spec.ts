/*
 * Registers an invited person and signs in with the new account. A wrong code comes first, to show
 * that the form survives a refusal; the corrected request is then held at the gateway so that the
 * busy state can be observed. The log is examined last for what the two requests carried and what
 * they left out.
 */
import { expect, test } from './harness';
import { answerAlert, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';

const TOM = { email: 'tom.friend@mail.example', code: '482913', password: 'Sea-Breeze-25' };

test('an invited person signs up with the code and then signs in', async ({ page, gateway }, info) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(title(page, 'SIGN UP')).toBeVisible();
  // Fields are looked up inside this route's element, so a field with the same label on another
  // page cannot match.
  const form = page.locator('[data-route="/signUp"]');
  await form.getByLabel('EMAIL').fill(TOM.email);
  await form.getByLabel('INVITATION CODE').fill('111111');
  await form.getByLabel('FIRST NAME').fill('Tom');
  await form.getByLabel('LAST NAME (OPTIONAL)').fill('Friend');
  await form.getByLabel('PASSWORD', { exact: true }).fill(TOM.password);
  await form.getByLabel('CONFIRM PASSWORD').fill(TOM.password);
  await keepScreenshot(page, info, 'sign-up');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  const failed = page.getByRole('alertdialog').filter({ hasText: 'Sign Up Failed' });
  await expect(failed).toContainText('The invitation code is not valid for this e-mail address.');
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(form.getByLabel('EMAIL')).toHaveValue(TOM.email);
  await expect(form.getByLabel('CONFIRM PASSWORD')).toHaveValue(TOM.password);

  await form.getByLabel('INVITATION CODE').fill(TOM.code);
  // The hold must stand before the form is submitted. It keeps the request unanswered, and the
  // disabled button and fields stay visible until the release.
  const { id } = (await gateway.call('POST', 'holds', {
    method: 'POST',
    path: 'api/chat/invitation/signUp',
  })) as { id: string };
  await form.getByLabel('CONFIRM PASSWORD').press('Enter');
  await expect(page.getByRole('button', { name: 'CREATING ACCOUNT' })).toBeDisabled();
  await expect(form.getByLabel('EMAIL')).toBeDisabled();
  await gateway.call('POST', 'holds/release', { id });
  await answerAlert(page, 'Account created successfully.', 'Login');

  await expect(page.getByLabel('USERNAME')).toHaveValue(TOM.email);
  // The rest array must be empty, which proves exactly two requests: the refused one with 400,
  // then the accepted one.
  const [refused, request, ...more] = await gateway.log('/api/chat/invitation/signUp');
  expect([refused!.status, request!.status < 300, more.length]).toEqual([400, true, 0]);
  // The confirmation is not sent, the two name fields arrive joined as one, and the invitation
  // code travels as the token.
  expect(Object.keys(JSON.parse(request!.body)).sort()).toEqual(['email', 'name', 'password', 'token']);
  expect(JSON.parse(request!.body)).toMatchObject({ name: 'Tom Friend', token: TOM.code });
  expect(Object.keys(request!.headers)).not.toContain('authorization');
  // Names are lower-cased first, so the header is found in whatever case it was logged.
  expect(Object.keys(request!.headers).map((h) => h.toLowerCase())).not.toContain('device');

  await submitCredentials(page, { user: TOM.email, password: TOM.password });
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
});
