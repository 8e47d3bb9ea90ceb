/*
 * Draws one row of the rooms list as a button and runs the actions that row allows. A tap on an
 * ordinary room hands its key to the caller, while a tap on an invitation opens an action sheet
 * whose choice goes to the tile's own cubit. The cubit's state then drives the row: a spinner
 * while it works, an alert after a failure or a sent reminder, and a reload request or a hidden
 * row once the invitation is settled. Badges come separately, from unread counts on the event bus.
 */
import { ChevronRight, Ellipsis, Mail, Minus } from 'lucide-react';
import type { ReactElement } from 'react';
import { MemberState } from '../../../../core/api/chat/responses/member_state';
import type { ChatRoomDataModel } from '../../../../core/data/entities/chat_room_data_model';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { type UiContext, useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { readableTextColor } from '../../../shell/themes/readable_text_color';
import { confirm } from '../../../shell/utils/confirm';
import { showAlert } from '../../../shell/utils/show_alert';
import { showActionSheet } from '../../../shell/views/widgets/action_sheet';
import { UnreadMessagesChangedEvent } from '../../events/unread_messages_changed_event';
import { RoomAvatar } from '../../widgets/room_avatar/room_avatar';
import { useBusEvent } from '../../widgets/use_bus_event';
import { InvitationActionResults } from './invitation_action_results';
import { isInvitation, roomBadge } from './room_list_rules';
import { RoomTileCubit } from './room_tile_cubit';
import {
  RoomTileFailedState,
  RoomTileInvitationAnsweredState,
  RoomTileInvitationDeletedState,
  RoomTileInvitationSentState,
  RoomTileWorkingState,
} from './room_tile_state';

const BLOCKED_BADGE = '#BF3A4C';
const UNREAD_BADGE = '#4CAF50';

export interface ChatRoomTileProps {
  room: ChatRoomDataModel;
  onOpen: (roomKey: string) => void;
  onReload: () => void;
}

function TileBadge({ room }: { room: ChatRoomDataModel }): ReactElement | null {
  // The blocked mark wins over the count: a declined chat with 3 unread messages shows the minus
  // sign, not 3. With no event yet, or a count of 0, there is no badge.
  const badge = roomBadge(room, useBusEvent(UnreadMessagesChangedEvent));
  if (!badge) return null;
  if (badge.kind === 'blocked')
    return (
      <span
        className="room-avatar__badge"
        data-testid="blocked-badge"
        style={{ backgroundColor: BLOCKED_BADGE }}
      >
        <Minus size={14} strokeWidth={3} aria-label="Blocked" />
      </span>
    );
  return (
    <span
      className="room-avatar__badge"
      data-testid="unread-badge"
      style={{ backgroundColor: UNREAD_BADGE, color: readableTextColor(UNREAD_BADGE) }}
    >
      {badge.count}
    </span>
  );
}

async function answerReceived(
  context: UiContext,
  cubit: RoomTileCubit,
  room: ChatRoomDataModel,
): Promise<void> {
  const choice = await showActionSheet(
    context,
    [
      { value: InvitationActionResults.accept, label: 'Accept' },
      { value: InvitationActionResults.decline, label: 'Decline', destructive: true },
    ],
    { title: 'Invitation Options', message: `'${room.title}' invited you to chat. Would you like to:` },
  );
  // An outcome other than these two values calls nothing and leaves the invitation open.
  if (choice === InvitationActionResults.accept) await cubit.acceptInvitation(room.key);
  else if (choice === InvitationActionResults.decline) await cubit.declineInvitation(room.key);
}

async function answerSent(context: UiContext, cubit: RoomTileCubit, room: ChatRoomDataModel): Promise<void> {
  // Not null here, because Tile calls this only for rooms in which isInvitation found a key that
  // is not blank. These actions go by the invitation's key, whereas accepting and declining go by
  // the room's key.
  const invitationKey = room.invitationKey!;
  const choice = await showActionSheet(
    context,
    [
      { value: InvitationActionResults.sendReminder, label: 'Send Reminder' },
      { value: InvitationActionResults.discard, label: 'Discard', destructive: true },
    ],
    {
      title: 'Invitation Options',
      message: `Invitation sent to '${room.title}' has not yet been answered. Would you like to:`,
    },
  );
  // A reminder is sent at once, but discarding needs a second confirmation; refusing it leaves the
  // invitation as it was.
  if (choice === InvitationActionResults.sendReminder) await cubit.sendInvitationReminder(invitationKey);
  else if (
    choice === InvitationActionResults.discard &&
    (await confirm(context, `Are you sure to discard invitation sent to '${room.title}'?`))
  )
    await cubit.deleteInvitation(invitationKey);
}

function Tile({ room, onOpen, onReload }: ChatRoomTileProps): ReactElement | null {
  const cubit = useCubit(RoomTileCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const invitation = isInvitation(room);
  // Tells the two kinds of invitation apart: invited means this user has to answer, any other
  // member state is treated as an invitation this user sent. It matters only where invitation is
  // true.
  const received = room.memberState === MemberState.invited;

  // An answer asks the caller to reload, since the room's member state has changed. A deleted
  // invitation has no branch here, as hiding the row below is enough.
  useStateEffect(state, (current) => {
    if (current instanceof RoomTileInvitationAnsweredState && invitation) onReload();
    else if (current instanceof RoomTileInvitationSentState && invitation)
      void showAlert(context, `A reminder was sent successfully to '${room.title}'.`);
    else if (current instanceof RoomTileFailedState) void showAlert(context, current.message);
  });

  // The settled row disappears at once instead of waiting for a new list. This return has to stay
  // below all the hooks, because React needs the same hooks in the same order at each render.
  if (
    invitation &&
    (state instanceof RoomTileInvitationAnsweredState || state instanceof RoomTileInvitationDeletedState)
  )
    return null;

  // While an action runs, taps on an invitation are dropped so that no second sheet or request
  // starts. An ordinary room opens without that check.
  const onTap = (): void => {
    if (!invitation) onOpen(room.key);
    else if (state instanceof RoomTileWorkingState) return;
    else if (received) void answerReceived(context, cubit, room);
    else void answerSent(context, cubit, room);
  };

  // Working is tested first, so the spinner replaces the invitation's dots for as long as the
  // action runs.
  let trailing: ReactElement;
  if (state instanceof RoomTileWorkingState) trailing = <CircularProgressIndicator size={22} />;
  else if (invitation) trailing = <Ellipsis size={22} color={AppColors.secondaryIcon} aria-hidden />;
  else trailing = <ChevronRight size={22} color={AppColors.secondaryIcon} aria-hidden />;

  return (
    <button
      type="button"
      className={invitation ? 'chat-room-tile chat-room-tile--invitation' : 'chat-room-tile'}
      onClick={onTap}
    >
      <RoomAvatar title={room.title} badge={<TileBadge room={room} />} />
      <span className="chat-room-tile__text">
        <span className="chat-room-tile__title">{room.title}</span>
        {invitation && (
          <span className="chat-room-tile__subtitle">
            <Mail size={14} aria-hidden />
            {received ? 'Received' : 'Sent'}
          </span>
        )}
      </span>
      {trailing}
    </button>
  );
}

/** One room of the list; keyed by the caller so that a new member state gets a fresh screen model. */
export function ChatRoomTile(props: ChatRoomTileProps): ReactElement {
  // Each tile has a cubit of its own, so a spinner or failure in one row does not show in the
  // others.
  return (
    <CubitProvider create={() => new RoomTileCubit()}>
      <Tile {...props} />
    </CubitProvider>
  );
}
