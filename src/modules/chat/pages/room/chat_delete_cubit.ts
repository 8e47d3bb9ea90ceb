import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { contentText } from '../../../shell/utils/content_text';
import { ChatManager } from '../../chat_manager';
import { ChatDeleteCompletedState, ChatDeleteState, ChatDeleteWorkingState } from './chat_delete_state';

/** Deletes the open room that the gateway no longer knows. */
export class ChatDeleteCubit extends Cubit<ChatDeleteState> {
  constructor(private readonly chatManager: ChatManager = serviceLocator.get(ChatManager)) {
    super(new ChatDeleteState());
  }

  async delete(): Promise<void> {
    if (this.state instanceof ChatDeleteWorkingState) return;
    this.emit(new ChatDeleteWorkingState());
    try {
      await this.chatManager.deleteRoom();
      this.emit(new ChatDeleteCompletedState());
    } catch (error) {
      // The store's own failures too: the user is told and may try again.
      this.emit(new ChatDeleteCompletedState(contentText(error)));
    }
  }
}
