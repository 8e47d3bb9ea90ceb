/*
 * Reads one pay slip line from JSON; its schema also describes the elements of the credits and
 * debits lists in CrewPayslipResponse.
 */
import { checkedOnly, optional, readJson, real, record, text } from '../../responses/readers';

/** One line of a pay slip, in its own currency. */
export class CrewPayslipDetailResponse {
  constructor(
    readonly description: string,
    readonly total: number,
    readonly exchangeRate: number,
    readonly currencyCode: string,
  ) {}

  /**
   * total and exchangeRate are neighbouring numbers, so swapping them in the constructor call
   * would still compile.
   */
  static readonly schema = record(
    {
      description: text,
      description2: checkedOnly(optional(text)),
      total: real,
      exchangeRate: real,
      currencyCode: text,
      currencyName: checkedOnly(text),
    },
    (o) => new CrewPayslipDetailResponse(o.description, o.total, o.exchangeRate, o.currencyCode),
  );

  static fromJson(json: unknown): CrewPayslipDetailResponse {
    return readJson(CrewPayslipDetailResponse.schema, json);
  }
}
