/** A new or replacing receipt picture of an edit: no key adds a picture, a key replaces that one. */
export class EditReimbursementReceiptRequest {
  constructor(
    readonly receiptKey: string | null,
    /** The picture as base64 text. */
    readonly receipt: string,
  ) {}

  toJson(): { receiptKey: string | null; receipt: string } {
    return { receiptKey: this.receiptKey, receipt: this.receipt };
  }
}
