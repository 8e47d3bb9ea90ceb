/*
 * Runs the pay slip screen model and its service against a simulated gateway and platform fakes,
 * checking periods, caching, printing and the payroll summary. One shared fixture supplies fresh
 * collaborators before each test, and most tests start from `loaded`, which signs a member in,
 * records the published models and loads the list. Handlers are called directly instead of through
 * the sinks, so that a test can await their whole effect. Results are then read from the recorded
 * models, the snack bar texts, the requests the gateway saw and the downloads the fake manager was
 * asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from '../../platform/download_task';
import { UiErrorHook } from '../../toolkit/errors/ui_error_hook';
import { GetPersonalInfoEvent } from './events/get_personal_info_event';
import { PeriodEvent } from './events/period_event';
import { PrintEvent } from './events/print_event';
import { PayslipDownloadingStatus } from './models/payslip_downloading_status';
import type { PayslipModel } from './models/payslip_model';
import { NO_MORE_PAYSLIPS, PAYSLIP_DOWNLOADER_PORT_NAME, type PayslipBloc } from './payslip_bloc';
import { PayslipFixture } from './payslip_fixture';

/**
 * Built at module level because its constructor registers a `beforeEach` hook; the fields that
 * hook fills can be read only once a test is running.
 */
const f = new PayslipFixture();
const DAY = 86_400_000;

// The hook is static, and `failingSummary` replaces its handler, so without this a later test
// would still report into an earlier test's array.
afterEach(() => UiErrorHook.reset());

/** A bloc of the signed-in member with its pay slips loaded, and every model it publishes. */
async function loaded(userName = 'anna.berg'): Promise<{ bloc: PayslipBloc; models: PayslipModel[] }> {
  f.signInAs(userName);
  const bloc = f.bloc();
  const models: PayslipModel[] = [];
  // Subscribed before the load, so that the first model published is recorded too; the subject
  // replays only its latest value to a late subscriber.
  bloc.currentPayslip.subscribe((m) => m && models.push(m));
  expect(await bloc.getPaySlips()).toBe(true);
  return { bloc, models };
}

const begins = (models: PayslipModel[]) => models.map((m) => m.beginDate.getTime());
/**
 * The suffix keeps list requests only: paths ending in `/summary` do not match.
 */
const payslipRequests = () => f.requests().filter((r) => r.path.endsWith('/payslips'));

async function step(bloc: PayslipBloc, previous: boolean): Promise<void> {
  await bloc.onPeriodEvent(new PeriodEvent(f.context, previous));
}

describe('PayslipBloc periods', () => {
  it('shows the newest period first, steps to the oldest, and stays at both ends', async () => {
    // The control answer is neither sorted nor cut to a year, so the expected list is worked out
    // below from the gateway's clock, which the bloc is given as well.
    const seeded = await f.seeded('anna.berg');
    const { bloc, models } = await loaded();
    const year = seeded.map((s) => s.beginDate).filter((b) => b >= f.gateway.state.crew.now - 365 * DAY);
    const sorted = [...year].sort((a, b) => a - b);
    // Guards the test itself: if the seed already came in order, the checks below would pass
    // without the bloc sorting anything.
    expect(year).not.toEqual(sorted);
    expect(begins(models)).toEqual([sorted.at(-1)]);
    const [request] = payslipRequests();
    expect(Number(request!.query.toDate) - Number(request!.query.fromDate)).toBe(365 * DAY);
    expect(Number(request!.query.toDate)).toBe(f.gateway.state.crew.now);

    // The newest period is shown, so a step to a newer one has nowhere to go and only gives the
    // message.
    await step(bloc, false);
    expect(f.messenger.texts).toEqual([NO_MORE_PAYSLIPS]);
    // One step fewer than there are periods reaches the oldest: with three, two steps go from
    // index 2 to 0, and the extra step after the loop is refused.
    for (let i = 1; i < sorted.length; i++) await step(bloc, true);
    await step(bloc, true);
    // Refused steps publish nothing, so each period appears exactly once, from newest to oldest.
    expect(begins(models)).toEqual([...sorted].reverse());
    expect(f.messenger.texts).toEqual([NO_MORE_PAYSLIPS, NO_MORE_PAYSLIPS]);
    // Stepping forward from index 0 shows the second oldest period, which proves that the refused
    // step did not move the index below zero.
    await step(bloc, false);
    expect(begins(models).at(-1)).toBe(sorted[1]);
  });

  it('with one pay slip, both steps say there are no more and the period stays', async () => {
    const slip = {
      payrollEmployeeKey: 'one',
      beginDate: 1_000 * DAY,
      endDate: 1_013 * DAY,
      periodName: 'P',
      periodDate: 1_014 * DAY,
      downloadToken: 'd',
      credits: [],
      debits: [],
    };
    // With the clock at day 1,020 the requested year runs from day 655, so the slip's days 1,000
    // to 1,013 lie inside it.
    await f.gateway.state.crew.setNow(1_020 * DAY);
    await f.control('PUT', 'crew/anna.berg/payslips', [slip]);
    const { bloc, models } = await loaded();
    await step(bloc, true);
    await step(bloc, false);
    expect(f.messenger.texts).toEqual([NO_MORE_PAYSLIPS, NO_MORE_PAYSLIPS]);
    expect(models.map((m) => m.key)).toEqual(['one']);
  });

  it('gives false and no period for a member without pay slips', async () => {
    f.signInAs('ines.moreau');
    const bloc = f.bloc();
    const models: unknown[] = [];
    // Unlike `loaded`, this records undefined values as well, so the empty array proves that
    // nothing at all was published.
    bloc.currentPayslip.subscribe((m) => models.push(m));
    expect(await bloc.getPaySlips()).toBe(false);
    expect([models, bloc.loadingInfo.isLoading]).toEqual([[], false]);
  });

  it("fails the load with the gateway's error, the overlay off, and loads on a retry", async () => {
    f.signInAs();
    // The failure is used up by the first matching request, which is why the second load below
    // succeeds.
    await f.control('POST', 'failures/next', {
      method: 'GET',
      path: 'api/payroll/*/payslips',
      status: 500,
      message: 'Payroll is closed.',
    });
    const bloc = f.bloc();
    // The bloc does not catch load errors: they reach the caller, while its `finally` still takes
    // the overlay off.
    await expect(bloc.getPaySlips()).rejects.toThrow('Payroll is closed.');
    expect(bloc.loadingInfo.isLoading).toBe(false);
    expect(await bloc.getPaySlips()).toBe(true);
  });
});

