// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { ReimbursementListResponse } from '../../../../core/api/payroll/responses/reimbursement_list_response';
import { ReimbursementReceiptInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_receipt_info_response';
import {
  ReimbursementCategoryInfo,
  ReimbursementCurrencyInfo,
  ReimbursementRelativesResponse,
} from '../../../../core/api/payroll/responses/reimbursement_relatives_response';
import { ReimbursementSettings } from '../../../../core/api/payroll/responses/reimbursement_settings';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';
import { serviceLocator } from '../../../../core/service_locator';
import type { HttpRequest } from '../../../../platform/http_client';
import type { FakeReply } from '../../../../platform/http_client.fake';
import { ImagePicker, PickedImage } from '../../../../platform/image_picker';
import type { FakeImagePicker } from '../../../../platform/image_picker.fake';
import type { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { AmountField } from './amount_field';
import { ExpenseDateField } from './expense_date_field';
import { earliestExpenseDate } from './expense_date_limit';
import { pictureActions } from './receipt_rules';
import { ExpenseDate, ReimbursementDetails } from './reimbursement_details';
import { ReimbursementDetailsPage } from './reimbursement_details_page';
import { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';
import { ReimbursementDetailsEditableState } from './reimbursement_details_state';
import { ReimbursementEditableDetailsWidget } from './reimbursement_editable_details_widget';
import { ReimbursementNonEditableDetailsWidget } from './reimbursement_non_editable_details_widget';
import { ReimbursementPage } from './reimbursement_page';
import { showAsPage } from './reimbursement_view_fixture';
import { ReimbursementsPagerWidget } from './reimbursements_pager_widget';

// Unmounts what a test rendered, since the queries below search the whole document and a leftover
// row or dialog would change their counts.
afterEach(cleanup);

/**
 * Months count from zero, so this is noon on June 15, 2026, local time. With a limit of three
 * months the tests expect March 17 as the earliest day, which is 90 days before it.
 */
const NOW = new Date(2026, 5, 15, 12);
/**
 * Builds a claim of 40.5 EUR in the given state. The fields are assigned over the finished object,
 * so a test can set one late property, such as approvedAmount, without spelling out the positional
 * arguments.
 */
const claim = (state: ReimbursementState, fields: Partial<ReimbursementInfoResponse> = {}) =>
  Object.assign(
    new ReimbursementInfoResponse(
      'rb-1',
      'cat-1',
      'Meals',
      NOW,
      40.5,
      undefined,
      'cur-eur',
      'EUR',
      'Lunch',
      state,
      [],
      undefined,
    ),
    fields,
  );
/**
 * The working copy that the fields write into; tests keep a reference to it and read the outcome
 * from it after the events.
 */
const details = (amount = 0, receipts: ReimbursementDetailsReceipt[] = []) =>
  new ReimbursementDetails(null, null, ExpenseDate.local(NOW), amount, 'cur-eur', null, receipts);
/**
 * A picture the gateway already holds: it has a key and is shown from a URL.
 */
const stored = (n: number) =>
  ReimbursementDetailsReceipt.fromNetwork(`rc-${n}`, `http://internet.test/r${n}`);
/**
 * A picture picked on the device. A null key means it is new; a key such as rc-1 means it takes
 * the place of the stored picture with that key. The random part gives each one a URL of its own.
 */
const local = (key: string | null = null) =>
  ReimbursementDetailsReceipt.fromFile(key, new PickedImage(new Uint8Array([1]), `blob:${Math.random()}`));

/**
 * Shows the editable form alone, without the page around it, and returns its state so that a test
 * can read what the form wrote into state.details.
 */
async function form(receipts: ReimbursementDetailsReceipt[], maxAllowedImages: number) {
  const state = new ReimbursementDetailsEditableState(
    null,
    details(0, receipts),
    new ReimbursementRelativesResponse(
      [new ReimbursementCategoryInfo('cat-1', 'Meals')],
      [new ReimbursementCurrencyInfo('cur-eur', 'EUR')],
    ),
    new ReimbursementSettings(true, 3, 60, maxAllowedImages),
  );
  // The form needs these callbacks, but no test that uses this helper goes through them, so they
  // do nothing.
  const actions = {
    onPictureTapped: () => {},
    onAddPicture: () => {},
    onSaveDraft: () => {},
    onSubmit: () => {},
  };
  await showAsPage(() => <ReimbursementEditableDetailsWidget state={state} now={NOW} actions={actions} />);
  // Waits until the form is on screen, so that callers can query it without waiting themselves.
  await screen.findByLabelText('Description:');
  return state;
}

describe('the amount field', () => {
  // Each row gives the starting amount, the full text of the box after each edit, then the text
  // and the amount expected at the end. The two may differ: clearing the box leaves it empty while
  // the copy still holds 12.5. 400 sevens exceed what a number can hold and would parse to
  // Infinity, so the edit is refused and 7.0 stays.
  it.each<[string, number, string[], string, number]>([
    ['a new claim, then a whole number', 0, ['1', '12'], '12', 12],
    ['a decimal point and a fraction', 0, ['1', '12', '12.', '12.5'], '12.5', 12.5],
    ['a second decimal point, refused', 12.5, ['12.5.'], '12.5', 12.5],
    ['a sign or a letter, refused', 3, ['-3', '3a'], '3.0', 3],
    ['a cleared field, which keeps the amount', 12.5, [''], '', 12.5],
    ['a leading decimal point', 0, ['.', '.5'], '.5', 0.5],
    ['a number too large to hold, refused', 7, ['7'.repeat(400)], '7.0', 7],
  ])('with %s', (_, start, typed, shown, kept) => {
    const copy = details(start);
    render(<AmountField details={copy} id="amount" disabled={false} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // Each event replaces the whole text of the box, so a refused edit must leave the text that
    // stood before it, not a shortened one.
    for (const text of typed) fireEvent.change(input, { target: { value: text } });
    expect([input.value, copy.amount]).toEqual([shown, kept]);
  });

  // The starting text has at least one decimal, so 12 is written as 12.0; text typed later stays
  // as typed, which is why 12 in the table above ends as 12.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
  ])('starts %d as %s', (amount, text) => {
    render(<AmountField details={details(amount)} id="amount" disabled={false} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(text);
  });
});

describe('the expense date field', () => {
  // Renders the field for a date held either as local, for a new claim, or as UTC, for a saved
  // one. The limit is worked out from NOW, so the outcome does not depend on the day the tests
  // run.
  const show = (date: Date, isNew: boolean, months = 3) => {
    const copy = details();
    copy.dateOfExpense = isNew ? ExpenseDate.local(date) : ExpenseDate.utc(date);
    render(
      <ExpenseDateField
        details={copy}
        earliest={earliestExpenseDate(months, NOW)}
        now={NOW}
        disabled={false}
      />,
    );
    const input = screen.getByLabelText('Expense Date:') as HTMLInputElement;
    // Reads two things at once: the written date in the element before the input, and the input's
    // own value, which is empty when the date lies outside the allowed range.
    const shown = () => [input.previousElementSibling!.textContent, input.value];
    return { copy, input, shown };
  };

  // The hours test that days are compared, not instants. Midnight on March 17 still counts
  // although NOW is at noon, whereas 23:00 on March 16 is one day too early. A date out of range
  // is still written out, but the input is left empty.
  it.each([
    ['a new claim of today', new Date(2026, 5, 15, 9), true, ['June 15, 2026', '2026-06-15']],
    ['a claim on the earliest day', new Date(2026, 2, 17, 0), false, ['March 17, 2026', '2026-03-17']],
    ['a claim before the earliest day', new Date(2026, 2, 16, 23), false, ['March 16, 2026', '']],
    ['a new claim dated after today', new Date(2026, 5, 16, 8), true, ['June 16, 2026', '']],
  ])('starts on the date of %s, picked only when it may be', (_, date, isNew, expected) => {
    const { input, shown } = show(date, isNew);
    expect(shown()).toEqual(expected);
    // The range follows from the setting and NOW alone, so it is the same for all four claims,
    // including those dated outside it.
    expect([input.min, input.max]).toEqual(['2026-03-17', '2026-06-15']);
  });

  it('takes any day picked, today included, as a local date; a day out of range or none keeps the copy', () => {
    const old = new Date(Date.UTC(2026, 0, 5, 12));
    // January 5 lies before the limit, so the copy starts with a date that could not be picked now
    // and must still survive the refused edits.
    const { copy, input, shown } = show(old, false);
    // No date, the day before the earliest one and the day after today: the two days sit just
    // outside the range, where an off-by-one comparison would let them in.
    for (const refused of ['', '2026-03-16', '2026-06-16'])
      fireEvent.change(input, { target: { value: refused } });
    expect(copy.dateOfExpense).toEqual(ExpenseDate.utc(old));
    fireEvent.change(input, { target: { value: '2026-06-15' } });
    // The accepted day is stored as local midnight, so the copy changes from a UTC date to a local
    // one.
    expect(copy.dateOfExpense).toEqual(ExpenseDate.local(new Date(2026, 5, 15)));
    expect(shown()).toEqual(['June 15, 2026', '2026-06-15']);
  });

  // A setting of -1 gives the input no min at all, while a billion months is held at 0001-01-01
  // instead of giving an invalid date. Either way a claim from 2020 is in range and fills the
  // input.
  it.each([
    ['a negative setting, as no limit', -1, ''],
    ['a setting beyond any date, as the first day a date can have', 1_000_000_000, '0001-01-01'],
  ])('reads %s', (_, months, min) => {
    const { input, shown } = show(new Date(2020, 0, 2), false, months);
    expect([input.min, shown()]).toEqual([min, ['January 02, 2020', '2020-01-02']]);
  });
});

describe('the expense form', () => {
  it('keeps the description to 200 characters', async () => {
    const state = await form([], 3);
    const box = screen.getByLabelText('Description:') as HTMLTextAreaElement;
    expect(box.maxLength).toBe(200);
    // maxLength restrains typing by a user, not a value set from code, so these 250 characters
    // reach the change handler and the cut to 200 has to happen behind it.
    fireEvent.change(box, { target: { value: 'x'.repeat(250) } });
    expect(state.details.description).toHaveLength(200);
  });

  // The button needs at least one picture and room for another. With a maximum of 3 it shows for 1
  // and 2 pictures, but not for 0 or 3; with a maximum of 1 it never shows.
  it.each([
    [1, 0, false],
    [1, 1, false],
    [3, 0, false],
    [3, 1, true],
    [3, 2, true],
    [3, 3, false],
  ])('with maxAllowedImages %i and %i pictures shows "Add More": %s', async (max, pictures, shown) => {
    await form(
      Array.from({ length: pictures }, (_, i) => stored(i)),
      max,
    );
    expect(screen.queryByRole('button', { name: 'Add More' }) !== null).toBe(shown);
    // Without pictures there is still one row, the empty one that is tapped to add the first
    // picture, hence the minimum of 1.
    expect(screen.getAllByTestId('receipt-row')).toHaveLength(Math.max(pictures, 1));
  });
});

describe('the picture actions', () => {
  // Deleting is offered only for a picture that has no key and is not the only one. In the last
  // row the picture is a local file too, but it carries the key rc-1, so it counts as the stored
  // one and stays. The lists are functions so that each is built inside its own test.
  it.each([
    ['a single new picture', () => [local()], 0, false],
    ['a new picture of two', () => [stored(1), local()], 1, true],
    ['a stored picture of two', () => [stored(1), local()], 0, false],
    ['a picture that replaced a stored one', () => [local('rc-1'), local()], 0, false],
  ])('offer "Delete Picture" for %s: %s', (_, receipts, position, offered) => {
    expect(pictureActions(receipts(), position).includes('delete')).toBe(offered);
  });
});

describe('the read-only view', () => {
  // Collects the rows as label to value. A row that is not shown reads as undefined, which lets
  // the table below state an absence as an expected value.
  const rows = () =>
    Object.fromEntries(
      [...document.querySelectorAll('.read-only__row')].map((row) => [
        row.querySelector('dt')!.textContent,
        row.querySelector('dd')!.textContent,
      ]),
    );
  // An approved amount of 36 is shown in USD. Without one, the approved row repeats the claim's
  // own 40.50 EUR. A posted claim has neither an approved row nor a reason row.
  it.each([
    [
      'approved with an approved amount',
      claim('approved', { approvedAmount: 36 }),
      { 'Approved Amount:': '$36.00 USD' },
    ],
    [
      'approved without one',
      claim('approved'),
      { 'Approved Amount:': '$40.50 EUR', 'Amount:': '$40.50 EUR' },
    ],
    [
      'rejected with a reason',
      claim('rejected', { rejectedReason: 'Too late.' }),
      { 'Reason:': 'Too late.' },
    ],
    ['rejected without a reason', claim('rejected'), { 'Reason:': 'Unknown', 'State:': 'Rejected' }],
    ['posted', claim('posted'), { 'Approved Amount:': undefined, 'Reason:': undefined }],
  ])('of a claim %s', (_, shown, expected) => {
    render(<ReimbursementNonEditableDetailsWidget claim={shown} message={null} onTapToView={() => {}} />);
    for (const [label, value] of Object.entries(expected)) expect(rows()[label]).toBe(value);
  });
});

describe('the editor page', () => {
  const receipts = [new ReimbursementReceiptInfoResponse('rc-1', 't')];
  // The argument decides the mode: none adds, a pending claim can be edited and deleted, and a
  // paid one can only be viewed.
  it.each([
    ['no claim', undefined, 'ADD EXPENSE', false],
    ['a pending claim', claim('pending', { receipts }), 'EDIT EXPENSE', true],
    ['a paid claim', claim('paid', { receipts }), 'VIEW EXPENSE', false],
  ])('is titled by its argument: %s', async (_, argument, heading, deletes) => {
    await showAsPage(() => <ReimbursementDetailsPage />, argument);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    // The heading has been awaited by now, so a delete button that is missing here is truly not
    // offered rather than still loading.
    expect(screen.queryByRole('button', { name: 'Delete expense' }) !== null).toBe(deletes);
  });
});

/**
 * A string goes out unchanged, because the claims below are written as JSON text: stringify would
 * turn an amount of 12.0 into 12.
 */
const answer = (body: object | string, status = 200): FakeReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const SETTINGS = {
  enabled: true,
  notAllowEntryWithDatesBeforeMonths: 3,
  imageCompression: 60,
  maxAllowedImages: 3,
};
const RELATIVES = {
  categories: [{ key: 'cat-1', name: 'Meals' }],
  currencies: [{ key: 'cur-eur', code: 'EUR' }],
};
/**
 * The amount is text put in without quotes, so it keeps its decimals on the wire. The state is the
 * gateway's number: 0 for pending, 3 for rejected. The date is the current time, as the page is
 * given no fixed clock.
 */
const savedClaim = (amount: string, state = 0, key = 'rb-1') =>
  `{"reimbursementKey":"${key}","reimbursementCategoryKey":"cat-1","reimbursementCategoryName":"Meals","dateOfExpense":${Date.now()},"amount":${amount},"currencyKey":"cur-eur","currencyCode":"EUR","description":"Lunch","state":${state},"receipts":[{"receiptKey":"rc-1","token":"t"}]}`;
/**
 * One page holding all the claims given, with the total taken from their count; a single page also
 * keeps the pager out of these tests.
 */
const listOf = (...claims: string[]) =>
  `{"page":1,"pageSize":50,"totalPages":1,"totalReimbursements":${claims.length},"reimbursements":[${claims.join(',')}]}`;

/** The editor over a gateway that answers its loads, and each other operation as given. */
async function showEditor(
  argument: ReimbursementInfoResponse | undefined,
  answers: Record<string, FakeReply> = {},
) {
  // The last part of the path picks the answer. A test's own answers come first, so they can also
  // replace a load; an operation nobody named gets an empty object with status 200.
  const reply = (request: HttpRequest): FakeReply => {
    const operation = request.url.pathname.replace('/api/reimbursement/', '');
    const loads: Record<string, FakeReply> = { settings: answer(SETTINGS), relatives: answer(RELATIVES) };
    return answers[operation] ?? loads[operation] ?? answer({});
  };
  const shown = await showAsPage(() => <ReimbursementDetailsPage />, argument, { asCrew: true, reply });
  // Stays at this text until the page is popped, so a page that never closed cannot be taken for
  // one that closed without a result.
  let result: unknown = 'still open';
  void shown.popped.then((value) => (result = value));
  await screen.findByRole('button', { name: 'Save Draft' });
  // The result is handed out as a function because it changes after this return; a plain value
  // would stay at the starting text.
  return { ...shown, result: () => result };
}

/**
 * Checks the text before pressing, so that a test with two dialogs in a row cannot answer the
 * wrong one. The async act lets the work started by the button settle before the next step.
 */
async function answerDialog(text: string, button: string): Promise<void> {
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog.textContent).toContain(text);
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
}

describe('the editor page at work', () => {
  it.each<[string, (navigator: AppNavigator) => unknown]>([
    ['"Save Draft"', () => fireEvent.click(screen.getByRole('button', { name: 'Save Draft' }))],
    ['the back action', (navigator) => navigator.maybePop()],
  ])('after a save whose submission failed, tells the list to reload when left by %s', async (_, leave) => {
    const receipts = [new ReimbursementReceiptInfoResponse('rc-1', 't')];
    // Dated with the real current time, not NOW, so that the claim stays within the three months
    // that SETTINGS allows whenever the tests run.
    const pending = claim('pending', { dateOfExpense: new Date(), receipts });
    // The save goes through and the submission after it is refused with 500: the claim has changed
    // on the gateway although the editor stays open.
    const { navigator, result } = await showEditor(pending, {
      edit: answer(savedClaim('12.0')),
      post: answer({ message: 'Later.' }, 500),
    });
    fireEvent.change(screen.getByLabelText('Amount:'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Two dialogs follow each other: the question before submitting, then the failure told by the
    // gateway.
    await answerDialog('Once you submit this expense', 'Yes, Submit');
    await answerDialog('Later.', 'Ok');
    // Awaiting covers both ways out: maybePop gives a promise, while the click returns at once.
    await act(async () => void (await leave(navigator)));
    // The value true is what tells the list to reload; without it the list would go on showing the
    // amount from before the save.
    expect(result()).toBe(true);
  });

  it('tells a picture picker failure as the usual error', async () => {
    await showEditor(undefined);
    const picker = serviceLocator.get(ImagePicker) as FakeImagePicker;
    // An error in the fake's queue makes the next pick fail instead of giving a picture.
    picker.queue.push(new Error('The camera is in use.'));
    fireEvent.click(screen.getByTestId('receipt-row'));
    const sheet = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'From Gallery' })));
    expect((await screen.findByRole('status')).textContent).toContain('Unexpected error occurred.');
    // The failed pick added nothing: the one row left is the empty one.
    expect(screen.getAllByTestId('receipt-row')).toHaveLength(1);
  });
});

