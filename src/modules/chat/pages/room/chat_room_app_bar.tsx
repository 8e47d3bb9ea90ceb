/*
 * Draws the top bar of the room screen and carries out its actions. Messages can be deleted when
 * the room has some, and the options menu blocks or unblocks the chat depending on the member
 * state. Both actions first ask in a dialog or sheet and then call the room cubit; the bar changes
 * when the cubit's next room arrives, not from what the calls return.
 */
import { ArrowLeft, EllipsisVertical, Trash2 } from 'lucide-react';
import type { ReactElement } from 'react';
import { MemberState } from '../../../../core/api/chat/responses/member_state';
import type { ChatRoomDataModel } from '../../../../core/data/entities/chat_room_data_model';
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useNavigator } from '../../../../toolkit/navigator/navigator_context';
import { type UiContext, useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { confirm } from '../../../shell/utils/confirm';
import { showAlert } from '../../../shell/utils/show_alert';
import { AppBarIconButton } from '../../../shell/views/app_bar_icon_button';
import { showActionSheet } from '../../../shell/views/widgets/action_sheet';
import { RoomAvatar } from '../../widgets/room_avatar/room_avatar';
import { ChatRoomCubit } from './chat_room_cubit';

enum RoomActions {
  /**
   * Stands for a sheet closed without a choice, so the code below compares enum values and not
   * null.
   */
  none = 'none',
  block = 'block',
  unblock = 'unblock',
}

const ICON_COLOR = AppColors.secondaryIcon;

/**
 * Covers two deletions with one call: with a selection the cubit passes the selected keys, without
 * one it passes an empty list, which stands for the whole conversation.
 */
async function deleteMessages(context: UiContext, cubit: ChatRoomCubit): Promise<void> {
  // Read once before the dialog, so that its text and title speak of the same thing.
  const selection = cubit.hasSelection;
  const yes = await confirm(
    context,
    selection
      ? 'You are about to delete the selected messages. Do you want to continue?'
      : 'You are about to delete this conversation. Do you want to continue?',
    { title: selection ? 'Delete Selection:' : 'Delete Conversation:' },
  );
  if (yes) await cubit.deleteMessages();
}

/**
 * Offers the one action that fits: Unblock for a blocked room, Block otherwise. Nothing is called
 * when the sheet is closed without a choice.
 */
async function roomMenu(context: UiContext, cubit: ChatRoomCubit, blocked: boolean): Promise<void> {
  const choice =
    (await showActionSheet(
      context,
      [
        blocked
          ? { value: RoomActions.unblock, label: 'Unblock Chat', destructive: true }
          : { value: RoomActions.block, label: 'Block Chat', destructive: true },
      ],
      { semanticLabel: 'Room options', cancelLabel: 'Close' },
    )) ?? RoomActions.none;
  if (choice === RoomActions.none) return;
  // The cubit lets errors of block and unblock through, so this is where they are turned into an
  // alert.
  try {
    if (choice === RoomActions.block) await cubit.block();
    else await cubit.unblock();
  } catch (error) {
    // Only an SdkException carries a message meant for the user.
    if (!(error instanceof SdkException)) throw error;
    // The title follows the choice, so a failed unblock reads 'Unblock Chat Failed'.
    await showAlert(context, error.message, {
      title: choice === RoomActions.block ? 'Block Chat Failed' : 'Unblock Chat Failed',
    });
  }
}

/** The room's top bar: its avatar and title from the route's room, deletion and the room menu. */
export function ChatRoomAppBar({ room }: { room: ChatRoomDataModel }): ReactElement {
  const navigator = useNavigator();
  const context = useUiContext();
  const cubit = useCubit(ChatRoomCubit);
  // The live room, whose messages and member state decide which buttons show; the room passed in
  // gives just the avatar and the title.
  const current = useCubitState(cubit).room;
  const memberState = current.room.memberState;
  // Only accepted and declined rooms get the menu, as they are the two sides of blocking: accepted
  // can be blocked, declined can be unblocked. In other member states the button is left out.
  const menu = memberState === MemberState.accepted || memberState === MemberState.declined;
  return (
    <header
      className="custom-app-bar custom-app-bar--raised chat-room-bar"
      style={{ backgroundColor: AppColors.surface }}
    >
      <AppBarIconButton label="Back" onPressed={() => void navigator.maybePop()}>
        <ArrowLeft size={24} color={ICON_COLOR} aria-hidden />
      </AppBarIconButton>
      <h1 className="chat-room-bar__title">
        <RoomAvatar title={room.title} size={34} />
        <span className="chat-room-bar__text">{room.title}</span>
      </h1>
      <div className="custom-app-bar__actions">
        {current.messages.length > 0 && (
          <AppBarIconButton label="Delete messages" onPressed={() => void deleteMessages(context, cubit)}>
            <Trash2 size={22} color={ICON_COLOR} aria-hidden />
          </AppBarIconButton>
        )}
        {menu && (
          <AppBarIconButton
            label="Room options"
            onPressed={() => void roomMenu(context, cubit, memberState === MemberState.declined)}
          >
            <EllipsisVertical size={22} color={ICON_COLOR} aria-hidden />
          </AppBarIconButton>
        )}
      </div>
    </header>
  );
}
