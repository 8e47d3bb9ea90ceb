/*
 * Offers to delete a room that is no longer active, after a confirmation. The view asks first and
 * then calls the cubit, whose states drive the label, the alert on failure and the disappearance
 * of the view on success. After a failure the button reads DELETE again, so the user can retry.
 */
import type { ReactElement } from 'react';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { useUiContext } from '../../../../toolkit/ui_context';
import { confirm } from '../../../shell/utils/confirm';
import { showAlert } from '../../../shell/utils/show_alert';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { ChatDeleteCubit } from './chat_delete_cubit';
import { ChatDeleteCompletedState, ChatDeleteWorkingState } from './chat_delete_state';

const DELETE_RED = '#BF3A4C';

export function DeletionView(): ReactElement | null {
  const cubit = useCubit(ChatDeleteCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  useStateEffect(state, (current) => {
    if (current instanceof ChatDeleteCompletedState && !current.isSuccess)
      void showAlert(context, current.message);
  });
  // Nothing is left to delete after a success, so the view draws nothing. This return has to stay
  // below the hooks, since React needs the same hooks in every render.
  if (state instanceof ChatDeleteCompletedState && state.isSuccess) return null;
  const working = state instanceof ChatDeleteWorkingState;
  // The working state begins only after the user agrees, so a refusal leaves the state untouched.
  // The cubit itself ignores a call made while a deletion is running.
  const onDelete = async (): Promise<void> => {
    if (await confirm(context, 'You will not able to recovery this chat again. Do you want to continue?'))
      await cubit.delete();
  };
  return (
    <div className="chat-room-foot__answer">
      <p className="chat-room-foot__note">This chat is not longer active.</p>
      <PrimaryButton.withText
        text={working ? 'DELETING' : 'DELETE'}
        color={DELETE_RED}
        onPressed={working ? () => {} : () => void onDelete()}
      />
    </div>
  );
}

/** The way out of a room the gateway no longer knows. */
export function ChatDeletionWidget(): ReactElement {
  return (
    <CubitProvider create={() => new ChatDeleteCubit()}>
      <DeletionView />
    </CubitProvider>
  );
}
