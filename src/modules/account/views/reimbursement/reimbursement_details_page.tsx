/*
 * Shows one expense claim as a form or read-only, and carries the user's taps to the cubit. The
 * route argument sets the mode, the mode picks which load runs, and the cubit's state then decides
 * what is drawn. Picking, deleting and submitting wait on sheets and dialogs, so these handlers
 * read the cubit's state again after the wait instead of trusting the one drawn earlier. Final
 * states show a message and pop the page with a flag telling the list whether to reload; the back
 * gesture reports an earlier save in the same way.
 */
import { Receipt, Trash2 } from 'lucide-react';
import { type ReactElement, useMemo, useRef } from 'react';
import { ReimbursementApiClient } from '../../../../core/api/payroll/reimbursement_api_client';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import { serviceLocator } from '../../../../core/service_locator';
import { ImagePicker, ImageSource, UndecodableImageError } from '../../../../platform/image_picker';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { useRouteArguments } from '../../../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { type UiContext, useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { confirm } from '../../../shell/utils/confirm';
import { contentText } from '../../../shell/utils/content_text';
import { showAlert } from '../../../shell/utils/show_alert';
import { showSnackBar } from '../../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import { AppBarIconButton } from '../../../shell/views/app_bar_icon_button';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { showActionSheet } from '../../../shell/views/widgets/action_sheet';
import { Loader } from '../../../shell/views/widgets/loader';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { previewImage } from './receipt_preview_widget';
import { type PictureAction, pictureActions } from './receipt_rules';
import { ReimbursementDetailsCubit } from './reimbursement_details_cubit';
import { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';
import {
  EmptyCategoriesState,
  ReimbursementDetailsDeletedState,
  ReimbursementDetailsEditableErrorState,
  ReimbursementDetailsEditableState,
  ReimbursementDetailsLoadFailedState,
  ReimbursementDetailsNonEditableState,
  ReimbursementDetailsPostedState,
  ReimbursementDetailsSavedState,
  type ReimbursementDetailsState,
} from './reimbursement_details_state';
import { ReimbursementEditableDetailsWidget } from './reimbursement_editable_details_widget';
import { ReimbursementFailedView } from './reimbursement_failed_view';
import { ReimbursementNonEditableDetailsWidget } from './reimbursement_non_editable_details_widget';

export type ExpenseMode = 'new' | 'edit' | 'view';

const TITLES: Record<ExpenseMode, string> = {
  new: 'ADD EXPENSE',
  edit: 'EDIT EXPENSE',
  view: 'VIEW EXPENSE',
};
/**
 * Drawn under a final state, in the time between the save, submission or deletion and the page
 * going away.
 */
const FINAL_TEXT: Record<ExpenseMode, string> = { new: 'New', edit: 'Edit', view: 'View' };
const CANNOT_LOAD = 'Receipt picture cannot be loaded.';

/**
 * No claim means a new one. Only 'pending' can be edited; a posted claim, or one in another state,
 * opens read-only.
 */
export function expenseMode(claim: ReimbursementInfoResponse | null | undefined): ExpenseMode {
  if (!claim) return 'new';
  return claim.state === 'pending' ? 'edit' : 'view';
}

/**
 * Deleting is offered for a pending claim alone: a new one has nothing stored yet and a viewed one
 * is read-only.
 */
function ReimbursementAppBar({ mode, onDelete }: { mode: ExpenseMode; onDelete: () => void }): ReactElement {
  const extra =
    mode === 'edit'
      ? [
          <AppBarIconButton key="delete" label="Delete expense" onPressed={onDelete}>
            <Trash2 size={24} color={AppColors.secondaryIcon} aria-hidden />
          </AppBarIconButton>,
        ]
      : [];
  return <CustomAppBar title={TITLES[mode]} hideActions extraActions={extra} />;
}

/**
 * The editor's reactions to a save, a submission, a deletion and a failure; once per state. `leave`
 * pops the page with whether the list must be reloaded.
 */
function useFinalStates(
  state: ReimbursementDetailsState,
  context: UiContext,
  leave: (changed: boolean) => void,
): void {
  useStateEffect(state, (current) => {
    const { navigator } = context;
    if (current instanceof ReimbursementDetailsSavedState) {
      if (current.dirty)
        showSnackBar(context, 'Expense saved successfully.', { style: SnackBarStyle.success });
      // A clean claim passes false, yet leave still reports true if an earlier attempt on this
      // visit changed the gateway.
      leave(current.dirty);
    } else if (current instanceof ReimbursementDetailsPostedState) {
      showSnackBar(context, 'Expense submitted successfully.', { style: SnackBarStyle.success });
      // A submission changes the claim's state even when no field was edited, so the list reloads
      // regardless.
      navigator.pop(true);
    } else if (current instanceof ReimbursementDetailsDeletedState) {
      showSnackBar(context, 'Expense deleted successfully.', { style: SnackBarStyle.success });
      navigator.pop(true);
    } else if (current instanceof ReimbursementDetailsEditableErrorState) {
      // The error state is also an editable state, so the form stays behind the alert with the
      // user's entries.
      void showAlert(context, current.error);
    }
  });
}

function ReimbursementDetailsBody({
  claim,
  mode,
}: {
  claim: ReimbursementInfoResponse | null;
  mode: ExpenseMode;
}): ReactElement {
  const cubit = useCubit(ReimbursementDetailsCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  // Taken once per cubit, so the form gets the same time on each render.
  const now = useMemo(() => cubit.now(), [cubit]);
  // The effect below runs for each new state; without this flag, the states emitted by the load
  // would start the load again.
  const started = useRef(false);
  // Whatever was saved on this visit (a submission that then failed) tells the list to reload.
  const leave = (changed: boolean) => context.navigator.pop(changed || cubit.changedAtGateway);
  useFinalStates(state, context, leave);

  // View mode implies a claim, because expenseMode gives 'new' when there is none. The retry
  // button calls this directly and so passes by the started flag.
  const load = () => (mode === 'view' ? cubit.nonEditable(claim!) : void cubit.editable(claim));
  useStateEffect(state, () => {
    if (started.current) return;
    started.current = true;
    load();
  });

  // Reads the cubit and not the rendered state, since callers resume after dialogs when the
  // rendered one may be old. The saving and error states count as editable too, being subclasses.
  const editable = (): ReimbursementDetailsEditableState | undefined =>
    cubit.state instanceof ReimbursementDetailsEditableState ? cubit.state : undefined;

  const showPicturePicker = async (
    source: ImageSource,
    replaced: ReimbursementDetailsReceipt | null,
    position: number,
  ) => {
    const current = editable();
    if (!current) return;
    let picture: Awaited<ReturnType<ImagePicker['pickImage']>>;
    try {
      // The compression settings come with the loaded state, which is why an editable state is
      // needed before the picker opens.
      picture = await serviceLocator.get(ImagePicker).pickImage(source, current.settings.imageCompression);
    } catch (error) {
      const undecodable = error instanceof UndecodableImageError;
      // A picture that cannot be decoded is down to the chosen file, so it gets its own message
      // and is not recorded as an error.
      if (!undecodable) void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
      showSnackBar(context, undecodable ? CANNOT_LOAD : contentText(error), { style: SnackBarStyle.error });
      return;
    }
    // Picking can take long enough for the editor to have moved on to a final state.
    const latest = editable();
    if (!picture) return;
    // The cubit has not received this picture yet, so it must be released here or nothing would do
    // it.
    if (!latest) return picture.release();
    cubit.onReceiptPicked(latest, picture, replaced, position);
  };

  const showPicturePickerOptions = async (replaced: ReimbursementDetailsReceipt | null, position: number) => {
    const source = await showActionSheet(context, [
      { value: ImageSource.gallery, label: 'From Gallery' },
      { value: ImageSource.camera, label: 'Take Picture' },
    ]);
    // An undefined source means no choice was made, and the receipts stay as they are.
    if (source !== undefined) await showPicturePicker(source, replaced, position);
  };

  const showPictureActions = async (receipt: ReimbursementDetailsReceipt, position: number) => {
    const current = editable();
    if (!current) return;
    // The offered actions depend on the whole list and the position, not on the tapped receipt
    // alone.
    const offered = pictureActions(current.details.receipts, position);
    const labels: Record<PictureAction, string> = {
      view: 'View Picture',
      edit: 'Edit Picture',
      delete: 'Delete Picture',
    };
    // Each value doubles as the key for its label, and delete alone is marked as destructive.
    const chosen = await showActionSheet(
      context,
      offered.map((value) => ({ value, label: labels[value], destructive: value === 'delete' })),
    );
    if (chosen === 'view') await previewImage(context, [receipt]);
    else if (chosen === 'edit') await showPicturePickerOptions(receipt, position);
    else if (chosen === 'delete') {
      const accepted = await confirm(context, 'Are you sure to delete the receipt picture?', {
        acceptText: 'Delete',
        cancelText: 'No, Keep It',
      });
      const latest = editable();
      // The cubit checks the receipt at this position once more and leaves stored pictures and
      // their replacements in place.
      if (accepted && latest) cubit.removeReceipt(latest, position);
    }
  };

  // An unchanged claim closes the page without a request. A new claim is dirty from the start, so
  // this path sends it through the cubit's checks even when nothing was entered.
  const saveChanges = () => {
    const current = editable();
    if (!current) return;
    if (current.isDirty) void cubit.saveAndPost(current, false);
    else leave(false);
  };

  // Asks first because submitting cannot be undone. Unlike saveChanges it does not look at
  // isDirty: the cubit skips the save for an unchanged claim and posts it directly.
  const post = async () => {
    const accepted = await confirm(
      context,
      'Once you submit this expense you cannot change it anymore. Do you want to continue?',
      { title: 'Submit Expense?', acceptText: 'Yes, Submit', cancelText: 'Not Now' },
    );
    // Read after the dialog, so the state submitted is the one current at the moment of
    // acceptance.
    const current = editable();
    if (accepted && current) void cubit.saveAndPost(current, true);
  };

  // Serves the read-only view, whose state holds the claim without picture addresses, so they are
  // fetched on tap. The preview opens once all of them have arrived; if one fails, a message is
  // shown and no partial preview opens.
  const tapToView = async (shown: ReimbursementInfoResponse) => {
    const api = serviceLocator.get(ReimbursementApiClient);
    const receipts: ReimbursementDetailsReceipt[] = [];
    try {
      for (const stored of shown.receipts) {
        const url = await api.getReimbursementReceiptUri(stored.token);
        receipts.push(ReimbursementDetailsReceipt.fromNetwork(stored.receiptKey, url.href));
      }
    } catch (error) {
      showSnackBar(context, contentText(error), { style: SnackBarStyle.error });
      return;
    }
    await previewImage(context, receipts);
  };

  if (state instanceof ReimbursementDetailsNonEditableState) {
    return (
      <ReimbursementNonEditableDetailsWidget
        claim={state.claim}
        message={state.message}
        onTapToView={() => void tapToView(state.claim)}
      />
    );
  }
  // Matches the saving and error states as well, so the form stays in place during a save and
  // after a failed one.
  if (state instanceof ReimbursementDetailsEditableState) {
    return (
      <ReimbursementEditableDetailsWidget
        state={state}
        now={now}
        actions={{
          onPictureTapped: (receipt, position) => void showPictureActions(receipt, position),
          // The null says that no receipt is being replaced, so the new picture gets no key.
          onAddPicture: (position) => void showPicturePickerOptions(null, position),
          onSaveDraft: saveChanges,
          onSubmit: () => void post(),
        }}
      />
    );
  }
  if (state instanceof EmptyCategoriesState)
    return <NegativePage icon={Receipt} message="No expense categories were found." />;
  // The retry runs the same load again; this view remains until the cubit emits its next state.
  if (state instanceof ReimbursementDetailsLoadFailedState) {
    return <ReimbursementFailedView error={state.error} onRetry={load} />;
  }
  if (
    state instanceof ReimbursementDetailsSavedState ||
    state instanceof ReimbursementDetailsPostedState ||
    state instanceof ReimbursementDetailsDeletedState
  ) {
    return <NegativePage icon={Receipt} message={FINAL_TEXT[mode]} />;
  }
  // Reached in the initial state, before the first load has answered.
  return <Loader />;
}

/**
 * Kept apart from the page component because useCubit needs the provider that the page puts around
 * it.
 */
function ReimbursementDetailsScreen({ claim }: { claim: ReimbursementInfoResponse | null }): ReactElement {
  const cubit = useCubit(ReimbursementDetailsCubit);
  const context = useUiContext();
  const mode = expenseMode(claim);
  // A claim saved on this visit (its submission then failed) tells the list to reload.
  useWillPop(() => {
    // With nothing saved, the normal pop goes ahead. Otherwise the page pops itself with true and
    // returns false, so the default pop, which would not carry that result, does not run as well.
    if (!cubit.changedAtGateway) return true;
    context.navigator.pop(true);
    return false;
  });
  const onDelete = async () => {
    const accepted = await confirm(context, 'Are you sure you want to delete this expense?', {
      title: 'Delete',
    });
    // The cubit shows a refused deletion itself; a successful one arrives as a deleted state, and
    // the body's effect pops the page.
    if (accepted && claim) await cubit.delete(context, claim);
  };
  return (
    <AppScaffold appBar={<ReimbursementAppBar mode={mode} onDelete={() => void onDelete()} />}>
      <ReimbursementDetailsBody claim={claim} mode={mode} />
    </AppScaffold>
  );
}

/** Route "/account/reimbursements/details": a new claim (no argument), a pending claim, or any other read-only. */
export function ReimbursementDetailsPage(): ReactElement {
  // A missing argument becomes null, the value that stands for a new claim from here on.
  const claim = useRouteArguments<ReimbursementInfoResponse>() ?? null;
  return (
    <CubitProvider create={() => new ReimbursementDetailsCubit()}>
      <ReimbursementDetailsScreen claim={claim} />
    </CubitProvider>
  );
}