describe('the list filter', () => {
  /** The list, its first load answered with one pending claim and every later one held until let out. */
  async function showList() {
    // Collects the resolve functions of the held requests, so that a test decides when and with
    // what a load ends.
    const held: ((reply: FakeReply) => void)[] = [];
    const reply = (request: HttpRequest): FakeReply | Promise<FakeReply> => {
      if (request.url.pathname.endsWith('/settings')) return answer(SETTINGS);
      if (!request.url.pathname.endsWith('/list')) return answer({});
      // A request without a state parameter is the unfiltered first load; choosing a filter adds
      // the parameter and so leads to the held branch below.
      if (!request.url.searchParams.has('state')) return answer(listOf(savedClaim('10.0', 0, 'rb-old')));
      return new Promise((resolve) => held.push(resolve));
    };
    await showAsPage(() => <ReimbursementPage />, undefined, { asCrew: true, reply });
    await screen.findByTestId('tile_rb-old');
    const filter = screen.getByLabelText('Filter') as HTMLSelectElement;
    fireEvent.change(filter, { target: { value: 'rejected' } });
    // The request goes out some time after the change event. Without this wait held[0] could still
    // be undefined when the test answers.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    return { filter, answerLoad: (reply: FakeReply) => act(async () => held[0]!(reply)) };
  }

  it('shows the entry chosen while its page loads, then that page', async () => {
    const { filter, answerLoad } = await showList();
    expect(filter.value).toBe('rejected');
    // State 3 is a rejected claim, in line with the filter chosen.
    await answerLoad(answer(listOf(savedClaim('20.0', 3, 'rb-new'))));
    await screen.findByTestId('tile_rb-new');
    expect([filter.value, screen.queryByTestId('tile_rb-old')]).toEqual(['rejected', null]);
  });

  it('after a failed load, keeps the list shown with its own entry and tells the failure', async () => {
    const { filter, answerLoad } = await showList();
    await answerLoad(answer({ message: 'Try later.' }, 500));
    expect((await screen.findByRole('status')).textContent).toContain('Try later.');
    // The select returns to "Any" because it must name the filter of the list on screen, and that
    // is still the unfiltered one.
    expect([filter.value, screen.getByTestId('tile_rb-old')]).toEqual(['any', expect.anything()]);
  });
});

