// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrewApiClient } from '../../../../core/api/crew/crew_api_client';
import { serviceLocator } from '../../../../core/service_locator';
import { HttpClient } from '../../../../platform/http_client';
import type { FakeHttpClient } from '../../../../platform/http_client.fake';
import { OrientationLock } from '../../../../platform/orientation';
import type { FakeOrientationLock } from '../../../../platform/orientation.fake';
import { ChromeApp } from '../../../shell/views/testing/chrome_fixture';

// Unmounts what a test rendered, so that the label and role queries of the next test cannot match
// fields left over from it.
afterEach(cleanup);

const FORM = '/account/uniform_sizing';
/**
 * There is no blouse key here, so a save is refused until one is chosen; tests that only need a
 * successful save add `blouse: 'S'`. The empty skirt differs from the absent blouse: it counts as
 * held and goes through.
 */
const STORED = {
  weight: { value: '70', unit: 'LB' },
  height: { value: '70', unit: 'IN' },
  shoeSize: { value: '42', unit: 'EU' },
  waist: { value: '32', unit: 'IN' },
  dressSize: '16W',
  jacket: '5XL',
  skirt: '',
  pants: 'M',
};

/** The form over home, its gateway answering the stored sizes and taking every save. */
async function showForm(stored: object = STORED) {
  // Home lies under the form in the stack, so the pop that follows a successful save has a route
  // to land on.
  const app = await new ChromeApp().show({
    who: 'crew',
    stack: ['/home', FORM],
    pages: { [FORM]: () => import('./uniform_sizing_page').then((m) => m.UniformSizingPage) },
    register: (l, app) => {
      l.singleton(CrewApiClient, () => CrewApiClient.create(app.connector, () => l.get(HttpClient)));
      const fake = l.get(HttpClient) as FakeHttpClient;
      // Taken before the property is replaced: requests for other paths still get the fixture's
      // answers, whereas calling `fake.reply` inside the new function would recurse without end.
      const answer = fake.reply;
      fake.reply = (request) => {
        if (!request.url.pathname.endsWith('/uniformSizing')) return answer(request);
        if (request.method === 'POST') return { status: 204 };
        return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(stored) };
      };
    },
  });
  const http = serviceLocator.get(HttpClient) as FakeHttpClient;
  await screen.findByRole('heading', { name: 'UNIFORM SIZING' });
  // The inputs are disabled while the sizes load and are mounted anew when they arrive, so an edit
  // made before this point would be lost.
  await vi.waitFor(() => expect(field('Weight')).toHaveProperty('disabled', false));
  // Reads the requests at the time of the call, in the order sent. It filters by method and not by
  // path, so an empty result means that nothing at all was posted.
  const saved = () =>
    http.requests
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
  return { app, saved };
}

/**
 * The fields carry their labels in upper case, hence the conversion. The cast serves the type
 * checker only: the drop-downs are read through `textContent`, not `value`.
 */
const field = (label: string) => screen.getByLabelText(label.toUpperCase()) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'SAVE SIZING' }));

async function closeAlert(text: string): Promise<void> {
  const alert = await screen.findByRole('alertdialog');
  expect(alert.textContent).toContain(text);
  // The asynchronous `act` also lets the work that waits for the alert's closing run, such as
  // leaving the page after a save.
  await act(async () => fireEvent.click(within(alert).getByRole('button')));
}

/**
 * The field is found by its upper-case label but the open list by the label as given. The empty
 * entry has no visible text to search for, so it is found by its spoken name.
 */
async function choose(label: string, option: string): Promise<void> {
  fireEvent.click(field(label));
  const menu = await screen.findByRole('listbox', { name: label });
  await act(async () =>
    fireEvent.click(within(menu).getByRole('option', { name: option === '' ? 'No size' : option })),
  );
}

