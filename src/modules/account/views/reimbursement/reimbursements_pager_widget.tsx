/*
 * Draws the bar for moving between the pages of the claims list. It works out from the response
 * which moves are possible and passes the wanted page number to onLoad; the bar changes when a new
 * response comes in.
 */
import { ChevronFirst, ChevronLast, ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import type { ReimbursementListResponse } from '../../../../core/api/payroll/responses/reimbursement_list_response';
import { AppColors } from '../../../shell/themes/app_colors';

/** The number of the last claim shown so far, "  of  ", and the total. */
export function pagerText(response: ReimbursementListResponse): string {
  // Page 2 of 50 each gives 100; on page 3 of 120 claims the product is 150, and the minimum
  // brings it down to 120.
  const shown = Math.min(response.totalReimbursements, response.page * response.pageSize);
  return `${shown}  of  ${response.totalReimbursements}`;
}

/**
 * An icon button whose tooltip is also its accessible name, as the icon itself is hidden from
 * screen readers.
 */
function PagerButton({
  tooltip,
  enabled,
  onPressed,
  children,
}: {
  tooltip: string;
  enabled: boolean;
  onPressed: () => void;
  children: ReactElement;
}): ReactElement {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        border: 0,
        background: 'none',
        padding: 8,
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
      }}
    >
      {children}
    </button>
  );
}

/** First, previous, the count, next and last; shown only when there are two pages or more. */
export function ReimbursementsPagerWidget({
  response,
  onLoad,
}: {
  response: ReimbursementListResponse;
  onLoad: (page: number) => void;
}): ReactElement | null {
  const { page, totalPages } = response;
  if (totalPages < 2) return null;
  // These two flags keep the page numbers below within 1 and totalPages, because a disabled button
  // does not call onLoad.
  const back = page > 1;
  const ahead = page < totalPages;
  // The icons get their colour directly, so disabling the button does not dim them; the colour has
  // to follow the same flag.
  const color = (enabled: boolean) => (enabled ? AppColors.white : AppColors.secondaryIcon);
  return (
    <nav
      aria-label="Pages"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 8px',
        background: AppColors.surface,
      }}
    >
      <PagerButton tooltip="First Page" enabled={back} onPressed={() => onLoad(1)}>
        <ChevronFirst color={color(back)} aria-hidden />
      </PagerButton>
      <PagerButton tooltip="Previous Page" enabled={back} onPressed={() => onLoad(page - 1)}>
        <ChevronLeft color={color(back)} aria-hidden />
      </PagerButton>
      <span data-testid="pager-text" style={{ color: AppColors.white, whiteSpace: 'pre' }}>
        {pagerText(response)}
      </span>
      <PagerButton tooltip="Next Page" enabled={ahead} onPressed={() => onLoad(page + 1)}>
        <ChevronRight color={color(ahead)} aria-hidden />
      </PagerButton>
      <PagerButton tooltip="Last Page" enabled={ahead} onPressed={() => onLoad(totalPages)}>
        <ChevronLast color={color(ahead)} aria-hidden />
      </PagerButton>
    </nav>
  );
}
