/*
 * Shows the list of claims page by page, with a filter, deletion of pending claims and an action
 * to add one. A single ReimbursementsCubit, created by the page, is shared by the app bar action
 * and the body. The body asks for the first page after mounting and then picks a view from the
 * class of the current state. Filter, pager, retry and a return from the details page all go back
 * through getReimbursements, whose next state redraws the list.
 */
import { Banknote, Plus, Receipt } from 'lucide-react';
import { Fragment, type ReactElement, useCallback, useEffect, useState } from 'react';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { type UiContext, useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { contentText } from '../../../shell/utils/content_text';
import { showSnackBar } from '../../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import { AppBarIconButton } from '../../../shell/views/app_bar_icon_button';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { ListViewDivider } from '../../../shell/views/widgets/list_view_divider';
import { Loader } from '../../../shell/views/widgets/loader';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { DismissibleReimbursementTileWidget } from './dismissible_reimbursement_tile_widget';
import { ReimbursementFailedView } from './reimbursement_failed_view';
import { ReimbursementTileWidget } from './reimbursement_tile_widget';
import { ReimbursementsCubit } from './reimbursements_cubit';
import { ReimbursementsFilterWidget } from './reimbursements_filter_widget';
import { ReimbursementsPagerWidget } from './reimbursements_pager_widget';
import {
  ReimbursementsFailedState,
  ReimbursementsNotAvailableReason,
  ReimbursementsNotAvailableState,
  ReimbursementsResultState,
} from './reimbursements_state';

/**
 * Pushed with a claim to open it and without an argument to add a new one. The route answers true
 * when the list has to be loaded again.
 */
export const REIMBURSEMENT_DETAILS_ROUTE = '/account/reimbursements/details';
/**
 * Claims asked for per page on the first load, on a filter or page change and after adding; a
 * retry and a reload after viewing a claim reuse the size of the earlier request or response.
 */
const PAGE_SIZE = 50;

function ReimbursementsNotFoundWidget(): ReactElement {
  return <NegativePage icon={Banknote} message="No reimbursements found." />;
}

function ReimbursementsNotAvailableWidget({
  reason,
}: {
  reason: ReimbursementsNotAvailableReason;
}): ReactElement {
  // Any reason other than disabled is shown as missing Internet access, so a new reason needs its
  // own branch here.
  const why =
    reason === ReimbursementsNotAvailableReason.disabled
      ? 'Feature not enabled.'
      : 'Only available with Internet access.';
  return <NegativePage icon={Receipt} message={`Not available.\n${why}`} />;
}

function ReimbursementsResult({
  state,
  context,
}: {
  state: ReimbursementsResultState;
  context: UiContext;
}): ReactElement {
  const cubit = useCubit(ReimbursementsCubit);
  const { response, filter } = state;
  // The entry chosen shows until the next state: its page, or the page shown with the failure.
  const [chosen, setChosen] = useState<{
    filter: ReimbursementState | null;
    /**
     * The state that was on screen when the entry was chosen, compared by identity to tell whether
     * the choice is still waiting for its answer.
     */
    on: ReimbursementsResultState;
  }>();
  // With no filter active, choosing 'paid' shows 'paid' at once although state.filter is still
  // null. When another state object arrives, chosen.on no longer matches and that state's own
  // filter is shown, so the choice never has to be cleared.
  const shownFilter = chosen?.on === state ? chosen.filter : filter;
  // A result state can carry an error beside its response; it is told in a snack bar while the
  // list stays on screen.
  useStateEffect(state, (current) => {
    if (current.error !== undefined)
      showSnackBar(context, contentText(current.error), { style: SnackBarStyle.error });
  });
  // With a page alone the current filter is kept. An explicit null is not replaced by the default,
  // since only undefined is, so it still asks for claims of every state.
  const loadPage = (page: number, wanted: ReimbursementState | null = filter) =>
    void cubit.getReimbursements(page, PAGE_SIZE, wanted);
  // A new filter starts at page 1, because the current page number may not exist in the newly
  // filtered list.
  const choose = (wanted: ReimbursementState | null) => {
    setChosen({ filter: wanted, on: state });
    loadPage(1, wanted);
  };
  const showInfo = async (claim: ReimbursementInfoResponse) => {
    const changed = await context.navigator.push<boolean>(REIMBURSEMENT_DETAILS_ROUTE, claim);
    // Closing the details page with anything but true leaves the list as it is. Otherwise the same
    // page, size and filter are requested, so someone on page 3 stays on page 3.
    if (changed === true) void cubit.getReimbursements(response.page, response.pageSize, filter, true);
  };
  const onDelete = (claim: ReimbursementInfoResponse) => cubit.delete(context, claim, state);
  // The filter and the pager stay around an empty list, so another filter can still be chosen.
  // Only pending claims get the tile that can be dismissed. Dividers go between entries only:
  // three claims have two.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ReimbursementsFilterWidget filter={shownFilter} onChanged={choose} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {response.reimbursements.length === 0 ? (
          <ReimbursementsNotFoundWidget />
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="Reimbursements">
            {response.reimbursements.map((claim, index) => (
              <Fragment key={claim.reimbursementKey}>
                {index > 0 && <ListViewDivider />}
                <li data-testid={`tile_${claim.reimbursementKey}`}>
                  {claim.state === 'pending' ? (
                    <DismissibleReimbursementTileWidget claim={claim} onTap={showInfo} onDelete={onDelete} />
                  ) : (
                    <ReimbursementTileWidget claim={claim} onTap={showInfo} />
                  )}
                </li>
              </Fragment>
            ))}
          </ul>
        )}
      </div>
      <ReimbursementsPagerWidget response={response} onLoad={loadPage} />
    </div>
  );
}

