/*
 * Runs the invitation requests of a tile and reports their progress as states. Each public method
 * hands #run a ChatManager call and the state class that marks its success.
 */
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { ChatManager } from '../../chat_manager';
import {
  RoomTileFailedState,
  RoomTileInvitationAnsweredState,
  RoomTileInvitationDeletedState,
  RoomTileInvitationSentState,
  RoomTileState,
  RoomTileWorkingState,
} from './room_tile_state';

/** The invitation actions of one tile. */
export class RoomTileCubit extends Cubit<RoomTileState> {
  constructor(private readonly chatManager: ChatManager = serviceLocator.get(ChatManager)) {
    super(new RoomTileState());
  }

  acceptInvitation(roomKey: string): Promise<void> {
    return this.#run(() => this.chatManager.acceptInvitation(roomKey), RoomTileInvitationAnsweredState);
  }

  declineInvitation(roomKey: string): Promise<void> {
    return this.#run(() => this.chatManager.declineInvitation(roomKey), RoomTileInvitationAnsweredState);
  }

  deleteInvitation(invitationKey: string): Promise<void> {
    return this.#run(() => this.chatManager.deleteInvitation(invitationKey), RoomTileInvitationDeletedState);
  }

  sendInvitationReminder(invitationKey: string): Promise<void> {
    return this.#run(
      () => this.chatManager.sendInvitationReminder(invitationKey),
      RoomTileInvitationSentState,
    );
  }

  /**
   * Emits working first, then the outcome. The done state is passed as a class, so its instance is
   * created only after the operation succeeded.
   */
  async #run(operation: () => Promise<void>, done: new () => RoomTileState): Promise<void> {
    this.emit(new RoomTileWorkingState());
    try {
      await operation();
      this.emit(new done());
    } catch (error) {
      // Only an SdkException becomes a state, because its message is shown to the user. Any other
      // error is thrown on to the caller through the returned promise.
      if (!(error instanceof SdkException)) throw error;
      this.emit(new RoomTileFailedState(error.message));
    }
  }
}
