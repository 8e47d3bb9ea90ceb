/*
 * Walks from the uniform sizing form to the sizing charts, on to the measure instructions, and
 * back through the browser history. On both inner pages it checks the preselected choices first,
 * then changes a combobox and checks that the content follows.
 */
import { expect, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA, keepScreenshot, title } from './sign_in_steps';
import { openUniformSizing } from './uniform_sizing_steps';

test('sizing charts and measure instructions, and back to the form', async ({ page }, info) => {
  await signIn(page, ANNA);
  await openUniformSizing(page);
  await page.getByRole('button', { name: 'View Charts' }).click();
  await expect(title(page, 'SIZING CHARTS')).toBeVisible();
  const charts = page.locator('section[data-route="/account/uniform_sizing/charts"]');
  // A locator is resolved anew at each use, so this one also reads the men's headers after the
  // chart has changed.
  const header = charts.locator('thead th');
  await expect(header).toHaveText(['General', 'US', 'Bust', 'Waist', 'Hips']);
  await expect(charts.getByRole('combobox', { name: 'Unit' })).toHaveValue('in');
  await expect(charts.locator('tbody tr').first()).toContainText('2XS');
  await keepScreenshot(page, info, 'sizing-charts');

  await charts.getByRole('combobox', { name: 'Chart' }).selectOption({ label: "Men's Sizing Chart" });
  await charts.getByRole('combobox', { name: 'Unit' }).selectOption('cm');
  await expect(header).toHaveText(['General', 'Chest', 'Waist', 'Hips']);
  await expect(charts.locator('tbody tr')).toHaveCount(9);
  // The row's text is its cells joined without a separator: 5XL, chest 157 - 163, waist 142 - 147,
  // hips 157 - 163.
  await expect(charts.locator('tbody tr').last()).toHaveText(/5XL157 - 163142 - 147157 - 163/);

  await charts.getByRole('button', { name: 'Show Measure Instructions' }).click();
  await expect(title(page, 'MEASURE INSTRUCTIONS')).toBeVisible();
  const instructions = page.locator('section[data-route="/account/uniform_sizing/instructions"]');
  await expect(instructions.getByRole('combobox', { name: 'Gender' })).toHaveValue('F');
  await expect(instructions.locator('p')).toHaveCount(3);
  await expect(instructions.getByRole('img', { name: 'Female measures' })).toBeVisible();
  await keepScreenshot(page, info, 'measure-instructions');
  await instructions.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Male' });
  // The male text has one paragraph more than the female one; index 1 is the second, the neck.
  await expect(instructions.locator('p')).toHaveCount(4);
  await expect(instructions.locator('p').nth(1)).toHaveText(/^Neck: /);

  // Each step back must uncover just one page, first the charts and then the form.
  await page.goBack();
  await expect(title(page, 'SIZING CHARTS')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'UNIFORM SIZING')).toBeVisible();
});
