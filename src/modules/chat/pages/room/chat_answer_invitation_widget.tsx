/*
 * Lets the user accept or decline a received invitation from the foot of the room. The outer
 * widget provides the cubit, and the view calls it and follows its states: a working state locks
 * both buttons, a failed one raises an alert. Success has no branch here, because what the foot
 * shows next follows from the room given to ChatRoomInputWidget.
 */
import type { ReactElement } from 'react';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { useUiContext } from '../../../../toolkit/ui_context';
import { showAlert } from '../../../shell/utils/show_alert';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { AnswerInvitationFailedSate, AnswerInvitationWorkingSate } from './answer_invitation_state';
import { ChatRoomAnswerInvitationCubit } from './chat_room_answer_invitation_cubit';

const DECLINE_RED = '#BF3A4C';

export function AnswerInvitationView({ name }: { name: string }): ReactElement {
  const cubit = useCubit(ChatRoomAnswerInvitationCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  useStateEffect(state, (current) => {
    if (current instanceof AnswerInvitationFailedSate)
      void showAlert(context, current.message, { title: 'Open Room Failed' });
  });
  // Working covers both answers, and accepting tells them apart: when it is true the labels read
  // DECLINE and ACCEPTING, when false DECLINING and ACCEPT.
  const working = state instanceof AnswerInvitationWorkingSate;
  // Takes the place of both handlers during an answer, so neither a repeated nor an opposite
  // answer can be given meanwhile.
  const idle = (): void => {};
  return (
    <div className="chat-room-foot__answer">
      <p className="chat-room-foot__note">{`'${name}' invited you.`}</p>
      <div className="chat-room-foot__buttons">
        <PrimaryButton.withText
          text={working && !state.accepting ? 'DECLINING' : 'DECLINE'}
          color={DECLINE_RED}
          onPressed={working ? idle : () => void cubit.decline()}
        />
        <PrimaryButton.withText
          text={working && state.accepting ? 'ACCEPTING' : 'ACCEPT'}
          onPressed={working ? idle : () => void cubit.accept()}
        />
      </div>
    </div>
  );
}

/** The answer buttons of a received invitation. */
export function ChatAnswerInvitationWidget({ name }: { name: string }): ReactElement {
  return (
    <CubitProvider create={() => new ChatRoomAnswerInvitationCubit()}>
      <AnswerInvitationView name={name} />
    </CubitProvider>
  );
}