describe('the uniform sizing form', () => {
  it('shows the stored sizes, held values the lists lack included, and saves them back unchanged', async () => {
    const { saved } = await showForm();
    // The stored "70" is shown as "70.0", because the input writes whole numbers with one decimal.
    expect([field('Weight').value, screen.getByRole('combobox', { name: 'Weight unit' })]).toEqual([
      '70.0',
      expect.objectContaining({ value: 'LB' }),
    ]);
    expect([field('Shoe Size').value, field('Jacket').textContent, field('Dress Size').textContent]).toEqual([
      '42',
      '5XL',
      '16W',
    ]);
    expect(screen.getByText('EU')).toBeTruthy();

    // No blouse is held: the first entry shows, yet saving asks for one until it is chosen.
    expect(field('Blouse/Shirt').textContent).toBe('\u00a0');
    save();
    await closeAlert('Please provide your blouse size.');
    // Choosing the empty entry turns the blouse from unset into an empty string, which is enough
    // for the save to go through.
    await choose('Blouse/Shirt', '');
    save();
    await closeAlert('Uniform sizing saved successfully');
    // What the user did not touch goes back as the gateway holds it.
    expect(saved()).toEqual([{ ...STORED, blouse: '' }]);
  });

  it('tells a height out of range at once, hands up an emptied field as 0 and a unit with the value', async () => {
    const { saved } = await showForm({ ...STORED, blouse: 'S' });
    // The range is 48 to 84 with both ends allowed: 47.5 and 84.5 each bring a message, and 84
    // clears it.
    fireEvent.change(field('Height'), { target: { value: '47.5' } });
    expect(screen.getByText("It can't be less than 48.0.")).toBeTruthy();
    fireEvent.change(field('Height'), { target: { value: '84.5' } });
    expect(screen.getByText("It can't be more than 84.0.")).toBeTruthy();
    fireEvent.change(field('Height'), { target: { value: '84' } });
    expect(screen.queryByText(/It can't be/)).toBeNull();
    fireEvent.change(field('Weight'), { target: { value: '' } });
    // The unit change hands up the weight a second time, read from the still empty text, so 0 goes
    // out as "0.0" together with KG.
    fireEvent.change(screen.getByRole('combobox', { name: 'Weight unit' }), { target: { value: 'KG' } });
    save();
    await closeAlert('Uniform sizing saved successfully');
    expect(saved()[0]).toMatchObject({
      weight: { value: '0.0', unit: 'KG' },
      height: { value: '84.0', unit: 'IN' },
    });
  });

  // A single comma stands for the decimal point, so "1,234" is a little over one and not a
  // thousand. ",5" becomes ".5" and is sent as "0.5"; "70," becomes "70." and is sent as "70.0".
  it.each([
    ['70,5', '70.5'],
    [' 70,25 ', '70.25'],
    [',5', '0.5'],
    ['70,', '70.0'],
    ['1,234', '1.234'],
    ['70.5', '70.5'],
  ])('reads the weight typed as "%s" as %s', async (typed, sent) => {
    const { saved } = await showForm({ ...STORED, blouse: 'S' });
    fireEvent.change(field('Weight'), { target: { value: typed } });
    expect(screen.queryByText(/It must be a number/)).toBeNull();
    save();
    await closeAlert('Uniform sizing saved successfully');
    expect(saved()[0]?.weight).toEqual({ value: sent, unit: 'LB' });
  });

  // In "1,234.5" the comma stays because a point is present, and in "1,2,3" only the first comma
  // is replaced, giving "1.2,3"; neither matches the decimal pattern.
  it.each([['1,234.5'], ['1,2,3'], ['70,5kg'], ['abc']])(
    'tells "%s" is not a number and saves no weight from it',
    async (typed) => {
      const { saved } = await showForm({ ...STORED, blouse: 'S' });
      fireEvent.change(field('Weight'), { target: { value: typed } });
      expect(screen.getByText('It must be a number.')).toBeTruthy();
      // Changing the unit hands the measure up again. It must stay unset, and the stored 70 must
      // not come back with the new unit.
      fireEvent.change(screen.getByRole('combobox', { name: 'Weight unit' }), { target: { value: 'KG' } });
      save();
      await closeAlert('Please provide your weight.');
      expect(saved()).toEqual([]);
    },
  );

  it('tells a height that is not a number as such, not as below the minimum', async () => {
    await showForm({ ...STORED, blouse: 'S' });
    // Only the first comma is replaced, leaving "70.5,", which is no number. That check comes
    // before the range check, so the minimum is not mentioned.
    fireEvent.change(field('Height'), { target: { value: '70,5,' } });
    expect([screen.queryByText('It must be a number.'), screen.queryByText(/It can't be/)]).toEqual([
      expect.anything(),
      null,
    ]);
  });

  it('picks a shoe size in another system; a tap outside the picker changes nothing', async () => {
    const { saved } = await showForm({ ...STORED, blouse: 'S' });
    fireEvent.click(field('Shoe Size'));
    let picker = await screen.findByRole('dialog', { name: 'SHOE SIZE' });
    // The click lands on the element around the dialog, which closes it without a picked size.
    await act(async () => fireEvent.click(picker.parentElement!));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('Shoe Size').value).toBe('42');

    fireEvent.click(field('Shoe Size'));
    // The first dialog has left the document, so the new one has to be looked up again.
    picker = await screen.findByRole('dialog', { name: 'SHOE SIZE' });
    fireEvent.change(within(picker).getByRole('combobox'), { target: { value: 'UK' } });
    fireEvent.click(within(picker).getByRole('button', { name: '8.5' }));
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'OK' })));
    expect([field('Shoe Size').value, screen.getByText('UK')]).toBeTruthy();
    save();
    await closeAlert('Uniform sizing saved successfully');
    expect(saved()[0]?.shoeSize).toEqual({ value: '8.5', unit: 'UK' });
  });

  it('closes after the saved alert, and turns the screen to portrait-up whenever it is on top again', async () => {
    const { app } = await showForm({ ...STORED, blouse: 'S' });
    const requests = (serviceLocator.get(OrientationLock) as FakeOrientationLock).requests;
    // Requests made while the form was opening are left out; just those from the push and the pop
    // are compared.
    const since = requests.length;
    act(() => void app.navigator.push('/clock'));
    await app.shown('/clock');
    act(() => void app.navigator.pop());
    await app.settle();
    expect(requests.slice(since)).toEqual(['portraitUp']);

    save();
    await closeAlert('Uniform sizing saved successfully');
    // The pop runs only after the alert's promise resolves, so the route list is polled rather
    // than read at once.
    await vi.waitFor(() => expect(app.routes).toEqual(['/home']));
  });
});
