/*
 * Runs the cubit against a gateway fixture and checks both the states it emits and the requests it
 * sends. The recorded requests are the evidence for the cache: a page served from it leaves no
 * list request behind. All tests share one fixture, so settings and connection changed by a test
 * are put back within it, while each test makes its own cubit with an empty cache.
 */
import { describe, expect, it } from 'vitest';
import { ReimbursementListResponse } from '../../../../core/api/payroll/responses/reimbursement_list_response';
import { ReimbursementClientFixture } from '../../../../testing/reimbursement_client_fixture';
import { holdNext, snackBarContext, stateWhere, tokenOf } from './reimbursement_test_support';
import { ReimbursementsCubit } from './reimbursements_cubit';
import {
  ReimbursementsFailedState,
  ReimbursementsNotAvailableReason,
  ReimbursementsNotAvailableState,
  ReimbursementsResultState,
  type ReimbursementsState,
} from './reimbursements_state';

const f = new ReimbursementClientFixture();
const cubit = () => new ReimbursementsCubit({ api: f.client, secureContext: tokenOf(f) });
/**
 * The query of each list request in the order sent, which shows what was fetched and what came
 * from the cache.
 */
const lists = () =>
  f
    .requests()
    .filter((r) => r.path.endsWith('/list'))
    .map((r) => r.query);
/**
 * Works only while a page is shown; in the other states there is no response to read.
 */
const shown = (c: ReimbursementsCubit) => (c.state as ReimbursementsResultState).response;
const isPage = (page: number) => (s: ReimbursementsState) =>
  s instanceof ReimbursementsResultState && s.response.page === page;

