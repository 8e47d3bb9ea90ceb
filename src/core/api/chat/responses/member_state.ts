/** A user's membership in a chat room; the gateway and the local database carry it by index. */
export enum MemberState {
  invited = 0,
  declined = 1,
  accepted = 2,
  blockedByOwners = 3,
  locked = 4,
}
