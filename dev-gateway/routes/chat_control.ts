/*
 * Lets a test or developer steer and inspect the chat from outside the app's API: post as another
 * user, answer invitations, start bursts, and drop or delay hub connections. Each handler is
 * wrapped by control, which parses the body, runs the handler on the chat state and turns a
 * ChatRefusal into a JSON error. That state also serves the app's REST routes, so a change made
 * here shows in the app's next call.
 */
import { MEMBER_STATES } from '../chat_fixture';
import type { ChatMessage, ChatRoom } from '../chat_model';
import { ChatRefusal } from '../chat_refusal';
import type { ChatGatewayState } from '../chat_state';
import type { ControlRoutes, ControlTarget } from '../control';
import { sendJson } from '../http_io';
import type { RouteContext, RouteHandler } from '../router';

type Json = Record<string, unknown>;

/**
 * Handlers run without await, so they must finish synchronously; a refusal inside a promise would
 * not reach the catch below. They report a failure by throwing a ChatRefusal, whose status and
 * message become the answer.
 */
function control(
  run: (chat: ChatGatewayState, body: Json, context: RouteContext<ControlTarget>) => unknown,
): RouteHandler<ControlTarget> {
  return (context) => {
    try {
      // A call without a body gets an empty object, so handlers can read optional fields without
      // checking first.
      const body = (context.body ? JSON.parse(context.body) : {}) as Json;
      // The route context's state is the ControlTarget, which in turn holds the gateway's state,
      // hence state.state. A handler that returns nothing is answered with {}.
      sendJson(context.response, 200, run(context.state.state.chat, body, context) ?? {});
    } catch (error) {
      // Unexpected errors are thrown on, so they aren't disguised as a refused request.
      if (error instanceof ChatRefusal) sendJson(context.response, error.status, { message: error.message });
      else if (error instanceof SyntaxError)
        sendJson(context.response, 400, { message: 'The body is not JSON.' });
      else throw error;
    }
  };
}

/**
 * Refuses a missing, non-text or blank value with 400, but returns an accepted one untrimmed: "  "
 * is refused, while " hi " keeps its spaces.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || !value.trim()) throw new ChatRefusal(400, `Give "${name}".`);
  return value;
}

/**
 * Member states are stored as numbers and shown by name, for example 2 as "accepted". For messages
 * only the count is given; their contents come from the room's messages route.
 */
function describeRoom(room: ChatRoom) {
  return {
    roomKey: room.key,
    title: room.title,
    private: room.private,
    readOnly: room.readOnly,
    active: room.active,
    owners: room.owners,
    members: room.members.map((m) => ({ userName: m.userName, state: MEMBER_STATES[m.state] })),
    invitation: room.invitation,
    messages: room.messages.length,
  };
}

function describeMessage(message: ChatMessage) {
  return {
    messageKey: message.key,
    roomKey: message.roomKey,
    fromUserName: message.fromUserName,
    text: message.text,
    cipherText: message.cipherText,
    sentAt: message.sentAt,
    recipients: message.recipients,
    deliveredTo: [...message.deliveredTo].map((slot) => {
      // A delivery slot is one text with the user name and device id joined by a line break:
      // "anna.berg\na:d:anna-phone" gives anna.berg and a:d:anna-phone. Device ids contain colons,
      // so a colon would not work as the separator.
      const [userName, deviceId] = slot.split('\n');
      return { userName, deviceId };
    }),
  };
}

/**
 * Finds the room through its invitation, because the control paths carry the invitation key while
 * answering needs the room key. Callers read room.invitation with "!" on the strength of this
 * match.
 */
function invitationRoom(chat: ChatGatewayState, invitationKey: string | undefined): ChatRoom {
  const room = chat.rooms.find((r) => r.invitation?.key === invitationKey);
  if (!room) throw new ChatRefusal(404, 'Invitation not found.');
  return room;
}

/**
 * Upper limit for repeated hub calls, which are all made in one synchronous loop within a single
 * request.
 */
