import { X } from 'lucide-react';
import type { ReactElement } from 'react';
import type { UiContext } from '../../../../toolkit/ui_context';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';
import { ReceiptPicture } from './reimbursement_receipt_image_widget';
import './receipt_preview.css';

/** The pictures side by side in 16:9 frames, one a frame, from the first, without wrapping. */
export function ReimbursementReceiptImagesWidget({
  receipts,
}: {
  receipts: readonly ReimbursementDetailsReceipt[];
}): ReactElement {
  return (
    <ul className="receipt-carousel" aria-label="Receipt pictures">
      {receipts.map((receipt) => (
        <li key={receipt.location} className="receipt-carousel__frame">
          <ReceiptPicture
            receipt={receipt}
            failureText="Receipt pictures cannot be loaded."
            failureStyle={SnackBarStyle.information}
            spinnerSize={36}
            className="receipt-carousel__picture"
          />
        </li>
      ))}
    </ul>
  );
}

/** The preview dialog: a dark layer with a close button above the carousel. */
export function ReceiptPreviewWidget({
  receipts,
  onClose,
}: {
  receipts: readonly ReimbursementDetailsReceipt[];
  onClose: () => void;
}): ReactElement {
  return (
    <div className="receipt-preview" role="dialog" aria-modal="true" aria-label="Receipt pictures">
      <button type="button" className="receipt-preview__close" aria-label="Close" onClick={onClose}>
        <X size={28} color="#fff" aria-hidden />
      </button>
      <ReimbursementReceiptImagesWidget receipts={receipts} />
    </div>
  );
}

/** Opens the preview; completes when it closes (the close button, or a tap outside). */
export async function previewImage(
  context: UiContext,
  receipts: readonly ReimbursementDetailsReceipt[],
): Promise<void> {
  await context.navigator.showDialog<void>(
    (close) => <ReceiptPreviewWidget receipts={receipts} onClose={() => close()} />,
    {
      barrierDismissible: true,
    },
  );
}
