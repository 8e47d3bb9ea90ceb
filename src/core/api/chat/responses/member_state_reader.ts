import { enumByIndex } from '../../responses/readers';
import { MemberState } from './member_state';

/** "memberState" as the gateway sends it: an index into the member states. */
export const memberStateByIndex = enumByIndex([
  MemberState.invited,
  MemberState.declined,
  MemberState.accepted,
  MemberState.blockedByOwners,
  MemberState.locked,
]);
