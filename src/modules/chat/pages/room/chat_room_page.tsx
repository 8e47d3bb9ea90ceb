/*
 * Shows one opened chat room as a full screen with app bar, state banner, message list and input.
 * The page first checks the route argument, then provides a chat state cubit and a room cubit, and
 * the room area listens to both. State changes become actions there: an unsynchronised room is
 * synchronised, and a deleted one closes the route after a short delay. Closing with true is the
 * signal on which the rooms list reloads.
 */
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { serviceLocator } from '../../../../core/service_locator';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import {
  useCurrentRoute,
  useNavigator,
  useRouteArguments,
} from '../../../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { ChatManager } from '../../chat_manager';
import { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';
import { ChatStateBanner } from '../../widgets/chat_state/chat_state_banner';
import { ChatStateCubit } from '../../widgets/chat_state/chat_state_cubit';
import { ChatRoomAppBar } from './chat_room_app_bar';
import { ChatRoomCubit } from './chat_room_cubit';
import { ChatRoomInputWidget } from './chat_room_input_widget';
import { ChatRoomMessagesWidget } from './chat_room_messages_widget';
import './chat_room_page.css';

const LEAVE_DELETED_MS = 500;

function RoomArea(): ReactElement {
  const cubit = useCubit(ChatRoomCubit);
  const state = useCubitState(cubit);
  const chat = useCubitState(useCubit(ChatStateCubit));
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref survives renders without causing one. It is not reset once set, so several deleted
  // states in a row start one timer and close the route once.
  const leaving = useRef(false);
  const room = state.room;

  useStateEffect(state, (current) => {
    const syncState = current.room.syncState;
    if (syncState === SyncState.notSynced) void cubit.syncRoom();
    else if (syncState === SyncState.deleted && !leaving.current) {
      leaving.current = true;
      setTimeout(() => navigator.close(route, true), LEAVE_DELETED_MS);
    }
  });
  // A room opened before the chat ran is synchronised once it runs.
  useStateEffect(chat, (current) => {
    // The sync state is read from the cubit when the effect runs, not from the rendered state, so
    // a room that has already moved on from notSynced is not synchronised again.
    if (current.running && cubit.state.room.syncState === SyncState.notSynced) void cubit.syncRoom();
  });
  // Going back must carry the result too. With changed rooms the route is closed here with true
  // and the pending pop is refused by false; otherwise true lets the plain pop go on.
  useWillPop(() => {
    if (!cubit.roomsChanged) return true;
    navigator.close(route, true);
    return false;
  });

  const onLongPress = useCallback((key: string) => cubit.toggleMessageSelection(key), [cubit]);
  const onTap = useCallback((key: string) => cubit.selectionOnTap(key), [cubit]);
  const onDrag = useCallback(() => field.current?.blur(), []);
  const onSend = useCallback((text: string) => cubit.sendMessage(text), [cubit]);

  return (
    <div className="chat-room__area">
      <ChatRoomMessagesWidget
        messages={room.messages}
        isSelected={(key) => cubit.isMessageSelected(key)}
        onLongPress={onLongPress}
        onTap={onTap}
        onDrag={onDrag}
      />
      <div className="chat-room-foot">
        <ChatRoomInputWidget room={room} onSend={onSend} fieldRef={field} />
      </div>
    </div>
  );
}

function RoomScreen({ room }: { room: ActiveRoom }): ReactElement {
  const manager = serviceLocator.get(ChatManager);
  // Both providers enclose the scaffold, so the banner and the room area below find the same two
  // cubits.
  return (
    <CubitProvider create={() => new ChatStateCubit(manager.state)}>
      <CubitProvider create={() => new ChatRoomCubit(room)}>
        <AppScaffold appBar={<ChatRoomAppBar room={room.room} />}>
          <div className="chat-room">
            <ChatStateBanner />
            <RoomArea />
          </div>
        </AppScaffold>
      </CubitProvider>
    </CubitProvider>
  );
}

/** Route "/chat/room" with the opened `ActiveRoom`: gives true when the rooms list must reload. */
export function ChatRoomPage(): ReactElement | null {
  const room = useRouteArguments<unknown>();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const valid = room instanceof ActiveRoom;
  // Without a room (a page reload keeps no argument) there is nothing to show.
  useEffect(() => {
    // Closing waits for an effect because a render must not change the navigator. No result is
    // given, so the caller's check for true does not reload the rooms.
    if (!valid) navigator.close(route);
  }, [valid, navigator, route]);
  return valid ? <RoomScreen room={room} /> : null;
}
