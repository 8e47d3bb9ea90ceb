/*
 * Exercises the reimbursement details cubit against a gateway fixture, checking both the state it
 * ends in and the requests it sent. A typical case opens a claim through the helpers, writes into
 * the state's details as the form would, calls saveAndPost and then reads c.state again. The
 * helpers clear the request log after loading, so the expected writes are those of the action
 * under test. Time is fixed, which makes the date limits exact.
 */
import { startOfDay, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { readReimbursementsFixture } from '../../../../../dev-gateway/reimbursement_state';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { JwtToken } from '../../../../core/security/jwt_token';
import { PickedImage } from '../../../../platform/image_picker';
import { ReimbursementClientFixture } from '../../../../testing/reimbursement_client_fixture';
import { ExpenseDate } from './reimbursement_details';
import { ReimbursementDetailsCubit } from './reimbursement_details_cubit';
import {
  EmptyCategoriesState,
  type ReimbursementDetailsEditableErrorState,
  ReimbursementDetailsEditableState,
  type ReimbursementDetailsLoadFailedState,
  ReimbursementDetailsNonEditableState,
  ReimbursementDetailsPostedState,
  ReimbursementDetailsSavedState,
} from './reimbursement_details_state';
import { snackBarContext } from './reimbursement_test_support';

/**
 * Shared by the helpers and tests below, which use it for the client, the token, the request log
 * and the stored claims.
 */
const f = new ReimbursementClientFixture();
/**
 * Local time in the middle of an afternoon (the month index 5 is June), so that limits taken at
 * the start of a day differ from plain subtraction of days.
 */
const NOW = new Date(2026, 5, 15, 14, 30);
const JPEG = Buffer.from(readReimbursementsFixture().receipts[1]!, 'base64');
/**
 * Each call copies the bytes and makes up a location, so that two pictures in one claim do not
 * share an address.
 */
const picture = () => new PickedImage(new Uint8Array(JPEG), `blob:local-${Math.random()}`);
const cubit = () =>
  new ReimbursementDetailsCubit({
    api: f.client,
    secureContext: { token: new JwtToken(f.token), identity: { isCrew: true } as never },
    now: () => NOW,
  });
/**
 * Loading uses GET, so what is left are the requests that change something at the gateway.
 */
const writes = () => f.requests().filter((r) => r.method !== 'GET');

/**
 * Picks the first pending claim with exactly this many receipts among the first 50. The assertion
 * hides a miss: a count that no claim has gives undefined.
 */
async function pendingClaim(receipts = 1): Promise<ReimbursementInfoResponse> {
  const page = await f.client.getReimbursements(f.token, 'pending', 1, 50);
  return page.reimbursements.find((c) => c.receipts.length === receipts)!;
}

async function opened(claim: ReimbursementInfoResponse | null) {
  const c = cubit();
  await c.editable(claim);
  // Must come after the load, otherwise requests made while opening would count towards the test's
  // own.
  f.gateway.log.clear();
  return { c, state: c.state as ReimbursementDetailsEditableState };
}

/** A new claim that passes every check. */
async function filledNew() {
  const { c, state } = await opened(null);
  Object.assign(state.details, { categoryKey: 'cat-meals', amount: 12, description: 'Lunch' });
  // The null says that the picture replaces none, so it is added at position 0.
  c.onReceiptPicked(state, picture(), null, 0);
  // Picking a receipt can put a new state in place, so the state is read again instead of
  // returning the one from before.
  return { c, state: c.state as ReimbursementDetailsEditableState };
}

describe('ReimbursementDetailsCubit loading', () => {
  // Undefined currencies leave the fixture's own list in place; the second case replaces it with
  // one that lacks USD.
  it.each([
    ['USD when it is not the first currency', undefined, 'cur-usd'],
    [
      'the first currency without USD',
      [
        { key: 'cur-nok', code: 'NOK' },
        { key: 'cur-eur', code: 'EUR' },
      ],
      'cur-nok',
    ],
  ])('starts a new claim on %s', async (_, currencies, expected) => {
    if (currencies) await f.ok('POST', 'reimbursements/relatives', { currencies });
    const { state } = await opened(null);
    expect(state.details.currencyKey).toBe(expected);
    expect([state.isNew, state.details.amount, state.details.dateOfExpense]).toEqual([
      true,
      0,
      ExpenseDate.local(NOW),
    ]);
    // A new claim counts as changed before anything is typed, unlike the freshly opened pending
    // claim in the next test.
    expect(state.isDirty).toBe(true);
  });

  it('gives a pending claim its stored receipts in order, unchanged', async () => {
    const claim = await pendingClaim(3);
    const { state } = await opened(claim);
    const addresses = await Promise.all(
      claim.receipts.map((r) => f.client.getReimbursementReceiptUri(r.token)),
    );
    // Compares key, address and origin together, so a receipt paired with another one's address or
    // put out of order fails.
    expect(state.details.receipts.map((r) => [r.receiptKey, r.location, r.fromGateway])).toEqual(
      claim.receipts.map((r, i) => [r.receiptKey, addresses[i]!.href, true]),
    );
    expect([state.isEdit, state.isDirty]).toEqual([true, false]);
  });

  // The same empty category list leads to two outcomes: a new claim has nothing to choose from,
  // while an existing one can still be shown read-only with a reason.
  it.each([
    ['a new claim', false, EmptyCategoriesState],
    ['a pending claim', true, ReimbursementDetailsNonEditableState],
  ])('without categories shows %s as not enterable', async (_, existing, kind) => {
    await f.ok('POST', 'reimbursements/relatives', { categories: [] });
    const c = cubit();
    await c.editable(existing ? await pendingClaim() : null);
    expect(c.state).toBeInstanceOf(kind);
    if (existing) {
      expect((c.state as ReimbursementDetailsNonEditableState).message).toBe(
        "Expense is no longer editable. You're not allowed to post expenses under this category.",
      );
    }
  });

  it('shows a failed load, which can be repeated', async () => {
    await f.ok('POST', 'failures/next', {
      method: 'GET',
      path: '/api/reimbursement/relatives',
      status: 500,
      message: 'Busy.',
    });
    const c = cubit();
    await c.editable(null);
    expect((c.state as ReimbursementDetailsLoadFailedState).error).toMatchObject({ message: 'Busy.' });
    // The prepared failure covers one request only, so repeating the same call on the same cubit
    // now succeeds.
    await c.editable(null);
    expect(c.state).toBeInstanceOf(ReimbursementDetailsEditableState);
  });
});

describe('ReimbursementDetailsCubit checks', () => {
  // Midnight at the start of Mar 17, 2026, 90 days before June 15. The limit itself is still
  // accepted; 91 days back is Mar 16 and is refused.
  const limit = startOfDay(subDays(NOW, 90));
  // Each case changes one thing in an otherwise valid claim, except the first, which breaks
  // several rules to show that the category is reported first. A null message means the save goes
  // through. In the last case 1,000,000,000 months of 30 days exceed what a Date can hold, and the
  // limit falls back to the first possible day.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'no category, amount or description',
      { categoryKey: null, amount: 0, description: null },
      'Category is required.',
    ],
    ['a date 91 days back', { date: subDays(NOW, 91) }, "Expense date cannot be before 'Mar 17, 2026'."],
    ['a date 90 days back at midnight', { date: limit }, null],
    ['a date 89 days back', { date: subDays(NOW, 89) }, null],
    ['no amount', { amount: 0 }, 'Amount must be greater than zero.'],
    ['no currency', { currencyKey: null }, 'Currency is required.'],
    ['a blank description', { description: ' \n' }, 'Description is required.'],
    ['no receipt', { receipts: [] }, 'At least a receipt picture is required.'],
    ['no limit, as a negative setting gives, and a date 50 years back', { months: -1, years: 50 }, null],
    ['a limit beyond any date, and a date 50 years back', { months: 1_000_000_000, years: 50 }, null],
  ])('with %s', async (_, change, message) => {
    // The keys date, months and years steer the set-up; what remains is written straight into the
    // details.
    const { date, months, years, ...fields } = change;
    // The setting has to be in place before filledNew loads the claim.
    if (months !== undefined)
      await f.ok('POST', 'reimbursements/settings', { notAllowEntryWithDatesBeforeMonths: months });
    const { c, state } = await filledNew();
    if (years) state.details.dateOfExpense = ExpenseDate.local(subDays(NOW, (years as number) * 365));
    Object.assign(state.details, fields);
    if (date) state.details.dateOfExpense = ExpenseDate.local(date as Date);
    await c.saveAndPost(state, false);
    if (message === null) {
      expect(c.state).toBeInstanceOf(ReimbursementDetailsSavedState);
      expect(writes()).toHaveLength(1);
    } else {
      expect((c.state as ReimbursementDetailsEditableErrorState).error).toBe(message);
      // A failed check must stop the save before any request goes out.
      expect(writes()).toEqual([]);
    }
  });
});

