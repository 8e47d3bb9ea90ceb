/** The state of one tile's invitation actions; idle at first. */
export class RoomTileState {}

export class RoomTileWorkingState extends RoomTileState {}

export class RoomTileInvitationAnsweredState extends RoomTileState {}

export class RoomTileInvitationDeletedState extends RoomTileState {}

export class RoomTileInvitationSentState extends RoomTileState {}

export class RoomTileFailedState extends RoomTileState {
  constructor(readonly message: string) {
    super();
  }
}