describe('PayslipService', () => {
  it('reuses the first list within a sign-in, whatever the range, and loads anew for the next user at once', async () => {
    f.signInAs();
    // The sign-in's own identity event drops the cache: let it pass first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = await f.service.getPayslip(new Date(0), new Date(f.gateway.state.crew.now));
    // `toBe` asks for the very same array, although the range from 1 to 2 ms has nothing to do
    // with the first one.
    expect(await f.service.getPayslip(new Date(1), new Date(2))).toBe(first);
    // No wait follows this sign-in, on purpose: the next call must load for the new user even
    // before the identity event has been delivered.
    f.signInAs('kai.nakamura');
    const kai = await f.service.getPayslip(new Date(0), new Date(f.gateway.state.crew.now));
    expect(kai.map((s) => s.payrollEmployeeKey)).toEqual(
      (await f.seeded('kai.nakamura')).map((s) => s.payrollEmployeeKey),
    );
    // One request for each user; the call with the other range made none.
    expect(payslipRequests()).toHaveLength(2);
  });

  it('keeps no answer that arrives after the user changed', async () => {
    f.signInAs();
    // The gateway keeps the matching request unanswered until the hold is released by its id.
    const { id } = (await f.control('POST', 'holds', { method: 'GET', path: 'api/payroll/*/payslips' })) as {
      id: number;
    };
    const bloc = f.bloc();
    const late = bloc.getPaySlips();
    // Waits until the gateway has really caught the request, so that the user changes between the
    // question and its answer.
    await vi.waitFor(async () => expect(await f.control('GET', 'holds')).toMatchObject([{ caught: true }]));
    f.signInAs('ines.moreau');
    await f.control('POST', 'holds/release', { id });
    await late;
    // This member has no pay slips, so an empty list shows that the late answer for the previous
    // user was not kept.
    expect(await f.service.getPayslip(new Date(0), new Date(f.gateway.state.crew.now))).toEqual([]);
    // Splitting `/api/payroll/<key>/payslips` at the slashes gives an empty first part, which puts
    // the employee key at index 3.
    expect(payslipRequests().map((r) => r.path.split('/')[3])).toEqual([
      encodeURIComponent(String(f.gateway.state.user('anna.berg')!.employeeKey)),
      encodeURIComponent(String(f.gateway.state.user('ines.moreau')!.employeeKey)),
    ]);
  });

  it('fails before any request without a crew member', async () => {
    // The fixture starts each test with an anonymous identity, so there is no employee key to ask
    // with.
    await expect(f.service.getPayslip(new Date(0), new Date(1))).rejects.toThrow('crew member');
    expect(f.requests()).toEqual([]);
  });
});

