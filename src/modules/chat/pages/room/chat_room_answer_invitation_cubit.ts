/*
 * Sends the answer to the open room's invitation through the manager and emits the working and
 * failed states around it. Both public methods share one private path that differs only in the
 * flag. A success emits nothing, so the state stays at working and the guard keeps turning further
 * answers away; a failure opens the way for another try.
 */
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { ChatManager } from '../../chat_manager';
import {
  AnswerInvitationAwaitingSate,
  AnswerInvitationFailedSate,
  type AnswerInvitationState,
  AnswerInvitationWorkingSate,
} from './answer_invitation_state';

/** Answers the open room's invitation; the answered room arrives as the room's next state. */
export class ChatRoomAnswerInvitationCubit extends Cubit<AnswerInvitationState> {
  constructor(private readonly chatManager: ChatManager = serviceLocator.get(ChatManager)) {
    super(new AnswerInvitationAwaitingSate());
  }

  accept(): Promise<void> {
    return this.#answer(true);
  }

  decline(): Promise<void> {
    return this.#answer(false);
  }

  async #answer(accepting: boolean): Promise<void> {
    // Drops a second tap, also one on the other button, so accept and decline cannot overlap.
    if (this.state instanceof AnswerInvitationWorkingSate) return;
    this.emit(new AnswerInvitationWorkingSate(accepting));
    try {
      if (accepting) await this.chatManager.acceptInvitation();
      else await this.chatManager.declineInvitation();
    } catch (error) {
      // Only errors with a message for the user become a state; the rest reach the caller.
      if (!(error instanceof SdkException)) throw error;
      this.emit(new AnswerInvitationFailedSate(error.message));
    }
  }
}