describe('ReimbursementsCubit', () => {
  it('asks for the settings once and pages from the cache once a page was seen', async () => {
    const c = cubit();
    await c.getReimbursements(1, 50, null);
    await c.getReimbursements(2, 50, null);
    await c.getReimbursements(1, 50, null);
    expect(shown(c).page).toBe(1);
    expect(f.requests().filter((r) => r.path.endsWith('/settings'))).toHaveLength(1);
    // Three calls but two requests: the return to page 1 was served from the cache. Without a
    // filter no state is sent.
    expect(lists()).toEqual([
      { page: '1', pageSize: '50' },
      { page: '2', pageSize: '50' },
    ]);
  });

  it('starts again from an empty cache under a new filter', async () => {
    const c = cubit();
    await c.getReimbursements(1, 50, null);
    await c.getReimbursements(1, 50, 'rejected');
    expect((c.state as ReimbursementsResultState).filter).toBe('rejected');
    expect(shown(c).reimbursements.every((r) => r.state === 'rejected')).toBe(true);
    await c.getReimbursements(1, 50, null);
    // The return to no filter fetches page 1 a third time, because each change of filter empties
    // the cache. The filter rejected travels as 3.
    expect(lists().map((q) => q.state)).toEqual([undefined, '3', undefined]);
  });

  // Each row gives the page, the number of claims on it and the page to load next. Taking the only
  // claim of page 3 leaves that page empty, so page 2 follows; page 1 has none before it and is
  // loaded again.
  it.each([
    ['the only claim of page 3', 3, 1, '2'],
    ['the only claim of page 1', 1, 1, '1'],
    ['one of two claims of page 3', 3, 2, '3'],
  ])('reloads the right page after deleting %s', async (_, page, rows, reloaded) => {
    const c = cubit();
    await c.getReimbursements(1, 50, null);
    const pending = shown(c)
      .reimbursements.filter((r) => r.state === 'pending')
      .slice(0, rows);
    // Built by hand to choose the page number and row count freely. The delete takes both from
    // this result, not from the page the cubit shows.
    const result = new ReimbursementsResultState(
      new ReimbursementListResponse(page, 50, 3, 120, pending),
      null,
    );
    const context = snackBarContext();
    expect(await c.delete(context, pending[0]!, result)).toBe(true);
    await stateWhere(c, isPage(Number(reloaded)));
    expect(context.texts()).toEqual(['Reimbursement deleted successfully.']);
    expect(lists().at(-1)!.page).toBe(reloaded);
    expect((await f.claims()).some((claim) => claim.reimbursementKey === pending[0]!.reimbursementKey)).toBe(
      false,
    );
  });

  it('tells a refused delete and reloads nothing', async () => {
    const c = cubit();
    await c.getReimbursements(1, 50, null);
    const posted = shown(c).reimbursements.find((r) => r.state === 'posted')!;
    const context = snackBarContext();
    expect(await c.delete(context, posted, c.state as ReimbursementsResultState)).toBe(false);
    expect(context.texts()).toEqual(['Only a pending reimbursement can be changed.']);
    // The one request is the first load, so the refusal caused no reload.
    expect(lists()).toHaveLength(1);
  });

  it('is not available when switched off or offline, and offers a retry after a failed load', async () => {
    await f.ok('POST', 'reimbursements/settings', { enabled: false });
    const off = cubit();
    await off.getReimbursements(1, 50, null);
    expect(off.state).toEqual(new ReimbursementsNotAvailableState(ReimbursementsNotAvailableReason.disabled));
    expect(await off.canAdd()).toBe(false);
    // The settings are asked first, so a list that is switched off never requests a page.
    expect(lists()).toEqual([]);

    await f.ok('POST', 'reimbursements/settings', { enabled: true });
    // Only the next matching request fails, so the retry further down gets its page.
    await f.ok('POST', 'failures/next', {
      method: 'GET',
      path: '/api/reimbursement/list',
      status: 500,
      message: 'Try later.',
    });
    const failing = cubit();
    await failing.getReimbursements(2, 50, 'paid');
    const failed = failing.state as ReimbursementsFailedState;
    expect([failed.constructor, (failed.error as Error).message, failed.page, failed.filter]).toEqual([
      ReimbursementsFailedState,
      'Try later.',
      2,
      'paid',
    ]);
    // The failed state carries all that a retry needs: page, page size and filter.
    await failing.getReimbursements(failed.page, failed.pageSize, failed.filter);
    expect(shown(failing).page).toBe(2);

    await f.gateway.ports.internet.down();
    const offline = cubit();
    await offline.getReimbursements(1, 50, null);
    expect(offline.state).toEqual(
      new ReimbursementsNotAvailableState(ReimbursementsNotAvailableReason.notInternetAccess),
    );
    // Brings the shared fixture back online for the test that follows.
    await f.gateway.ports.internet.up();
  });

  it('fetches cached pages again after a change and drops an answer asked for before it', async () => {
    const c = cubit();
    await c.getReimbursements(1, 50, null);
    await c.getReimbursements(2, 50, null);
    // Holds the answer for page 3 until release is called, so that the delete starts while that
    // load is under way.
    const release = await holdNext(f, 'GET', 'list');
    const late = c.getReimbursements(3, 50, null);
    // Page 3 has not arrived, so this claim comes from page 2, which is also the page the delete
    // reloads.
    const victim = shown(c).reimbursements.find((r) => r.state === 'pending')!;
    const deleting = c.delete(snackBarContext(), victim, c.state as ReimbursementsResultState);
    await release();
    await Promise.all([late, deleting]);
    // The delete's reload is not awaited by the delete: wait for the page it brings.
    await stateWhere(
      c,
      (s) => isPage(2)(s) && (s as ReimbursementsResultState).response.totalReimbursements === 119,
    );
    expect(shown(c).totalReimbursements).toBe(119);

    await c.getReimbursements(3, 50, null);
    expect([shown(c).page, shown(c).totalReimbursements]).toEqual([3, 119]);
    // The second 2 is the reload after the delete. The second 3 shows that the held answer was not
    // kept: otherwise page 3 would have come from the cache with the old total of 120.
    expect(lists().map((q) => q.page)).toEqual(['1', '2', '3', '2', '3']);
  });
});
