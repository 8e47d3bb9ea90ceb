import { canRemoveReceipt } from './reimbursement_details_cubit';
import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';

export type PictureAction = 'view' | 'edit' | 'delete';

/** "Add More" while some picture is attached and more are allowed. */
export function showsAddMore(pictures: number, maxAllowedImages: number): boolean {
  return pictures >= 1 && maxAllowedImages > 1 && pictures < maxAllowedImages;
}

/** Delete only a picture added here, not yet uploaded, while two or more are attached. */
export function pictureActions(
  receipts: readonly ReimbursementDetailsReceipt[],
  position: number,
): PictureAction[] {
  const receipt = receipts[position];
  const removable = receipts.length >= 2 && receipt !== undefined && canRemoveReceipt(receipt);
  return removable ? ['view', 'edit', 'delete'] : ['view', 'edit'];
}
