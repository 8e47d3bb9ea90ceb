/*
 * Reads a page of claims together with its paging numbers. `fromJson` runs the schema, which reads
 * the elements with the claim's own schema before the page is built and its array frozen.
 */
import { integer, listOf, readJson, record } from '../../responses/readers';
import { ReimbursementInfoResponse } from './reimbursement_info_response';

/** One page of claims, numbered from 1. */
export class ReimbursementListResponse {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly totalPages: number,
    readonly totalReimbursements: number,
    readonly reimbursements: readonly ReimbursementInfoResponse[],
  ) {}

  /**
   * One bad claim fails the whole page: a text amount in the third gives an error at
   * "reimbursements.2.amount". The counts are not compared with the list's length.
   */
  static readonly schema = record(
    {
      page: integer,
      pageSize: integer,
      totalPages: integer,
      totalReimbursements: integer,
      reimbursements: listOf(ReimbursementInfoResponse.schema),
    },
    (o) =>
      new ReimbursementListResponse(
        o.page,
        o.pageSize,
        o.totalPages,
        o.totalReimbursements,
        Object.freeze(o.reimbursements),
      ),
  );

  static fromJson(json: unknown): ReimbursementListResponse {
    return readJson(ReimbursementListResponse.schema, json);
  }
}
