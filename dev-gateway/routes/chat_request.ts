import type { ChatSession } from '../chat_model';
import { ChatRefusal } from '../chat_refusal';
import type { GatewayState } from '../gateway_state';
import { sendJson } from '../http_io';
import type { RouteContext, RouteHandler } from '../router';
import type { SeedUser } from '../seed';

/** What a chat operation learns from its request before it acts. */
export interface ChatRequest {
  context: RouteContext<GatewayState>;
  /** The signed-in user; refused with 401 when the bearer is missing or unknown. */
  signedIn(): SeedUser;
  /** The signed-in user, refused with 403 when chat is not enabled for them. */
  user(): SeedUser;
  /** The user's session on the device named by the "Device" header. */
  session(): ChatSession;
  /** The JSON object body; refused unless it is sent as application/json. */
  body(): Record<string, unknown>;
}

function chatRequest(context: RouteContext<GatewayState>): ChatRequest {
  const { request, state } = context;
  const signedIn = (): SeedUser => {
    const found = state.authenticated(request);
    if (!found) throw new ChatRefusal(401, 'Unauthorized');
    return found;
  };
  const user = (): SeedUser => {
    const found = signedIn();
    if (!state.chat.isEnabled(found.userName))
      throw new ChatRefusal(403, 'Chat is not enabled for this user.');
    return found;
  };
  const header = request.headers.device;
  return {
    context,
    signedIn,
    user,
    session: () => state.chat.sessionFor(user().userName, Array.isArray(header) ? header[0] : header),
    body: () => {
      if (!request.headers['content-type']?.includes('application/json')) {
        throw new ChatRefusal(415, 'Send the body as application/json.');
      }
      let value: unknown;
      try {
        value = JSON.parse(context.body);
      } catch {
        throw new ChatRefusal(400, 'The body is not JSON.');
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new ChatRefusal(400, 'The body must be a JSON object.');
      }
      return value as Record<string, unknown>;
    },
  };
}

/** Runs a chat operation: its result is the JSON answer (none: 204), a refusal its status and message. */
export function chatOperation(run: (chat: ChatRequest) => unknown): RouteHandler<GatewayState> {
  return (context) => {
    try {
      const result = run(chatRequest(context));
      if (result === undefined) {
        context.response.writeHead(204);
        context.response.end();
      } else {
        sendJson(context.response, 200, result);
      }
    } catch (error) {
      if (!(error instanceof ChatRefusal)) throw error;
      sendJson(context.response, error.status, { message: error.message });
    }
  };
}
