/*
 * Turns one typed text into a run of states for the invite page. A blank text goes straight to a
 * completed state with a message; other texts pass through a working state, then the manager's
 * call, then a completed state without a message on success or with the error's message. Each
 * state carries the text, so the page can keep it in its field.
 */
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { ChatManager } from '../../chat_manager';
import { InviteCompletedSate, InviteInitialSate, type InviteState, InviteWorkingSate } from './invite_state';

const NO_USER = 'Please provide the user you wish to invite.';

/** Sends invitations, one at a time, the user text as typed. */
export class ChatInviteCubit extends Cubit<InviteState> {
  constructor(private readonly chatManager: ChatManager = serviceLocator.get(ChatManager)) {
    super(new InviteInitialSate());
  }

  async sendInvitation(user: string): Promise<void> {
    // Text of spaces alone counts as blank, so '   ' is answered here and never reaches the
    // manager.
    if (isNullOrWhiteSpace(user)) {
      this.emit(new InviteCompletedSate(user, NO_USER));
      return;
    }
    this.emit(new InviteWorkingSate(user));
    try {
      await this.chatManager.sendInvitation(user);
      this.emit(new InviteCompletedSate(user));
    } catch (error) {
      // Only an SdkException has a message for the user; other errors go on to the caller.
      if (!(error instanceof SdkException)) throw error;
      this.emit(new InviteCompletedSate(user, error.message));
    }
  }
}
