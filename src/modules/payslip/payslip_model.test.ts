/*
 * Checks the amounts a pay slip response turns into, the order of the table rows, and the file
 * name of a period. The model is tested through `payslipRows`, so a failure may come from the
 * sums, the formatting or the order of rows. The last test takes a file name through the real
 * `DownloaderHelper` on platform fakes, from enqueueing to opening.
 */
import { describe, expect, it } from 'vitest';
import { CrewPayslipDetailResponse } from '../../core/api/crew/responses/crew_payslip_detail_response';
import { CrewPayslipResponse } from '../../core/api/crew/responses/crew_payslip_response';
import { DownloaderHelper } from '../../core/utils/downloader_helper';
import { FakeDownloadManager } from '../../platform/download_manager.fake';
import { DownloadTaskStatus } from '../../platform/download_task';
import { FakeExternalStorage } from '../../platform/external_storage.fake';
import { FakeFileOpener } from '../../platform/file_opener.fake';
import { FakePortRegistry } from '../../platform/port_registry.fake';
import { PayslipModel } from './models/payslip_model';
import { payslipFileName } from './payslip_format';
import { payslipRows } from './widgets/payslip_table';

/**
 * US dollars at rate 1 unless a case says otherwise. Debits are given as negative totals, so the
 * period's total is a sum.
 */
const line = (description: string, total: number, currencyCode = 'USD', rate = 1) =>
  new CrewPayslipDetailResponse(description, total, rate, currencyCode);
const slip = (credits: CrewPayslipDetailResponse[], debits: CrewPayslipDetailResponse[]) =>
  new CrewPayslipResponse('k', new Date(0), new Date(0), 't', credits, debits);
/**
 * Total rows are known by their empty type; credit and debit lines carry CR or DB.
 */
const totals = (model: PayslipModel) => payslipRows(model).filter(([, type]) => type === '');

describe('PayslipModel and its rows', () => {
  // The expected amounts stand in the order credit, debit, US dollars, this period. In the euro
  // case the credit is 1000 + 200 × 1.1 = 1,220, the debit -50 × 1.1 = -55 and the period 1,165,
  // while the US dollar total takes the USD line alone, 1,000.
  it.each([
    [
      'a USD credit and a USD debit',
      slip([line('Base', 100.5)], [line('Fund', -20)]),
      ['100.50 (USD)', '-20.00 (USD)', '80.50 (USD)', '80.50 (USD)'],
    ],
    [
      'a credit in euro at a rate, outside the US dollars',
      slip([line('Base', 1000), line('Overtime', 200, 'EUR', 1.1)], [line('Pension', -50, 'EUR', 1.1)]),
      ['1,220.00 (USD)', '-55.00 (USD)', '1,000.00 (USD)', '1,165.00 (USD)'],
    ],
    [
      'a USD line at a rate other than 1, unconverted in the US dollars',
      slip([line('Base', 10, 'USD', 2)], []),
      ['20.00 (USD)', '0.00 (USD)', '10.00 (USD)', '20.00 (USD)'],
    ],
    ['an empty period', slip([], []), ['0.00 (USD)', '0.00 (USD)', '0.00 (USD)', '0.00 (USD)']],
  ])('%s', (_, response, expected) => {
    const rows = totals(PayslipModel.fromResponse(response));
    expect(rows.map(([label]) => label)).toEqual([
      'TOTAL CREDIT',
      'TOTAL DEBIT',
      'TOTAL US DOLLARS',
      'TOTAL THIS PERIOD',
    ]);
    expect(rows.map(([, , amount]) => amount)).toEqual(expected);
  });

  it('lists the credits, then the debits, each line in its own currency, before the totals they belong to', () => {
    const rows = payslipRows(
      PayslipModel.fromResponse(
        slip([line('Base', 1234.5), line('Tips', 7, 'EUR', 1.1)], [line('Fund', -3)]),
      ),
    );
    // The tip stays 7.00 in its own row but adds 7 × 1.1 = 7.70 to the credits: 1,234.50 + 7.70 =
    // 1,242.20. The US dollar total leaves it out: 1,234.50 - 3 = 1,231.50.
    expect(rows.map((r) => r.join('|'))).toEqual([
      'Base|CR|1,234.50 (USD)',
      'Tips|CR|7.00 (EUR)',
      'TOTAL CREDIT||1,242.20 (USD)',
      'Fund|DB|-3.00 (USD)',
      'TOTAL DEBIT||-3.00 (USD)',
      'TOTAL US DOLLARS||1,231.50 (USD)',
      'TOTAL THIS PERIOD||1,239.20 (USD)',
    ]);
  });
});

describe('the file name of a period', () => {
  // The times lie where local time would give another day. One second past midnight UTC on 1 March
  // is still 29 February west of Greenwich, and noon UTC on 31 December is already 1 January at
  // UTC+12. Months count from 0 in `Date.UTC`.
  it.each([
    ['12345', Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 15), 'Payslip_E-12345_Jan-01-2024_Jan-15-2024.pdf'],
    [
      '7',
      Date.UTC(2024, 1, 29, 23, 59, 59),
      Date.UTC(2024, 2, 1, 0, 0, 1),
      'Payslip_E-7_Feb-29-2024_Mar-01-2024.pdf',
    ],
    [
      '7',
      Date.UTC(2023, 11, 31, 12),
      Date.UTC(2024, 0, 1, 11, 59),
      'Payslip_E-7_Dec-31-2023_Jan-01-2024.pdf',
    ],
  ])('for employee %s from %s', (employeeId, begin, end, expected) => {
    expect(payslipFileName(employeeId, new Date(begin), new Date(end))).toBe(expected);
  });

  it("keeps a hostile employee id inside the user's Downloads folder, where the task is found again", async () => {
    const manager = new FakeDownloadManager();
    const storage = new FakeExternalStorage();
    const platform = { manager, storage, opener: new FakeFileOpener(), ports: new FakePortRegistry() };
    const downloader = new DownloaderHelper(platform, () => 'anna.berg');
    // The name keeps the slashes of the id as they are; the file name the task is saved under is
    // checked further down.
    const name = payslipFileName(
      '../../../etc/x',
      new Date(Date.UTC(2024, 0, 1)),
      new Date(Date.UTC(2024, 0, 15)),
    );
    const folder = (await downloader.findLocalDownloadsPath())!;
    const id = (await downloader.enqueue('http://gateway/file', folder, name, 't'))!;
    // Looked up by the name as it was passed in, which is how `PayslipBloc` finds a task again.
    const task = (await downloader.getTaskByFilename(name))!;
    expect(task.taskId).toBe(id);
    expect(task.savedDir).toBe(folder);
    expect(task.savedDir.startsWith('/storage/app/files/Downloads/')).toBe(true);
    // Rejects a slash or backslash anywhere, and a name that is just one or two dots.
    expect(task.savedName).not.toMatch(/[/\\]|^\.\.?$/);
    manager.report(id, DownloadTaskStatus.complete, 100);
    // The fake opener is told of the file under its saved name, not the name asked for.
    platform.opener.files.add(`${folder}/${task.savedName}`);
    expect(await downloader.openDownloadedFile((await downloader.getTaskByFilename(name))!)).toBeUndefined();
    // Same platform, other user: the task must not be found, although the file name is identical.
    expect(await new DownloaderHelper(platform, () => 'ines.moreau').getTaskByFilename(name)).toBeUndefined();
  });
});
