/*
 * Serves one crew member's inbox over HTTP, below a path that carries the employee key. Every
 * handler is wrapped so that the owner check runs first and passes on the user; from there the
 * state is asked by user name and the key in the path is not used again. Input is checked next
 * (400), then the record is looked up (404), and the result goes out as JSON or, for an
 * attachment, as bytes. The messages live in `state.messaging`; nothing is kept here.
 */
import type { ServerResponse } from 'node:http';
import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';
import type { RouteContext, RouteHandler } from '../router';
import type { SeedUser } from '../seed';
import { inboxOwner } from './messaging_access';
import { parseReadBody } from './messaging_read_body';
import { messageDetails, messageHead } from './messaging_records';

/**
 * Runs only after the owner check, so `user` is the owner of the inbox in the path.
 */
type InboxHandler = (context: RouteContext<GatewayState>, user: SeedUser) => void;

const guarded =
  (handler: InboxHandler): RouteHandler<GatewayState> =>
  (context) => {
    // Without an owner the 401 or 403 has already been sent, so nothing more may be written to the
    // response.
    const user = inboxOwner(context);
    if (user) handler(context, user);
  };

/** A cursor in milliseconds since the epoch; null when it is absent, NaN when it is malformed. */
function cursor(query: URLSearchParams, name: string): number | null {
  const text = query.get(name);
  if (text === null) return null;
  // `1700000000000` gives that number; `-5`, `1.5` and an empty text give NaN. Fifteen digits stay
  // below the largest safe integer, so no cursor is rounded.
  return /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

function badCursor(response: ServerResponse, name: string): void {
  sendJson(response, 400, { message: `"${name}" must be a sent time in milliseconds since the epoch.` });
}

function notFound(response: ServerResponse, what: string): void {
  sendJson(response, 404, { message: `${what} not found.` });
}

/** The crew member's message centre: heads page by page, unread count, details, read flag, attachments. */
export const messagingRoutes: GatewayRoutes = (router) => {
  const base = 'api/messaging/:employeeKey';
  router
    .add(
      'GET',
      `${base}/new`,
      guarded((context, user) => {
        const after = cursor(context.query, 'after');
        // The cursor is optional here: `Number.isNaN(null)` is false, so an absent one passes and
        // goes on as undefined.
        if (Number.isNaN(after)) return badCursor(context.response, 'after');
        const heads = context.state.messaging.newMessages(user.userName, after ?? undefined);
        sendJson(context.response, 200, heads.map(messageHead));
      }),
    )
    .add(
      'GET',
      `${base}/previous`,
      guarded((context, user) => {
        const before = cursor(context.query, 'before');
        // Going back needs a starting point, so an absent cursor is refused like a malformed one.
        if (before === null || Number.isNaN(before)) return badCursor(context.response, 'before');
        const heads = context.state.messaging.previousMessages(user.userName, before);
        sendJson(context.response, 200, heads.map(messageHead));
      }),
    )
    .add(
      'GET',
      `${base}/unreads`,
      guarded((context, user) =>
        sendJson(context.response, 200, context.state.messaging.unreadCount(user.userName)),
      ),
    )
    .add(
      'GET',
      `${base}/details/:messageKey`,
      guarded((context, user) => {
        const message = context.state.messaging.message(user.userName, context.params.messageKey!);
        if (!message) return notFound(context.response, 'Message');
        sendJson(context.response, 200, messageDetails(message));
      }),
    )
    .add(
      'PUT',
      `${base}/read`,
      guarded((context, user) => {
        // Checked before the state is touched, so a refused body changes no flag.
        const wanted = parseReadBody(context.body);
        if (!wanted) {
          sendJson(context.response, 400, {
            message: 'Give "userMessageKey" (text) and "read" (true or false).',
          });
          return;
        }
        const message = context.state.messaging.setRead(user.userName, wanted.userMessageKey, wanted.read);
        if (!message) return notFound(context.response, 'Message');
        // The stored date goes back, not the flag asked for: a time when read, null when unread.
        sendJson(context.response, 200, { readDate: message.readDate });
      }),
    )
    .add(
      'GET',
      `${base}/attachment/:attachmentKey`,
      guarded(({ response, params, state }, user) => {
        const attachment = state.messaging.attachment(user.userName, params.attachmentKey!);
        if (!attachment) return notFound(response, 'Attachment');
        // Only text needs a charset: `text/plain` becomes `text/plain; charset=utf-8`, while
        // `image/png` stays as it is.
        const text = attachment.mediaType.startsWith('text/');
        // The name is percent-encoded because a header cannot carry every character: `Plan ü.pdf`
        // is sent as `Plan%20%C3%BC.pdf`. A page from another origin can read this header only
        // because it is listed as exposed.
        response.writeHead(200, {
          'content-type': text ? `${attachment.mediaType}; charset=utf-8` : attachment.mediaType,
          'content-length': String(attachment.content.length),
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(attachment.fileName)}`,
          'access-control-expose-headers': 'content-disposition',
        });
        response.end(attachment.content);
      }),
    );
};