const MAX_REPEAT = 100_000;

/** Control calls of the chat: its rooms and invitations, the hub's connections, calls both ways. */
export const chatControlRoutes: ControlRoutes = (router) => {
  router
    .add(
      'GET',
      'control/chat/rooms',
      control((chat, _body, { query }) => {
        // A missing or empty userName lists all rooms. With a name, membership in any state
        // counts, including invited or blocked.
        const userName = query.get('userName');
        return chat.rooms
          .filter((room) => !userName || room.members.some((m) => m.userName === userName))
          .map(describeRoom);
      }),
    )
    .add(
      'GET',
      'control/chat/rooms/:roomKey/messages',
      control((chat, _body, { params }) => {
        const room = chat.rooms.find((r) => r.key === params.roomKey);
        if (!room) throw new ChatRefusal(404, 'Chat not found.');
        return room.messages.map(describeMessage);
      }),
    )
    .add(
      'POST',
      'control/chat/rooms/:roomKey/messages',
      control((chat, body, { params }) =>
        describeMessage(
          chat.post(
            params.roomKey!,
            text(body.fromUserName, 'fromUserName'),
            text(body.text, 'text'),
            body.undecryptable === true,
          ),
        ),
      ),
    )
    .add(
      'PUT',
      'control/chat/echo-to-sender',
      control((chat, body) => {
        // Only a literal true switches the echo on; a missing value or the text "true" switches it
        // off.
        chat.echoToSender = body.on === true;
        return { on: chat.echoToSender };
      }),
    )
    .add(
      'POST',
      'control/chat/burst',
      control((chat, body) => {
        const list = (value: unknown, name: string) => {
          if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
            throw new ChatRefusal(400, `Give "${name}" as a list of texts.`);
          }
          return value as string[];
        };
        // Because of "??", null counts as missing too, so intervalMs falls back to 20 and drops to
        // 0.
        return chat.burst.start({
          userName: text(body.userName, 'userName'),
          count: Number(body.count),
          roomKeys: list(body.roomKeys, 'roomKeys'),
          fromUserNames: list(body.fromUserNames, 'fromUserNames'),
          intervalMs: Number(body.intervalMs ?? 20),
          drops: Number(body.drops ?? 0),
        });
      }),
    )
    .add(
      'GET',
      'control/chat/burst',
      control((chat) => chat.burst.progress),
    )
    .add(
      'GET',
      'control/chat/users/:userName/undelivered',
      control((chat, _body, { params }) => chat.undelivered(params.userName!)),
    )
    .add(
      'DELETE',
      'control/chat/rooms/:roomKey',
      control((chat, _body, { params }) => {
        // Removing the same room twice gives 404 the second time.
        if (!chat.removeRoom(params.roomKey!)) throw new ChatRefusal(404, 'Chat not found.');
        return { removed: params.roomKey };
      }),
    )
    .add(
      'PUT',
      'control/chat/users/:userName/enabled',
      control((chat, body, { params }) => {
        const userName = params.userName!;
        // Only a literal false disables the chat for this user; any other body, even an empty one,
        // enables it again. The app sees the result as "enabled" in api/chat/config.
        if (body.enabled === false) chat.disabledUsers.add(userName);
        else chat.disabledUsers.delete(userName);
        return { userName, enabled: chat.isEnabled(userName) };
      }),
    )
    .add(
      'GET',
      'control/chat/invitations',
      control((chat) =>
        chat.rooms.filter((r) => r.invitation).map((r) => ({ roomKey: r.key, ...r.invitation })),
      ),
    )
    .add(
      'POST',
      'control/chat/invitations',
      control((chat, body) => {
        // toUser goes on unchecked because invite does its own refusing, with 400 for a blank
        // text. The invitation's fields are spread beside roomKey, so "key" in the answer is the
        // invitation key.
        const room = chat.invitations.invite(text(body.fromUserName, 'fromUserName'), body.toUser);
        return { roomKey: room.key, ...room.invitation };
      }),
    )
    .add(
      'POST',
      'control/chat/invitations/:invitationKey/accept',
      control((chat, _body, { params }) => {
        const room = invitationRoom(chat, params.invitationKey);
        const invitee = room.invitation!.toUserName;
        // Someone invited by e-mail has no user name until they sign up, so there is nobody to
        // accept as.
        if (!invitee) throw new ChatRefusal(400, 'The invitee has no account yet.');
        return describeRoom(chat.invitations.answer(invitee, room.key, true));
      }),
    )
    .add(
      'POST',
      'control/chat/invitations/:invitationKey/remind',
      control((chat, _body, { params }) => {
        const room = invitationRoom(chat, params.invitationKey);
        // Reminds in the sender's name, since invitations.remind answers 404 to anyone else.
        chat.invitations.remind(room.invitation!.fromUserName, params.invitationKey);
        return { reminded: params.invitationKey };
      }),
    )
    .add(
      'POST',
      'control/chat/hub/calls',
      control((chat, body) => {
        // Any method with any argument list, so that tests can send malformed envelopes too.
        const userName = text(body.userName, 'userName');
        const method = text(body.method, 'method');
        // "arguments" wins if it is a list; otherwise "argument" is wrapped as the only one.
        // {"arguments": [1, 2]} sends two, {"argument": null} sends one null because "in" tests
        // for presence, and with neither args stays undefined.
        const args = Array.isArray(body.arguments)
          ? body.arguments
          : 'argument' in body
            ? [body.argument]
            : undefined;
        const repeat = body.repeat === undefined ? 1 : Number(body.repeat);
        // Number turns unreadable input into NaN, which isInteger refuses along with 2.5, while
        // the text "3" passes as 3.
        if (!Number.isInteger(repeat) || repeat < 1 || repeat > MAX_REPEAT) {
          throw new ChatRefusal(400, `"repeat" is a whole number from 1 to ${MAX_REPEAT}.`);
        }
        let connections = 0;
        for (let i = 0; i < repeat; i++) connections = chat.hub.send(userName, method, args);
        // "connections" is the number from the last round, and "calls" is worked out from it: 3
        // repeats over 2 connections give 6.
        return { connections, calls: repeat * connections };
      }),
    )
    .add(
      'POST',
      'control/chat/hub/handshake-hold',
      control((chat, body) => {
        const userName = text(body.userName, 'userName');
        const ms = Number(body.ms);
        if (!Number.isInteger(ms) || ms < 1 || ms > 60_000) {
          throw new ChatRefusal(400, '"ms" is a whole number of milliseconds from 1 to 60000.');
        }
        // Applies to this user's next chat handshake only, so it has to be set before the client
        // connects.
        chat.hub.holdNextHandshake('chat', userName, ms);
        return { userName, ms };
      }),
    )
    .add(
      'GET',
      'control/chat/invocations',
      control((chat, _body, { query }) =>
        chat.hub.invocations({
          userName: query.get('userName') ?? undefined,
          target: query.get('target') ?? undefined,
        }),
      ),
    )
    .add(
      'DELETE',
      'control/chat/invocations',
      control((chat) => {
        chat.hub.clearInvocations();
        return { cleared: true };
      }),
    )
    .add(
      'GET',
      'control/chat/connections',
      control((chat) => chat.hub.peers()),
    )
    .add(
      'POST',
      'control/chat/connections/drop',
      control((chat, body) => ({
        dropped: chat.hub.drop({
          error: typeof body.error === 'string' ? body.error : undefined,
          allowReconnect: body.allowReconnect === true,
          close: body.close === true,
          userName: typeof body.userName === 'string' ? body.userName : undefined,
        }),
      })),
    )
    .add(
      'GET',
      'control/chat/sessions',
      control((chat) =>
        [...chat.sessions.values()].map(({ userName, deviceId, encrypted, publicKeyText, openedAt }) => ({
          userName,
          deviceId,
          encrypted,
          publicKey: publicKeyText,
          openedAt,
        })),
      ),
    );
};
