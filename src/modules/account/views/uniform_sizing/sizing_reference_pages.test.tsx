// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../../core/service_locator';
import { OrientationLock } from '../../../../platform/orientation';
import type { FakeOrientationLock } from '../../../../platform/orientation.fake';
import { ChromeApp } from '../../../shell/views/testing/chrome_fixture';

// Unmounts what a test rendered; a page left behind would give the role queries of the next test a
// second table or drop-down to find.
afterEach(cleanup);

const FORM = '/account/uniform_sizing';
const CHARTS = '/account/uniform_sizing/charts';
const INSTRUCTIONS = '/account/uniform_sizing/instructions';
/**
 * The pages under test by route, each loaded by a dynamic import when its loader is called.
 */
const PAGES = {
  [CHARTS]: () => import('./uniform_sizing_chart_page').then((m) => m.UniformSizingChartPage),
  [INSTRUCTIONS]: () =>
    import('./uniform_sizing_instructions_page').then((m) => m.UniformSizingInstructionsPage),
};

/**
 * Opens the app on a stack of routes, the last one on top, and returns it with the log of
 * orientation requests.
 */
async function show(stack: string[]) {
  const app = await new ChromeApp().show({ who: 'crew', stack, pages: PAGES });
  // The page arrives through an asynchronous import, so the heading has to be awaited before
  // anything is queried.
  await screen.findAllByRole('heading', { name: /SIZING CHARTS|MEASURE INSTRUCTIONS/ });
  const orientation = serviceLocator.get(OrientationLock) as FakeOrientationLock;
  return { app, requests: orientation.requests };
}

/**
 * The table as arrays of cell texts, the header row first, since th and td cells are collected in
 * document order.
 */
const rowsOf = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));

function choose(label: string, value: string): void {
  fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value } });
}

describe('the sizing charts', () => {
  // The last column is the number of body rows: ten for the women's charts, nine for the men's. In
  // the men's rows the chest text comes back as the hips.
  it.each([
    ['F', 'in', ['General', 'US', 'Bust', 'Waist', 'Hips'], ['2XS', '00', '31', '24', '34'], 10],
    [
      'F',
      'cm',
      ['General', 'US', 'Bust', 'Waist', 'Hips'],
      ['4XW', '26W - 28W', '140 - 145', '122 - 127', '147 - 152'],
      10,
    ],
    ['M', 'in', ['General', 'Chest', 'Waist', 'Hips'], ['5XL', '62 - 64', '56 - 58', '62 - 64'], 9],
    ['M', 'cm', ['General', 'Chest', 'Waist', 'Hips'], ['XS', '76 - 81', '61 - 66', '76 - 81'], 9],
  ])('%s in %s: header %j, a row %j, %d rows', async (chart, unit, header, row, count) => {
    await show(['/home', FORM, CHARTS]);
    choose('Chart', chart);
    choose('Unit', unit);
    const [head, ...body] = rowsOf();
    expect(head).toEqual(header);
    expect(body).toHaveLength(count);
    // Looks for the row anywhere in the body, so this test does not fix the order of the rows.
    expect(body).toContainEqual(row);
  });

  it('opens on the women in inches, and keeps the unit across charts and the chart across units', async () => {
    await show(['/home', FORM, CHARTS]);
    // Nothing has been chosen yet, so this last row shows the starting chart and unit.
    expect(rowsOf().at(-1)).toEqual(['4XW', '26W - 28W', '55 - 57', '48 - 50', '58 - 60']);
    choose('Unit', 'cm');
    // Index 3 is the waist here, because the women's rows have the US size at index 1.
    expect(rowsOf().at(-1)?.[3]).toBe('122 - 127');
    choose('Chart', 'M');
    expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveProperty('value', 'cm');
    expect(rowsOf().at(-1)).toEqual(['5XL', '157 - 163', '142 - 147', '157 - 163']);
    choose('Unit', 'in');
    expect(screen.getByRole('combobox', { name: 'Chart' })).toHaveProperty('value', 'M');
  });
});

describe('the measure instructions', () => {
  it('shows three lines for women and four for men, each with its picture', async () => {
    const { app } = await show(['/home', FORM, INSTRUCTIONS]);
    // Searches the top page only, so paragraphs of the pages beneath it are not counted.
    const lines = () => [...app.top.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines()).toHaveLength(3);
    expect(lines()[0]).toMatch(/^Bust: Measure the fullest part/);
    expect(screen.getByRole('img', { name: 'Female measures' })).toBeTruthy();
    choose('Gender', 'M');
    // Each line starts with its label and ": ", so the part before the first separator is the
    // label: "Neck: Measure around..." gives "Neck".
    expect(lines().map((line) => line?.split(': ')[0])).toEqual(['Chest', 'Neck', 'Waist', 'Hips']);
    expect(screen.getByRole('img', { name: 'Male measures' })).toBeTruthy();
  });

  it('turns to landscape while on top and back to portrait-up whenever it is not', async () => {
    const { app, requests } = await show(['/home', FORM, CHARTS, INSTRUCTIONS]);
    expect(requests.at(-1)).toBe('landscape');
    // Remembers how many requests opening the stack made, so that the check at the end sees only
    // those caused by the moves below.
    const since = requests.length;

    // Covers the instructions with another page, then uncovers them, then removes them; each move
    // is settled before the next, so the requests come in a fixed order.
    act(() => void app.navigator.push('/clock'));
    await app.settle();
    act(() => void app.navigator.pop());
    await app.settle();
    act(() => void app.navigator.pop());
    await app.settle();
    expect(app.routes).toEqual(['/home', FORM, CHARTS]);
    // One request for each move: portrait when covered, landscape when on top again, portrait when
    // popped.
    expect(requests.slice(since)).toEqual(['portraitUp', 'landscape', 'portraitUp']);
  });

  // Two ways of leaving that take away more than the top page: popping down to the form also
  // removes the charts, and replacing the stack removes every page in it.
  it.each([
    ['popped past', (app: ChromeApp) => app.navigator.popUntil((route) => route.name === FORM)],
    ['removed by a replaced stack', (app: ChromeApp) => void app.navigator.replaceAll('/login')],
  ])('gives portrait-up back when %s', async (_, leave) => {
    const { app, requests } = await show(['/home', FORM, CHARTS, INSTRUCTIONS]);
    const since = requests.length;
    act(() => leave(app));
    await app.settle();
    // Exactly one request is expected, however many pages went at the same time.
    expect(requests.slice(since)).toEqual(['portraitUp']);
  });
});
