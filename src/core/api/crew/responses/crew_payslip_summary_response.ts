/*
 * Reads the payroll summary from JSON; each of the nine keys in the schema is passed on to the
 * constructor, and none is marked optional.
 */
import { readJson, real, record, text } from '../../responses/readers';

/** The payroll summary: who and where, with the year-to-date and contract-to-date amounts. */
export class CrewPayslipSummaryResponse {
  constructor(
    readonly employeeId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly shipName: string,
    readonly companyName: string,
    readonly positionName: string,
    readonly departmentName: string,
    readonly amountYTD: number,
    readonly amountCTD: number,
  ) {}

  /**
   * Seven texts in a row and then two numbers: the compiler notices no swap within either group,
   * so the order must follow the constructor's. The amounts come without a currency.
   */
  static readonly schema = record(
    {
      employeeId: text,
      firstName: text,
      lastName: text,
      shipName: text,
      companyName: text,
      positionName: text,
      departmentName: text,
      amountYTD: real,
      amountCTD: real,
    },
    (o) =>
      new CrewPayslipSummaryResponse(
        o.employeeId,
        o.firstName,
        o.lastName,
        o.shipName,
        o.companyName,
        o.positionName,
        o.departmentName,
        o.amountYTD,
        o.amountCTD,
      ),
  );

  static fromJson(json: unknown): CrewPayslipSummaryResponse {
    return readJson(CrewPayslipSummaryResponse.schema, json);
  }
}
