/*
 * Builds the chat page from two cubits that its parts share. RoomsArea draws the rooms state and
 * starts the first load, ChatStateBanner and InviteButton follow the chat state, and InviteButton
 * also reloads the rooms after an invitation went out. Loads, reloads and room openings all go
 * through the one RoomsCubit, so its emitted state decides what the list area shows.
 */
import { UserPlus } from 'lucide-react';
import { type ReactElement, useCallback } from 'react';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { useUiContext } from '../../../../toolkit/ui_context';
import { AppDrawer } from '../../../shell/views/app_drawer';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { CustomBottomAppBar } from '../../../shell/views/custom_bottom_app_bar';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { ChatManager } from '../../chat_manager';
import { RoomsFailedState, RoomsInitialState } from '../../events/rooms_state';
import { ChatStateBanner } from '../../widgets/chat_state/chat_state_banner';
import { ChatStateCubit } from '../../widgets/chat_state/chat_state_cubit';
import { CHAT_ICON, ChatRoomsWidget } from './chat_rooms_widget';
import './chat_page.css';
import { RoomsCubit } from './rooms_cubit';

export const SEND_INVITATION_ROUTE = '/chat/send-invitation';

function RoomsArea(): ReactElement {
  const cubit = useCubit(RoomsCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  // RoomsCubit starts in RoomsInitialState and loads nothing by itself, so this effect is what
  // triggers the first getRooms. Later states don't match, so a finished load doesn't start
  // another.
  useStateEffect(state, (current) => {
    if (current instanceof RoomsInitialState) void cubit.getRooms();
  });
  // The callbacks keep their identity while the cubit and context stay the same; void drops the
  // promise because the tiles expect a plain handler.
  const onOpen = useCallback((roomKey: string) => void cubit.openRoom(context, roomKey), [cubit, context]);
  const onReload = useCallback(() => void cubit.getRooms(), [cubit]);
  if (state instanceof RoomsInitialState)
    return <NegativePage icon={CHAT_ICON} message="Loading chats, please wait..." />;
  if (state instanceof RoomsFailedState) return <NegativePage icon={CHAT_ICON} message={state.message} />;
  return <ChatRoomsWidget rooms={state.rooms} onOpen={onOpen} onReload={onReload} />;
}

function InviteButton(): ReactElement | null {
  const chat = useCubitState(useCubit(ChatStateCubit));
  const rooms = useCubit(RoomsCubit);
  const context = useUiContext();
  // All three conditions must hold: the user is crew, the chat is enabled and it is running. The
  // hooks stand above this return because React needs the same hook order on each render.
  if (!serviceLocator.get(SecureContext).identity.isCrew || !chat.enabled || !chat.running) return null;
  const invite = async (): Promise<void> => {
    // The push resolves with the invitation screen's result. Only a strict true reloads the list,
    // so leaving without a result costs no request.
    const sent = await context.navigator.push<boolean>(SEND_INVITATION_ROUTE);
    if (sent === true) await rooms.getRooms();
  };
  return (
    <button
      type="button"
      className="chat-page__invite"
      aria-label="Send invitation"
      onClick={() => void invite()}
    >
      <UserPlus size={26} aria-hidden />
    </button>
  );
}

/** Route "/chat": the chat's state, the user's chats and invitations, and the invite button. */
export function ChatPage(): ReactElement {
  // Both providers enclose the list and the button, so a reload from InviteButton reaches the
  // cubit RoomsArea listens to. The chat state starts from the manager's current value, so the
  // banner has something to show before the first bus event.
  return (
    <AppScaffold
      appBar={<CustomAppBar title="Chat" />}
      drawer={<AppDrawer />}
      bottomNavigationBar={<CustomBottomAppBar />}
    >
      <CubitProvider create={() => new ChatStateCubit(serviceLocator.get(ChatManager).state)}>
        <CubitProvider create={() => new RoomsCubit()}>
          <div className="chat-page">
            <ChatStateBanner />
            <div className="chat-page__rooms">
              <RoomsArea />
            </div>
            <InviteButton />
          </div>
        </CubitProvider>
      </CubitProvider>
    </AppScaffold>
  );
}