describe('PayslipBloc printing', () => {
  async function withTask(fields: { status: DownloadTaskStatus; progress: number }) {
    const { bloc, models } = await loaded();
    const savedDir = (await f.downloader.findLocalDownloadsPath())!;
    // The task must carry the very name the bloc looks up, otherwise the status would stay `none`
    // whatever the task says.
    const fileName = bloc._getLocalFilenameFor(models.at(-1)!);
    const task = f.manager.addTask({ savedDir, fileName, savedName: fileName, ...fields });
    await bloc.updatePrintStatus();
    return { bloc, models, task, savedDir, fileName };
  }

  // Progress decides as well as status: a running task at 100 already counts as downloaded, while
  // a canceled one looks as if there had never been a download.
  it.each([
    [DownloadTaskStatus.enqueued, 0, PayslipDownloadingStatus.downloading],
    [DownloadTaskStatus.running, 40, PayslipDownloadingStatus.downloading],
    [DownloadTaskStatus.running, 100, PayslipDownloadingStatus.downloaded],
    [DownloadTaskStatus.complete, 100, PayslipDownloadingStatus.downloaded],
    [DownloadTaskStatus.failed, 10, PayslipDownloadingStatus.failed],
    [DownloadTaskStatus.canceled, 10, PayslipDownloadingStatus.none],
  ])('shows a task %s at %s as %s', async (status, progress, shown) => {
    const { models } = await withTask({ status, progress });
    expect(models.at(-1)!.status).toBe(shown);
  });

  it('downloads with the token on the first tap, waits on the next, follows progress, then opens the file', async () => {
    const { bloc, models } = await loaded();
    const model = models.at(-1)!;
    await bloc.onPrint(new PrintEvent(f.context));
    const [request] = f.manager.requests;
    const employeeKey = encodeURIComponent(String(f.gateway.state.user('anna.berg')!.employeeKey));
    expect(request!.url).toBe(`${f.gateway.shipUrl}/api/payroll/${employeeKey}/payslips/${model.key}/file`);
    expect(request!.headers.authorization).toBe(`Bearer ${f.secure.token!.value}`);
    // `Payslip_E-100234_` is 17 characters long, so the prefix is checked literally and only the
    // remainder is taken from the bloc's own name.
    expect(request!.fileName).toBe(`Payslip_E-100234_${bloc._getLocalFilenameFor(model).slice(17)}`);
    expect(request!.savedDir).toBe(await f.downloader.findLocalDownloadsPath());
    expect(models.at(-1)!.status).toBe(PayslipDownloadingStatus.downloading);
    // The list is the only request seen here: the PDF goes through the download manager, which is
    // a fake and sends nothing.
    expect(f.requests()).toHaveLength(1);

    await bloc.onPrint(new PrintEvent(f.context));
    expect([f.manager.requests.length, f.messenger.texts]).toEqual([1, ['Downloading, please wait...']]);

    const task = f.manager.tasks[0]!;
    f.manager.report(task.taskId, DownloadTaskStatus.complete, 100);
    // Progress arrives through the port, whose callback starts a look-up nobody awaits, so the new
    // status has to be polled for.
    await vi.waitFor(() => expect(models.at(-1)!.status).toBe(PayslipDownloadingStatus.downloaded));
    // The fake opener opens only files it has been given, and completing the task does not add
    // one.
    f.opener.files.add(`${task.savedDir}/${task.savedName}`);
    await bloc.onPrint(new PrintEvent(f.context));
    expect(f.opener.opened).toEqual([`${task.savedDir}/${task.savedName}`]);
    expect(f.manager.requests).toHaveLength(1);
  });

  it('queues one download for two quick taps, the second told to wait, and handles a tap again after', async () => {
    const { bloc } = await loaded();
    // The first call raises its flag before its first await, so the second one, started in the
    // same turn, already finds it up.
    await Promise.all([bloc.onPrint(new PrintEvent(f.context)), bloc.onPrint(new PrintEvent(f.context))]);
    expect([f.manager.requests.length, f.messenger.texts]).toEqual([1, ['Downloading, please wait...']]);
    f.manager.report(f.manager.tasks[0]!.taskId, DownloadTaskStatus.failed, 0);
    // Shows that the flag came down again and that a failed task does not block a new download.
    await bloc.onPrint(new PrintEvent(f.context));
    expect(f.manager.requests).toHaveLength(2);
  });

  it('removes a task whose file does not open, tells why, and downloads on the next tap', async () => {
    // The task says complete, but no file was added to the opener, so opening fails.
    const { bloc, models } = await withTask({ status: DownloadTaskStatus.complete, progress: 100 });
    await bloc.onPrint(new PrintEvent(f.context));
    expect(f.messenger.texts).toEqual(['File not found.']);
    expect([f.manager.tasks, models.at(-1)!.status]).toEqual([[], PayslipDownloadingStatus.none]);
    await bloc.onPrint(new PrintEvent(f.context));
    expect(f.manager.requests).toHaveLength(1);
  });

  it.each([DownloadTaskStatus.failed, DownloadTaskStatus.canceled])(
    'queues a new download after a task %s',
    async (status) => {
      const { bloc } = await withTask({ status, progress: 30 });
      await bloc.onPrint(new PrintEvent(f.context));
      expect(f.manager.requests).toHaveLength(1);
    },
  );

  it.each([
    [
      'no Downloads folder',
      () => (f.storage.root = undefined),
      'Downloads are not available on this device.',
    ],
    ['the download layer refusing', () => (f.manager.refuse = true), 'The download could not be started.'],
    [
      'no gateway answering',
      async () => {
        // Both gateway ports go down, so that neither route to it can answer.
        await Promise.all([f.gateway.ports.ship.down(), f.gateway.ports.internet.down()]);
        f.connectivity.change(['mobile']);
      },
      'An unexpected error has occurred, please make sure you are connected to the internet and try again.',
    ],
  ])('tells the user of %s', async (_, failure, told) => {
    // The load comes first because it needs the gateway and the list; the failure then strikes the
    // print alone.
    const { bloc, models } = await loaded();
    await failure();
    await bloc.onPrint(new PrintEvent(f.context));
    expect(f.messenger.texts).toEqual([told]);
    expect(models.at(-1)!.status).toBe(PayslipDownloadingStatus.none);
  });

  it('keeps the port of a newer screen model when an older one is disposed', async () => {
    // Both screen models open a port under the same name, and the newer one takes the name over.
    const { bloc: older } = await loaded();
    const { bloc: newer, models } = await loaded();
    older.dispose();
    expect(f.ports.lookupPortByName(PAYSLIP_DOWNLOADER_PORT_NAME)).toBeDefined();
    await newer.onPrint(new PrintEvent(f.context));
    f.manager.report(f.manager.tasks[0]!.taskId, DownloadTaskStatus.complete, 100);
    await vi.waitFor(() => expect(models.at(-1)!.status).toBe(PayslipDownloadingStatus.downloaded));
    // Only the disposal of the current owner frees the name.
    newer.dispose();
    expect(f.ports.lookupPortByName(PAYSLIP_DOWNLOADER_PORT_NAME)).toBeUndefined();
  });
});

