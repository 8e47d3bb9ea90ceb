/*
 * Lets tests look into and change a crew member's inbox without a token, by user name. Each
 * handler first resolves the crew member, then checks the body, and only then calls the same
 * messaging state that the crew member's own routes use, so a change shows there at once. The
 * helpers that refuse send the answer themselves, and the handler just stops.
 */
import type { ServerResponse } from 'node:http';
import type { ControlRoutes, ControlTarget } from '../control';
import { sendJson } from '../http_io';
import type { MessageDraft } from '../messaging_state_message';
import type { RouteContext } from '../router';
import type { SeedUser } from '../seed';
import { employeeKeyOf } from './messaging_access';
import { parseReadBody } from './messaging_read_body';
import { messageDetails } from './messaging_records';

// A bare file name: it becomes the name of the file the app saves.
const FILE_NAME = /^(?!\.{1,2}$)[^\\/:*?"<>|\p{Cc}]{1,120}$/u;

/**
 * On undefined the 404 has already been sent, so callers must return without writing.
 */
function crewMember({ response, params, state }: RouteContext<ControlTarget>): SeedUser | undefined {
  const user = state.state.user(params.userName!);
  // An unknown name gives an undefined user, whose kind is not 'crew' either, so it gets the same
  // 404 as a guest.
  if (user?.kind !== 'crew') sendJson(response, 404, { message: `No crew member ${params.userName}.` });
  return user?.kind === 'crew' ? user : undefined;
}

function refuse(response: ServerResponse, message: string): void {
  sendJson(response, 400, { message });
}

/** A draft from a control body; every field may be left out. */
function parseDraft(body: string): MessageDraft | string {
  let value: Record<string, unknown>;
  try {
    // An empty body and a JSON `null` both count as `{}`, which gives a draft made of defaults
    // only.
    value = (JSON.parse(body || '{}') ?? {}) as Record<string, unknown>;
  } catch {
    // A string result is the reason for a refusal, an object is the draft; the caller tells them
    // apart with `typeof`.
    return 'The body must be JSON.';
  }
  // These defaults replace only missing fields. An explicit null stays null and is refused below,
  // whereas a null `body` gets its default text through `??`.
  const { sender = 'Crew Office', subject = 'New message', isHtml = false, attachments = [] } = value;
  const text = value.body ?? 'This message was added while the gateway runs.';
  if (typeof sender !== 'string' || typeof subject !== 'string' || typeof text !== 'string') {
    return '"sender", "subject" and "body" must be texts.';
  }
  if (typeof isHtml !== 'boolean') return '"isHtml" must be true or false.';
  // Anything but a list becomes `[null]`, which fails the next check, so one message covers both
  // mistakes. An empty list passes.
  const files = Array.isArray(attachments) ? attachments : [null];
  // `notice.pdf` passes; `../cabin.pdf` fails on the slash, `..` on the lookahead, and a name over
  // 120 characters on the length.
  if (!files.every((a) => typeof a?.fileName === 'string' && FILE_NAME.test(a.fileName))) {
    return '"attachments" must be a list of {"fileName": a file name without folders}.';
  }
  // Copies the file name alone, so other fields of an attachment do not reach the state.
  return { sender, subject, body: text, isHtml, attachments: files.map((a) => ({ fileName: a.fileName })) };
}

/** For tests: look into a crew member's inbox, add a newest message, set a read flag. */
export const messagingControlRoutes: ControlRoutes = (router) => {
  router
    .add('GET', 'control/messages/:userName', (context) => {
      const user = crewMember(context);
      if (!user) return;
      const messaging = context.state.state.messaging;
      // Gives the inbox with full details in one answer, not in pages. A missing key is written as
      // null, since JSON would drop an undefined field.
      sendJson(context.response, 200, {
        employeeKey: employeeKeyOf(user) ?? null,
        pageSize: messaging.pageSize,
        unreadCount: messaging.unreadCount(user.userName),
        messages: messaging.inbox(user.userName).map(messageDetails),
      });
    })
    .add('POST', 'control/messages/:userName', (context) => {
      const user = crewMember(context);
      if (!user) return;
      // Parsed in full before `add`, so a refused draft leaves the inbox as it was.
      const draft = parseDraft(context.body);
      if (typeof draft === 'string') return refuse(context.response, draft);
      // Answers with the details so that the test learns the keys of the new message and its
      // attachments.
      sendJson(
        context.response,
        200,
        messageDetails(context.state.state.messaging.add(user.userName, draft)),
      );
    })
    .add('PUT', 'control/messages/:userName/read', (context) => {
      const user = crewMember(context);
      if (!user) return;
      const wanted = parseReadBody(context.body);
      if (!wanted)
        return refuse(context.response, 'Give "userMessageKey" (text) and "read" (true or false).');
      const message = context.state.state.messaging.setRead(
        user.userName,
        wanted.userMessageKey,
        wanted.read,
      );
      if (!message) return sendJson(context.response, 404, { message: 'Message not found.' });
      sendJson(context.response, 200, { readDate: message.readDate });
    });
};
