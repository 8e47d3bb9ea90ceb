/*
 * Draws a receipt picture and follows its loading through the image element's own events. The
 * status starts at 'loading' and moves to 'loaded' or 'failed', which selects the picture, the
 * spinner or the failure mark. The thumbnail is the same component with a fixed size, text and
 * style.
 */
import { CircleAlert } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { useUiContext } from '../../../../toolkit/ui_context';
import { showSnackBar } from '../../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';

/**
 * Shared with the details form, which uses it for its missing-receipt mark.
 */
export const RED = '#E53935';

type Loading = 'loading' | 'loaded' | 'failed';

/** A receipt picture drawn from its location, with progress while it loads and a mark when it cannot. */
export function ReceiptPicture({
  receipt,
  failureText,
  failureStyle,
  spinnerSize,
  className,
}: {
  receipt: ReimbursementDetailsReceipt;
  /**
   * Told in a snack bar on failure. While the picture is failed, a changed text or style would
   * show the snack bar again, so callers should pass stable values.
   */
  failureText: string;
  failureStyle: SnackBarStyle;
  spinnerSize: number;
  className?: string;
}): ReactElement {
  const context = useUiContext();
  // The status belongs to the mounted component and does not follow a new location. The form keys
  // its rows by location, so another picture there mounts anew and starts at 'loading'.
  const [loading, setLoading] = useState<Loading>('loading');
  useEffect(() => {
    if (loading === 'failed') showSnackBar(context, failureText, { style: failureStyle });
  }, [loading, context, failureText, failureStyle]);
  // The image must be in the page to load and fire its events, so until then it is hidden rather
  // than left out, with the spinner laid over it. On failure it is replaced by the mark.
  return (
    <span
      className={className}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loading === 'failed' ? (
        <CircleAlert color={RED} size={spinnerSize} aria-label="Picture not loaded" />
      ) : (
        <img
          src={receipt.location}
          alt="Receipt"
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            visibility: loading === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {loading === 'loading' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressIndicator size={spinnerSize} />
        </span>
      )}
    </span>
  );
}

/** The thumbnail at the end of a receipt row. */
export function ReimbursementReceiptImageWidget({
  receipt,
}: {
  receipt: ReimbursementDetailsReceipt;
}): ReactElement {
  return (
    <ReceiptPicture
      receipt={receipt}
      failureText="Receipt picture cannot be loaded."
      failureStyle={SnackBarStyle.error}
      spinnerSize={20}
      className="receipt-thumbnail"
    />
  );
}
