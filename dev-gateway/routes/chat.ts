import type { GatewayRoutes } from '../gateway';
import { chatOperation } from './chat_request';

/** The chat's REST operations under "api/chat/". */
export const chatRoutes: GatewayRoutes = (router) => {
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
  for (const [path, blocked] of [
    ['api/chat/rooms/block', true],
    ['api/chat/rooms/unblock', false],
  ] as const) {
    router.add(
      'POST',
      path,
      chatOperation(({ session, body, context: { state } }) => {
        const device = session();
        return state.chat.details(state.chat.setBlocked(device.userName, body().roomKey, blocked), device);
      }),
    );
  }
  router.add(
    'POST',
    'api/chat/invitation/send',
    chatOperation(({ session, body, context: { state } }) => {
      const device = session();
      return state.chat.details(state.chat.invitations.invite(device.userName, body().toUser), device);
    }),
  );
  for (const [path, accept] of [
    ['api/chat/invitation/accept', true],
    ['api/chat/invitation/decline', false],
  ] as const) {
    router.add(
      'POST',
      path,
      chatOperation(({ session, body, context: { state } }) => {
        const device = session();
        return state.chat.details(
          state.chat.invitations.answer(device.userName, body().roomKey, accept),
          device,
        );
      }),
    );
  }
  router
    .add(
      'DELETE',
      'api/chat/invitation/delete/:invitationKey',
      chatOperation(({ session, context: { state, params } }) => {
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
        state.chat.invitations.signUp(body());
      }),
    );
};