describe('the pager', () => {
  // Takes the page number, the total of claims and the number of pages; the page size is fixed at
  // 50.
  const page = (n: number, total: number, pages: number) =>
    new ReimbursementListResponse(n, 50, pages, total, []);
  // The four flags follow the buttons from left to right: first, previous, next, last. On page 1
  // the two that go back are disabled, on page 3 of 3 the two that go ahead.
  it.each([
    ['page 1 of 120', page(1, 120, 3), '50  of  120', [true, true, false, false]],
    ['page 3 of 120', page(3, 120, 3), '120  of  120', [false, false, true, true]],
    ['page 2 of 120', page(2, 120, 3), '100  of  120', [false, false, false, false]],
  ])('reads on %s', (_, response, text, disabled) => {
    render(<ReimbursementsPagerWidget response={response} onLoad={() => {}} />);
    expect(screen.getByTestId('pager-text').textContent).toBe(text);
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((b) => b.disabled)).toEqual(disabled);
  });

  it('loads the page before the current one from "Previous Page"', () => {
    const asked: number[] = [];
    render(<ReimbursementsPagerWidget response={page(3, 250, 5)} onLoad={(n) => asked.push(n)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous Page' }));
    expect(asked).toEqual([2]);
  });

  it('is hidden for a single page', () => {
    const { container } = render(<ReimbursementsPagerWidget response={page(1, 12, 1)} onLoad={() => {}} />);
    // The widget returns null for one page, so not even an empty bar is left in the container.
    expect(container.childElementCount).toBe(0);
  });
});