describe('ReimbursementDetailsCubit saving', () => {
  it('sends only the changed amount of a pending claim, without pictures', async () => {
    const { c, state } = await opened(await pendingClaim(2));
    state.details.amount = 99.5;
    await c.saveAndPost(state, false);
    expect(c.state).toEqual(new ReimbursementDetailsSavedState(true));
    // Null stands for an unchanged field and the empty list for unchanged receipts, so the amount
    // is the only change sent.
    expect(writes().map((r) => JSON.parse(r.body))).toEqual([
      {
        reimbursementKey: state.claim!.reimbursementKey,
        reimbursementCategoryKey: null,
        dateOfExpense: null,
        amount: 99.5,
        currencyKey: null,
        description: null,
        receipts: [],
      },
    ]);
  });

  it('sends a replaced second picture of three with its key alone', async () => {
    const { c, state } = await opened(await pendingClaim(3));
    const second = state.details.receipts[1]!;
    // Passing the existing receipt marks this as a replacement. The new picture takes over its
    // key, which is how the gateway can tell which one to exchange.
    c.onReceiptPicked(state, picture(), second, 1);
    const next = c.state as ReimbursementDetailsEditableState;
    expect(next.details.receipts.map((r) => r.fromGateway)).toEqual([true, false, true]);
    await c.saveAndPost(next, false);
    const [edit] = writes().map((r) => JSON.parse(r.body));
    // The two untouched receipts are left out altogether.
    expect(edit.receipts).toEqual([{ receiptKey: second.receiptKey, receipt: JPEG.toString('base64') }]);
    expect(edit.amount).toBeNull();
  });

  it('submits an unchanged pending claim with a post alone', async () => {
    const { c, state } = await opened(await pendingClaim());
    await c.saveAndPost(state, true);
    expect(c.state).toBeInstanceOf(ReimbursementDetailsPostedState);
    // With nothing changed there is no edit request, just the post.
    expect(writes().map((r) => r.path)).toEqual(['/api/reimbursement/post']);
  });

  it('submits a new claim in its save, with no post after a posted answer', async () => {
    const { c, state } = await filledNew();
    await c.saveAndPost(state, true);
    expect(c.state).toBeInstanceOf(ReimbursementDetailsPostedState);
    const [save, ...others] = writes();
    expect(others).toEqual([]);
    // Checked on the raw text because parsing would turn 12.0 into 12 and lose the fraction that
    // the body has to carry.
    expect(save!.body).toContain('"amount":12.0,');
    expect(JSON.parse(save!.body)).toMatchObject({ postOnSave: true, receipts: [JPEG.toString('base64')] });
  });

  it('after a save whose post failed, submits that claim alone again', async () => {
    const claim = await pendingClaim();
    const { c, state } = await opened(claim);
    state.details.amount = 41.25;
    // Only the post is made to fail, so the edit before it succeeds and the claim ends up saved
    // but not submitted.
    await f.ok('POST', 'failures/next', {
      method: 'PUT',
      path: '/api/reimbursement/post',
      status: 500,
      message: 'Later.',
    });
    await c.saveAndPost(state, true);
    const failed = c.state as ReimbursementDetailsEditableErrorState;
    // The edit has reached the gateway, so the copy no longer counts as changed, although the
    // state reports an error.
    expect([failed.error, failed.isDirty, c.changedAtGateway]).toEqual(['Later.', false, true]);
    // Continues from the error state; being unchanged, it leads to a post without a second edit,
    // as the three logged requests show.
    await c.saveAndPost(failed, true);
    expect(c.state).toBeInstanceOf(ReimbursementDetailsPostedState);
    expect(writes().map((r) => [r.path, r.status])).toEqual([
      ['/api/reimbursement/edit', 200],
      ['/api/reimbursement/post', 500],
      ['/api/reimbursement/post', 200],
    ]);
    const stored = (await f.claims()).find((x) => x.reimbursementKey === claim.reimbursementKey)!;
    expect([stored.state, stored.amount]).toEqual([1, 41.25]);
  });

  it('starts no second save while one runs', async () => {
    const { c, state } = await filledNew();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([c.saveAndPost(state, true), c.saveAndPost(state, true)]);
    expect(writes().map((r) => r.path)).toEqual(['/api/reimbursement/save']);
    // The stored count shows that the claim was created once; a second save would have added
    // another.
    expect((await f.claims()).length).toBe(121);
  });

  it('reports an unreadable picture as unexpected and keeps every entry', async () => {
    const { c, state } = await filledNew();
    const broken = new PickedImage(new Uint8Array(), 'blob:broken');
    // An own property hides the picture's bytes, so reading them throws only when the save needs
    // them, not when the picture is picked.
    Object.defineProperty(broken, 'bytes', {
      get: () => {
        throw new Error('The file is gone.');
      },
    });
    c.onReceiptPicked(state, broken, null, 1);
    await c.saveAndPost(c.state as ReimbursementDetailsEditableState, true);
    const failed = c.state as ReimbursementDetailsEditableErrorState;
    expect([failed.error, failed.details.description, failed.details.receipts.length]).toEqual([
      'Unexpected error occurred.',
      'Lunch',
      2,
    ]);
    // The failure comes before anything is sent, so no half-finished claim is left at the gateway.
    expect(writes()).toEqual([]);
  });

  it('keeps its state after a refused delete, with the message in a snack bar', async () => {
    const posted = (await f.client.getReimbursements(f.token, 'posted', 1, 1)).reimbursements[0]!;
    const c = cubit();
    c.nonEditable(posted);
    const before = c.state;
    const context = snackBarContext();
    await c.delete(context, posted);
    // Compares by identity: the very same state object must remain, not an equal one.
    expect(c.state).toBe(before);
    expect(context.texts()).toEqual(['Only a pending reimbursement can be changed.']);
  });

  it('takes off only pictures added here and not yet uploaded, and lets their locations go', async () => {
    const { c, state } = await opened(await pendingClaim(2));
    const released: string[] = [];
    // The third argument is called when the picture's location is let go, which lets the test
    // record the order of releases.
    const added = new PickedImage(new Uint8Array(JPEG), 'blob:added', () => released.push('added'));
    const replacing = new PickedImage(new Uint8Array(JPEG), 'blob:replacing', () =>
      released.push('replacing'),
    );
    c.onReceiptPicked(state, replacing, state.details.receipts[0]!, 0);
    c.onReceiptPicked(c.state as ReimbursementDetailsEditableState, added, null, 2);
    // Tries every position, reading the state again each time because a removal changes the list.
    // Position 0 replaces a stored receipt and position 1 is a stored one, so both stay; only the
    // addition at position 2 goes.
    for (const position of [0, 1, 2]) c.removeReceipt(c.state as ReimbursementDetailsEditableState, position);
    expect((c.state as ReimbursementDetailsEditableState).details.receipts.map((r) => r.location)).toEqual([
      'blob:replacing',
      state.details.receipts[1]!.location,
    ]);
    await c.close();
    // The removed picture is let go first; the replacement is still in use until the cubit closes.
    expect(released).toEqual(['added', 'replacing']);
  });
});
