/*
 * Wraps a claim's tile in a horizontal drag that can end in a confirmed deletion. The drag moves
 * the row through the offset state; a long enough release opens the confirmation, and only an
 * accepted one calls onDelete. While that call runs, the deleting state blocks new drags, makes
 * the row inert and shows a spinner.
 */
import { Trash2 } from 'lucide-react';
import { type ReactElement, useState } from 'react';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { DRAG_SLOP, useDragGesture } from '../../../../toolkit/gestures/use_drag_gesture';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { confirm } from '../../../shell/utils/confirm';
import { ReimbursementTileWidget } from './reimbursement_tile_widget';

/** The share of the row's width past which a released swipe asks to delete. */
export const DISMISS_AT = 0.65;

/**
 * A pending claim's row, which a swipe from the end towards the start deletes once confirmed. The
 * row stays, marked, until `onDelete` settles: true when the gateway deleted the claim.
 */
export function DismissibleReimbursementTileWidget({
  claim,
  onTap,
  onDelete,
}: {
  claim: ReimbursementInfoResponse;
  onTap: (claim: ReimbursementInfoResponse) => void;
  /**
   * False brings the row back to use. After true the row stays marked as deleting, so it is up to
   * the caller to take the claim out of the list.
   */
  onDelete: (claim: ReimbursementInfoResponse) => Promise<boolean>;
}): ReactElement {
  const context = useUiContext();
  const [offset, setOffset] = useState(0);
  const [deleting, setDeleting] = useState(false);
  const pending = claim.state === 'pending';

  // Only leftward moves that are more horizontal than vertical count: (-20, 5) is accepted, (-20,
  // 25) is not, which leaves vertical scrolling alone.
  const gesture = useDragGesture({
    canStart: () => pending && !deleting,
    accepts: (dx, dy) => dx < 0 && Math.abs(dx) > Math.abs(dy),
    onMove(dx, _, event) {
      // Adding the slop takes the recognition distance off the movement, so the row starts from
      // rest instead of jumping. The clamp keeps it between fully slid out (-width) and its
      // resting place (0).
      setOffset(Math.max(Math.min(dx + DRAG_SLOP, 0), -event.currentTarget.clientWidth));
    },
    onEnd(dx, _, event) {
      const width = event.currentTarget.clientWidth;
      // The slop is taken off here too, so the decision matches what the user sees. On a 400 px
      // row the threshold is 260 px: 250 springs back, 270 asks.
      if (-(dx + DRAG_SLOP) < width * DISMISS_AT) {
        setOffset(0);
        return;
      }
      // Keeps the row fully slid out while the question is open.
      setOffset(-width);
      void (async () => {
        const accepted = await confirm(context, 'Are you sure you want to delete this reimbursement?', {
          title: 'Delete',
        });
        // The row returns whatever the answer, so that an accepted deletion shows its spinner over
        // a visible row.
        setOffset(0);
        if (!accepted) return;
        setDeleting(true);
        const deleted = await onDelete(claim);
        if (!deleted) setDeleting(false);
      })();
    },
    onCancel: () => setOffset(0),
  });

  // The dragging flag keeps the background mounted while the offset is still, or again, 0 during a
  // drag.
  const moved = offset !== 0 || gesture.dragging;
  return (
    <div
      className={deleting ? 'dismissible-tile dismissible-tile--deleting' : 'dismissible-tile'}
      data-testid={`dismissible_${claim.reimbursementKey}`}
      aria-busy={deleting || undefined}
    >
      {moved && (
        <div className="dismissible-tile__background" aria-hidden>
          <Trash2 size={24} color={AppColors.white} />
        </div>
      )}
      <div
        className="dismissible-tile__row"
        style={{
          transform: moved ? `translateX(${offset}px)` : undefined,
          transition: gesture.dragging ? 'none' : undefined,
        }}
        inert={deleting}
        {...gesture.handlers}
      >
        <ReimbursementTileWidget claim={claim} onTap={onTap} />
      </div>
      {deleting && (
        <div
          className="dismissible-tile__busy"
          style={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineEnd: 16,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