describe('PayslipBloc summary', () => {
  it('fetches the summary once per screen model and shows it in a dialog', async () => {
    const { bloc } = await loaded();
    await bloc.onGetPersonalInfo(new GetPersonalInfoEvent(f.context));
    await bloc.onGetPersonalInfo(new GetPersonalInfoEvent(f.context));
    expect(f.requests().filter((r) => r.path.endsWith('/summary'))).toHaveLength(1);
    // Each tap opens its own dialog, a route that is not a page, though the summary was requested
    // once.
    expect(f.context.navigator.stack.filter((r) => !r.isPageRoute)).toHaveLength(2);
    expect(bloc.loadingInfo.isLoading).toBe(false);
  });

  /** A loaded screen model whose next summary request fails so, and what reaches the error hook. */
  async function failingSummary(status: number, message?: string) {
    const hooked: unknown[] = [];
    UiErrorHook.onError = ({ error }) => void hooked.push(error);
    const { bloc } = await loaded();
    const path = 'api/payroll/*/payslips/summary';
    // Registered after the load, for the summary path only; it fails one request, so a second tap
    // can succeed.
    await f.control('POST', 'failures/next', { method: 'GET', path, status, message });
    return { bloc, hooked };
  }

  it('shows a failed summary in the snack bar, hands it to the error hook, and asks again on the next tap', async () => {
    const { bloc, hooked } = await failingSummary(500, 'Summary unavailable.');
    await bloc.onGetPersonalInfo(new GetPersonalInfoEvent(f.context));
    expect([f.messenger.texts, hooked.length, bloc.loadingInfo.isLoading]).toEqual([
      ['Summary unavailable.'],
      1,
      false,
    ]);
    expect(f.context.navigator.stack.some((r) => !r.isPageRoute)).toBe(false);
    // A failed fetch leaves nothing cached, so this tap asks the gateway again and opens the
    // dialog.
    await bloc.onGetPersonalInfo(new GetPersonalInfoEvent(f.context));
    expect(f.context.navigator.stack.some((r) => !r.isPageRoute)).toBe(true);
  });

  it('leaves a refused session to the error hook, which tells it, with no snack bar of its own', async () => {
    const { bloc, hooked } = await failingSummary(401);
    await bloc.onGetPersonalInfo(new GetPersonalInfoEvent(f.context));
    // A single entry in the hook shows that the bloc does not report the refused session a second
    // time.
    expect([f.messenger.texts, hooked.map((e) => (e as Error).message)]).toEqual([[], ['Unauthorized']]);
  });
});
