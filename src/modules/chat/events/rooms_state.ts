import type { ChatRoomDataModel } from '../../../core/data/entities/chat_room_data_model';

/** The rooms list in the store's order. Every new object differs from the last one. */
export class RoomsState {
  readonly id: string = crypto.randomUUID();

  constructor(readonly rooms: readonly ChatRoomDataModel[]) {}

  equals(other: unknown): boolean {
    return other instanceof RoomsState && other.id === this.id;
  }
}

/** The rooms list before anything was loaded. */
export class RoomsInitialState extends RoomsState {
  constructor() {
    super([]);
  }
}

/** The rooms list when loading it failed. */
export class RoomsFailedState extends RoomsState {
  constructor(readonly message: string) {
    super([]);
  }
}
