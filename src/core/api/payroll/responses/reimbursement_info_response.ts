/*
 * Turns one claim from decoded gateway JSON into an immutable-by-type object. `fromJson` hands the
 * value to `readJson`, which walks the schema key by key and throws a `RecordReadError` at the
 * first bad one. The list response reuses the same schema for its elements, so a rule changed here
 * also changes how pages are read.
 */
import {
  enumByIndex,
  instant,
  listOf,
  optional,
  readJson,
  real,
  record,
  text,
} from '../../responses/readers';
import { ReimbursementReceiptInfoResponse } from './reimbursement_receipt_info_response';
import { REIMBURSEMENT_STATES, type ReimbursementState } from './reimbursement_state';

/** One claim; also the answer of a save, an edit and a post. */
export class ReimbursementInfoResponse {
  constructor(
    readonly reimbursementKey: string,
    readonly reimbursementCategoryKey: string,
    readonly reimbursementCategoryName: string,
    readonly dateOfExpense: Date,
    readonly amount: number,
    readonly approvedAmount: number | undefined,
    readonly currencyKey: string,
    readonly currencyCode: string,
    readonly description: string,
    readonly state: ReimbursementState,
    readonly receipts: readonly ReimbursementReceiptInfoResponse[],
    readonly rejectedReason: string | undefined,
  ) {}

  /** The keys the gateway writes as reals, always with a fraction. */
  static readonly realKeys: ReadonlySet<string> = new Set(['amount', 'approvedAmount']);

  /**
   * The builder passes fields by position, and several neighbours are plain strings, so two
   * swapped arguments would still compile; keep its order equal to the constructor's. A `state` of
   * 3 becomes 'rejected' and 6 fails the reading. Null or missing `approvedAmount` and
   * `rejectedReason` both become undefined.
   */
  static readonly schema = record(
    {
      reimbursementKey: text,
      reimbursementCategoryKey: text,
      reimbursementCategoryName: text,
      dateOfExpense: instant,
      amount: real,
      approvedAmount: optional(real),
      currencyKey: text,
      currencyCode: text,
      description: text,
      state: enumByIndex(REIMBURSEMENT_STATES),
      receipts: listOf(ReimbursementReceiptInfoResponse.schema),
      rejectedReason: optional(text),
    },
    (o) =>
      new ReimbursementInfoResponse(
        o.reimbursementKey,
        o.reimbursementCategoryKey,
        o.reimbursementCategoryName,
        o.dateOfExpense,
        o.amount,
        o.approvedAmount,
        o.currencyKey,
        o.currencyCode,
        o.description,
        o.state,
        Object.freeze(o.receipts),
        o.rejectedReason,
      ),
  );

  static fromJson(json: unknown): ReimbursementInfoResponse {
    return readJson(ReimbursementInfoResponse.schema, json);
  }
}