function ReimbursementBody(): ReactElement {
  const cubit = useCubit(ReimbursementsCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once, after the first frame
  useEffect(() => {
    // Pages count from 1, and null means no filter. The promise is not awaited; the outcome
    // arrives as a cubit state.
    void cubit.getReimbursements(1, PAGE_SIZE, null);
  }, []);

  if (state instanceof ReimbursementsNotAvailableState)
    return <ReimbursementsNotAvailableWidget reason={state.reason} />;
  if (state instanceof ReimbursementsFailedState) {
    // The failed state carries its own request, so the retry repeats that page, size and filter
    // rather than going back to the first page.
    return (
      <ReimbursementFailedView
        error={state.error}
        onRetry={() => void cubit.getReimbursements(state.page, state.pageSize, state.filter)}
      />
    );
  }
  if (state instanceof ReimbursementsResultState)
    return <ReimbursementsResult state={state} context={context} />;
  // Every state not handled above shows the loader, including the one before the first answer.
  return <Loader />;
}

function AddAction(): ReactElement {
  const cubit = useCubit(ReimbursementsCubit);
  const context = useUiContext();
  const addExpense = useCallback(async () => {
    let allowed: boolean;
    try {
      // The check can end three ways: it throws and the error is shown, it answers false and "Not
      // available" is shown, or it answers true and the details page opens.
      allowed = await cubit.canAdd();
    } catch (error) {
      showSnackBar(context, contentText(error), { style: SnackBarStyle.error });
      return;
    }
    if (!allowed) {
      showSnackBar(context, 'Not available');
      return;
    }
    const changed = await context.navigator.push<boolean>(REIMBURSEMENT_DETAILS_ROUTE);
    if (changed !== true) return;
    // Read only after the details page has closed, since the list may have moved to another state
    // in the meantime. If no result is shown by then, the reload is unfiltered.
    const current = cubit.state;
    const filter = current instanceof ReimbursementsResultState ? current.filter : null;
    void cubit.getReimbursements(1, PAGE_SIZE, filter, true);
  }, [cubit, context]);
  return (
    <AppBarIconButton label="Add expense" onPressed={() => void addExpense()}>
      <Plus size={24} color={AppColors.secondaryIcon} aria-hidden />
    </AppBarIconButton>
  );
}

/** Route "/account/reimbursements/list": the crew member's expense claims. */
export function ReimbursementPage(): ReactElement {
  // The provider has to enclose the scaffold, not just the body, because the add action in the app
  // bar looks up the same cubit.
  return (
    <CubitProvider create={() => new ReimbursementsCubit()}>
      <AppScaffold
        appBar={<CustomAppBar title="REIMBURSEMENTS" hideActions extraActions={[<AddAction key="add" />]} />}
      >
        <ReimbursementBody />
      </AppScaffold>
    </CubitProvider>
  );
}
