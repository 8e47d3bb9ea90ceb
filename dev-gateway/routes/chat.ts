/*
 * Connects the chat client's REST paths to the chat state. Each handler runs inside chatOperation,
 * which hands it functions for the caller, the device session and the body; the handler calls the
 * ones it needs and passes their results to state.chat, where rooms and invitations are kept. A
 * returned value becomes the answer, while handlers that return nothing, such as the sign-up,
 * answer with 204.
 */
import type { ChatRoom } from '../chat_model';
import type { ChatGatewayState } from '../chat_state';
import type { GatewayRoutes } from '../gateway';
import { chatOperation } from './chat_request';

/** The chat's REST operations under "api/chat/". */
export const chatRoutes: GatewayRoutes = (router) => {
  // The fixed paths rooms/list and rooms/unreads are added ahead of rooms/:roomKey, whose pattern
  // fits them too. Keep that order, since a router that takes the first match would read "list" as
  // a room key.
  router
    .add(
      'GET',
      'api/chat/config',
      chatOperation(({ signedIn, context: { state } }) => ({
        publicKey: state.chat.serverKeys.publicKey,
        enabled: state.chat.isEnabled(signedIn().userName),
      })),
    )
    .add(
      'POST',
      'api/chat/open',
      chatOperation(({ user, body, context: { state } }) => {
        // This call creates the device session, so it asks for user() where the room operations
        // ask for session().
        const { publicKey, cipherDevice } = body();
        state.chat.openSession(user().userName, publicKey, cipherDevice);
      }),
    )
    .add(
      'GET',
      'api/chat/rooms/list',
      chatOperation(({ session, context: { state } }) => state.chat.roomsFor(session())),
    )
    .add(
      'GET',
      'api/chat/rooms/unreads',
      chatOperation(({ session, context: { state } }) => state.chat.unreads(session())),
    )
    .add(
      'GET',
      'api/chat/rooms/:roomKey/unreads',
      chatOperation(({ session, context: { state, params } }) =>
        state.chat.unreads(session(), params.roomKey),
      ),
    )
    .add(
      'GET',
      'api/chat/rooms/:roomKey',
      chatOperation(({ session, context: { state, params } }) => {
        // One session serves both steps: its user name has to pass as a member of the room, and
        // the details are then made for that device.
        const device = session();
        return state.chat.details(state.chat.memberRoom(device.userName, params.roomKey), device);
      }),
    )
    .add(
      'POST',
      'api/chat/rooms/send',
      chatOperation(({ session, body, context: { state } }) => {
        const device = session();
        const { roomKey, cipherText } = body();
        const message = state.chat.send(device, roomKey, cipherText);
        return { messageKey: message.key, sentAt: message.sentAt };
      }),
    );
  router.add(
    'POST',
    'api/chat/invitation/send',
    chatOperation(({ session, body, context: { state } }) => {
      const device = session();
      return state.chat.details(state.chat.invitations.invite(device.userName, body().toUser), device);
    }),
  );
  // Operations on one room by its "roomKey", each answered with the room's new details.
  const roomChanges: [string, (chat: ChatGatewayState, userName: string, roomKey: unknown) => ChatRoom][] = [
    ['api/chat/rooms/block', (chat, userName, roomKey) => chat.setBlocked(userName, roomKey, true)],
    ['api/chat/rooms/unblock', (chat, userName, roomKey) => chat.setBlocked(userName, roomKey, false)],
    [
      'api/chat/invitation/accept',
      (chat, userName, roomKey) => chat.invitations.answer(userName, roomKey, true),
    ],
    [
      'api/chat/invitation/decline',
      (chat, userName, roomKey) => chat.invitations.answer(userName, roomKey, false),
    ],
  ];
  // The change runs first and details describes the room it returns, so the answer already shows
  // the new state: accepting an invitation gives memberState 2.
  for (const [path, change] of roomChanges) {
    router.add(
      'POST',
      path,
      chatOperation(({ session, body, context: { state } }) => {
        const device = session();
        return state.chat.details(change(state.chat, device.userName, body().roomKey), device);
      }),
    );
  }
  router
    .add(
      'DELETE',
      'api/chat/invitation/delete/:invitationKey',
      chatOperation(({ session, context: { state, params } }) => {
        // The path pattern supplies invitationKey, so the "!" only satisfies the type.
        state.chat.invitations.withdraw(session().userName, params.invitationKey!);
      }),
    )
    .add(
      'PUT',
      'api/chat/invitation/remind',
      chatOperation(({ session, body, context: { state } }) => {
        const device = session();
        state.chat.invitations.remind(device.userName, body().invitationKey);
      }),
    )
    .add(
      'POST',
      'api/chat/invitation/signUp',
      chatOperation(({ body, context: { state } }) => {
        // Only body() is used, because whoever signs up has no account or session yet.
        state.chat.invitations.signUp(body());
      }),
    );
};
