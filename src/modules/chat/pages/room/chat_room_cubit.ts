import type { Subscription } from 'rxjs';
import { type EventBus, eventBus } from '../../../../core/event_bus';
import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { ChatManager } from '../../chat_manager';
import { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';
import { ActiveRoomSelection, ActiveRoomState } from './active_room_state';

function stateOf(room: ActiveRoom, keys: ReadonlySet<string>): ActiveRoomState {
  return keys.size > 0 ? new ActiveRoomSelection(room, keys) : new ActiveRoomState(room);
}

/** The room screen's model: the open room as it changes, the selection, and whether the list must reload. */
export class ChatRoomCubit extends Cubit<ActiveRoomState> {
  readonly #subscription: Subscription;
  #roomsChanged = false;

  constructor(
    room: ActiveRoom,
    private readonly chatManager: ChatManager = serviceLocator.get(ChatManager),
    bus: EventBus = eventBus,
  ) {
    super(new ActiveRoomState(room));
    this.#subscription = bus.listen(ActiveRoom, (next) => this.#onRoom(next));
  }

  /** Set after a successful block or unblock, and once the room is deleted. */
  get roomsChanged(): boolean {
    return this.#roomsChanged;
  }

  protected override stateEquals(previous: ActiveRoomState, next: ActiveRoomState): boolean {
    return previous.equals(next);
  }

  #onRoom(room: ActiveRoom): void {
    // The bus replays its last event, which may be this room as an earlier visit left it; the
    // manager's open room is the current one (a deleted room is closed as soon as it is raised).
    const current = room === this.chatManager.activeRoom || room.syncState === SyncState.deleted;
    if (!current || room.room.key !== this.state.room.room.key || room.equals(this.state.room)) return;
    // Gone from the device: the list must lose it, whenever and however the screen is left.
    if (room.syncState === SyncState.deleted) this.#roomsChanged = true;
    const present = new Set(room.messages.map((message) => message.key));
    const kept = new Set([...this.#selected()].filter((key) => present.has(key)));
    this.emit(stateOf(room, kept));
  }

  #selected(): ReadonlySet<string> {
    const state = this.state;
    return state instanceof ActiveRoomSelection ? state.selectedKeys : new Set();
  }

  toggleMessageSelection(messageKey: string): void {
    const keys = new Set(this.#selected());
    if (keys.has(messageKey)) keys.delete(messageKey);
    else keys.add(messageKey);
    this.emit(stateOf(this.state.room, keys));
  }

  selectionOnTap(messageKey: string): void {
    if (this.hasSelection) this.toggleMessageSelection(messageKey);
  }

  isMessageSelected(messageKey: string): boolean {
    return this.#selected().has(messageKey);
  }

  get hasSelection(): boolean {
    return this.#selected().size > 0;
  }

  deleteMessages(): Promise<void> {
    return this.chatManager.deleteMessages([...this.#selected()]);
  }

  async block(): Promise<void> {
    await this.chatManager.block();
    this.#roomsChanged = true;
  }

  async unblock(): Promise<void> {
    await this.chatManager.unblock();
    this.#roomsChanged = true;
  }

  syncRoom(): Promise<void> {
    return this.chatManager.syncRoom();
  }

  sendMessage(text: string): Promise<void> {
    return this.chatManager.sendMessage(text);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // A room opened right after this screen went is not this screen's to forget.
    if (this.chatManager.activeRoom?.room.key === this.state.room.room.key) this.chatManager.closeRoom();
    this.#subscription.unsubscribe();
    await super.close();
  }
}
