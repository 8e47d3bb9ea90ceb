import type { Subscription } from 'rxjs';
import { type EventBus, eventBus } from '../../../../core/event_bus';
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import type { UiContext } from '../../../../toolkit/ui_context';
import { showAlert } from '../../../shell/utils/show_alert';
import { ChatManager } from '../../chat_manager';
import type { ActiveRoom } from '../../events/active_room';
import { RoomsFailedState, RoomsInitialState, RoomsState } from '../../events/rooms_state';

export const CHAT_ROOM_ROUTE = '/chat/room';

/** The rooms list: the stored rooms, reloaded on demand and replaced by every rooms check. */
export class RoomsCubit extends Cubit<RoomsState> {
  readonly #subscription: Subscription;
  /** Set while a room is opened from a tile and its screen is shown, so that one screen is pushed. */
  #opening = false;

  constructor(
    private readonly chatManager: ChatManager = serviceLocator.get(ChatManager),
    bus: EventBus = eventBus,
  ) {
    super(new RoomsInitialState());
    this.#subscription = bus.listen(RoomsState, (state) => {
      this.emit(state);
      // The bus keeps only its latest event: tiles that the new list brings would miss the counts.
      void this.chatManager.raiseUnreadChanged();
    });
  }

  async getRooms(): Promise<void> {
    try {
      // The rooms are emitted before the unread counts are raised. A failure of either call ends
      // in RoomsFailedState.
      this.emit(await this.chatManager.getRooms());
      await this.chatManager.raiseUnreadChanged();
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      this.emit(new RoomsFailedState(error.message));
    }
  }

  async openRoom(context: UiContext, roomKey: string): Promise<void> {
    // The flag is checked and set before the first await, so a second tap during loading finds it
    // set and returns.
    if (this.#opening) return;
    this.#opening = true;
    try {
      let room: ActiveRoom;
      try {
        room = await this.chatManager.openRoom(roomKey);
      } catch (error) {
        if (!(error instanceof SdkException)) throw error;
        // The alert is awaited inside the outer try, so the flag stays set until it ends.
        await showAlert(context, error);
        return;
      }
      // Waits for the room screen's result; only true reloads the list.
      const reload = await context.navigator.push<boolean>(CHAT_ROOM_ROUTE, room);
      if (reload === true) await this.getRooms();
    } finally {
      this.#opening = false;
    }
  }

  override async close(): Promise<void> {
    // Unsubscribes before closing, so no bus event emits into a closed cubit.
    this.#subscription.unsubscribe();
    await super.close();
  }
}
