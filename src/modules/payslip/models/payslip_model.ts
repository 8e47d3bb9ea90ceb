/*
 * Turns a pay slip response into an immutable model with its totals worked out once, on creation.
 * Progress of the PDF does not change a model: withStatus gives a copy with the new status and the
 * same lines and totals.
 */
import type { CrewPayslipDetailResponse } from '../../../core/api/crew/responses/crew_payslip_detail_response';
import type { CrewPayslipResponse } from '../../../core/api/crew/responses/crew_payslip_response';
import { PayslipDownloadingStatus } from './payslip_downloading_status';

const USD = 'USD';

/**
 * Each line is converted at its own rate: totals of 100 at 1 and 50 at 2 give 200. No lines give
 * 0, and nothing is rounded.
 */
function converted(lines: readonly CrewPayslipDetailResponse[]): number {
  let sum = 0;
  for (const line of lines) sum += line.total * line.exchangeRate;
  return sum;
}

/** One pay period as the screen shows it, with its totals. */
export class PayslipModel {
  constructor(
    readonly key: string,
    readonly beginDate: Date,
    readonly endDate: Date,
    readonly credits: readonly CrewPayslipDetailResponse[],
    readonly debits: readonly CrewPayslipDetailResponse[],
    readonly totalCredit: number,
    readonly totalDebit: number,
    /** The "USD" lines, credits then debits, unconverted. */
    readonly totalDollars: number,
    readonly total: number,
    readonly status: PayslipDownloadingStatus = PayslipDownloadingStatus.none,
  ) {}

  static fromResponse(response: CrewPayslipResponse): PayslipModel {
    const totalCredit = converted(response.credits);
    const totalDebit = converted(response.debits);
    let totalDollars = 0;
    for (const line of [...response.credits, ...response.debits]) {
      if (line.currencyCode === USD) totalDollars += line.total;
    }
    // Debits are added, not subtracted, so they lower the total only when their amounts are
    // negative: 1000 and -200 give 800.
    return new PayslipModel(
      response.payrollEmployeeKey,
      response.beginDate,
      response.endDate,
      response.credits,
      response.debits,
      totalCredit,
      totalDebit,
      totalDollars,
      totalDebit + totalCredit,
    );
  }

  withStatus(status: PayslipDownloadingStatus): PayslipModel {
    // An unchanged status returns the same object, so callers can compare by identity.
    if (status === this.status) return this;
    return new PayslipModel(
      this.key,
      this.beginDate,
      this.endDate,
      this.credits,
      this.debits,
      this.totalCredit,
      this.totalDebit,
      this.totalDollars,
      this.total,
      status,
    );
  }
}
