/*
 * Reads one pay period from JSON. Both lists use the schema of CrewPayslipDetailResponse, so a
 * change there affects credits and debits alike. The period's name and date are in the schema but
 * are not carried into the object.
 */
import { checkedOnly, instant, listOf, readJson, record, text } from '../../responses/readers';
import { CrewPayslipDetailResponse } from './crew_payslip_detail_response';

/** One pay period with its credit and debit lines. */
export class CrewPayslipResponse {
  constructor(
    /** Names the pay slip and its document. */
    readonly payrollEmployeeKey: string,
    readonly beginDate: Date,
    readonly endDate: Date,
    readonly downloadToken: string,
    readonly credits: readonly CrewPayslipDetailResponse[],
    readonly debits: readonly CrewPayslipDetailResponse[],
  ) {}

  /**
   * The two dates share a type, and so do the two lists, so only the argument order below keeps
   * them apart.
   */
  static readonly schema = record(
    {
      payrollEmployeeKey: text,
      beginDate: instant,
      endDate: instant,
      periodName: checkedOnly(text),
      periodDate: checkedOnly(instant),
      downloadToken: text,
      credits: listOf(CrewPayslipDetailResponse.schema),
      debits: listOf(CrewPayslipDetailResponse.schema),
    },
    (o) =>
      new CrewPayslipResponse(
        o.payrollEmployeeKey,
        o.beginDate,
        o.endDate,
        o.downloadToken,
        o.credits,
        o.debits,
      ),
  );

  static fromJson(json: unknown): CrewPayslipResponse {
    return readJson(CrewPayslipResponse.schema, json);
  }
}
