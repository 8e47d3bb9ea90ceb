/*
 * Copies the summary response into a read-only object for the dialog, without converting or
 * rounding the amounts.
 */
import type { CrewPayslipSummaryResponse } from '../../../core/api/crew/responses/crew_payslip_summary_response';

/** What the personal details dialog shows. */
export class PayslipSummary {
  constructor(
    readonly shipName: string,
    readonly companyName: string,
    readonly positionName: string,
    readonly departmentName: string,
    readonly amountYTD: number,
    readonly amountCTD: number,
  ) {}

  /**
   * The arguments go by position, and neighbours share a type, so a swapped pair would still
   * compile.
   */
  static fromResponse(response: CrewPayslipSummaryResponse): PayslipSummary {
    return new PayslipSummary(
      response.shipName,
      response.companyName,
      response.positionName,
      response.departmentName,
      response.amountYTD,
      response.amountCTD,
    );
  }
}
