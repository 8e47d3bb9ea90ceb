import { record, text } from '../../responses/readers';

/** A stored receipt picture; its address carries the token. */
export class ReimbursementReceiptInfoResponse {
  constructor(
    readonly receiptKey: string,
    readonly token: string,
  ) {}

  static readonly schema = record(
    { receiptKey: text, token: text },
    (o) => new ReimbursementReceiptInfoResponse(o.receiptKey, o.token),
  );
}
