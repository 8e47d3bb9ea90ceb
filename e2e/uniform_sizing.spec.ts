/*
 * Drives the uniform sizing form through one signed-in browser session: it reads the stored sizes,
 * tries a height below the range, saves good values, reopens the form and has the gateway refuse a
 * second save. The steps build on each other, because the height and shoe size saved in the middle
 * are what the reopened form is checked against. What the page shows is compared with the
 * gateway's stored record and request log, so a message on screen alone doesn't pass the test.
 */
import { expect, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA, answerAlert, keepScreenshot, title } from './sign_in_steps';
import {
  FORM,
  field,
  openUniformSizing,
  openUniformSizingFromAccount,
  storedSizing,
} from './uniform_sizing_steps';

const SIZING_PATH = '/api/crew/7d0c5e0a-ana-100234/uniformSizing';

test('uniform sizing: the stored sizes, a height out of range, a save and a refused save', async ({
  page,
  gateway,
}, info) => {
  await signIn(page, ANNA);
  await openUniformSizing(page);
  const form = page.locator(`section[data-route="${FORM}"]`);
  await expect(field(page, 'Weight')).toHaveValue('70.0');
  await expect(form.getByRole('combobox', { name: 'Weight unit' })).toHaveValue('LB');
  await expect(form.getByRole('combobox', { name: 'Weight unit' }).locator('option:checked')).toHaveText(
    'lb',
  );
  await expect(field(page, 'Shoe Size')).toHaveValue('42');
  await expect(form.getByText('EU', { exact: true })).toBeVisible();
  await keepScreenshot(page, info, 'uniform-sizing-form');

  await field(page, 'Height').fill('47.5');
  await expect(form.getByText("It can't be less than 48.0.")).toBeVisible();
  await form.getByRole('button', { name: 'SAVE SIZING' }).click();
  await answerAlert(page, "The minimum allowed value for height is 48'.", 'Ok');
  // The range check must stop the save on the client: the log may hold the form's GET, but no
  // POST.
  expect((await gateway.log(SIZING_PATH)).filter((e) => e.method === 'POST')).toEqual([]);

  await field(page, 'Height').fill('72');
  await expect(form.getByText(/It can't be/)).toHaveCount(0);
  await field(page, 'Shoe Size').click();
  const picker = page.getByRole('dialog', { name: 'SHOE SIZE' });
  await picker.getByRole('button', { name: '43.5' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Shoe Size')).toHaveValue('43.5');
  await form.getByRole('button', { name: 'SAVE SIZING' }).click();
  await answerAlert(page, 'Uniform sizing saved successfully', 'Ok');
  // Answering the success alert leaves the form, which is why the test has to open it again below.
  await expect(title(page, 'UNIFORM SIZING')).toHaveCount(0);
  // The untouched weight, shown as 70.0, is stored as '70', while the typed height 72 becomes
  // '72.0'. toMatchObject ignores fields not listed here, such as the waist.
  expect(await storedSizing(gateway)).toMatchObject({
    weight: { value: '70', unit: 'LB' },
    height: { value: '72.0', unit: 'IN' },
    shoeSize: { value: '43.5', unit: 'EU' },
    dressSize: 'NA',
    skirt: '',
  });

  await openUniformSizingFromAccount(page);
  await expect(field(page, 'Height')).toHaveValue('72.0');
  await expect(field(page, 'Shoe Size')).toHaveValue('43.5');
  // One GET for each opening, so the reopened form was loaded afresh.
  expect((await gateway.log(SIZING_PATH)).filter((e) => e.method === 'GET')).toHaveLength(2);

  // Must be set up before the save it is meant to refuse.
  await gateway.call('POST', 'failures/next', {
    method: 'POST',
    path: 'api/crew/*/uniformSizing',
    status: 400,
    message: 'The sizes cannot be changed during the uniform order.',
  });
  await field(page, 'Waist').fill('34');
  await form.getByRole('button', { name: 'SAVE SIZING' }).click();
  await answerAlert(page, 'The sizes cannot be changed during the uniform order.', 'Ok');
  await expect(field(page, 'Waist')).toHaveValue('34');
  await expect(field(page, 'Height')).toHaveValue('72.0');
  // The refused 34 stays in the field for another try, while the gateway still holds 32.
  expect((await storedSizing(gateway)).waist).toEqual({ value: '32', unit: 'IN' });
});
