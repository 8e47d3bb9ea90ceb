/*
 * Serves crew members their own records over HTTP. Every route is wrapped so that the key in the
 * path is checked against the caller before the handler runs, and the handler then works with the
 * user it was given rather than with the path. Query values are parsed strictly and refused with
 * 400 when malformed. The records live in the gateway's crew state, and only the uniform sizes can
 * be changed here.
 */
import type { ServerResponse } from 'node:http';
import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendEmpty, sendJson } from '../http_io';
import type { RouteContext, RouteHandler } from '../router';
import type { SeedUser } from '../seed';
import { parseUniformSizing } from './crew_uniform_body';
import { keyOwner } from './messaging_access';

type CrewHandler = (context: RouteContext<GatewayState>, user: SeedUser) => void;

const guarded =
  (handler: CrewHandler): RouteHandler<GatewayState> =>
  (context) => {
    const user = keyOwner(context, 'These records belong to another employee.');
    // The handler runs only when keyOwner returns a user; nothing more is written otherwise.
    if (user) handler(context, user);
  };

/** A whole number from the query; the fallback when absent, undefined when malformed. */
function whole(query: URLSearchParams, name: string, fallback?: number): number | undefined {
  const text = query.get(name);
  if (text === null) return fallback;
  // Fifteen digits stay below 2^53, so the number is exact. "-5" gives -5, while "1.5", "7 days"
  // and an empty text give undefined.
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function badQuery(response: ServerResponse, message: string): void {
  sendJson(response, 400, { message });
}

/** A page of a list by "skip" and "take". */
function paged(context: RouteContext<GatewayState>, list: unknown[]): void {
  const skip = whole(context.query, 'skip', 0);
  // Without "take" the page runs to the end of the list, so leaving out both values returns
  // everything.
  const take = whole(context.query, 'take', list.length);
  if (skip === undefined || take === undefined || skip < 0 || take < 0) {
    badQuery(context.response, '"skip" and "take" must be whole numbers, not negative.');
    return;
  }
  sendJson(context.response, 200, list.slice(skip, skip + take));
}

/** The crew member's own records: schedule, pay slips and their documents, events, contacts, trips, sizes. */
export const crewRoutes: GatewayRoutes = (router) => {
  router
    .add(
      'GET',
      'api/schedule/:employeeKey/daily',
      guarded((context, user) => {
        const start = whole(context.query, 'startDate');
        const days = whole(context.query, 'days', 7);
        // "startDate" has no fallback, so a missing one is refused just like a malformed one. Zero
        // days is allowed, and 62 caps the work one request can ask for.
        if (start === undefined || days === undefined || days < 0 || days > 62) {
          return badQuery(context.response, 'Give "startDate" in milliseconds and "days" (0 to 62).');
        }
        sendJson(context.response, 200, context.state.crew.schedule(user, start, days));
      }),
    )
    .add(
      'GET',
      'api/payroll/:employeeKey/payslips',
      guarded((context, user) => {
        const from = whole(context.query, 'fromDate');
        const to = whole(context.query, 'toDate');
        // Both ends are required; the order of the two is not checked.
        if (from === undefined || to === undefined) {
          return badQuery(context.response, 'Give "fromDate" and "toDate" in milliseconds.');
        }
        sendJson(context.response, 200, context.state.crew.payslips(user, from, to));
      }),
    )
    .add(
      'GET',
      'api/payroll/:employeeKey/payslips/summary',
      guarded((context, user) => sendJson(context.response, 200, context.state.crew.data(user).summary)),
    )
    .add(
      'GET',
      'api/payroll/:employeeKey/payslips/:payslipKey/file',
      guarded(({ response, params, state }, user) => {
        // The lookup covers this member's documents only, so the key of another member's pay slip
        // ends in 404 even though it exists.
        const pdf = state.crew.data(user).documents.get(params.payslipKey!);
        if (!pdf) return sendJson(response, 404, { message: 'Pay slip document not found.' });
        response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(pdf.length) });
        response.end(pdf);
      }),
    )
    .add(
      'GET',
      'api/crew/:employeeKey/events',
      guarded((context, user) => paged(context, context.state.crew.data(user).events)),
    )
    .add(
      'GET',
      'api/crew/:employeeKey/contacts',
      guarded((context, user) => paged(context, context.state.crew.data(user).contacts)),
    )
    .add(
      'GET',
      'api/trips/:employeeKey/filter',
      guarded((context, user) => {
        const past = context.query.get('past');
        if (past !== null && past !== 'true' && past !== 'false') {
          return badQuery(context.response, '"past" must be true or false.');
        }
        // Three outcomes: absent stays undefined, "true" gives true and "false" gives false.
        // Keeping undefined apart from false lets the state tell "no choice" from "upcoming".
        const flag = past === null ? undefined : past === 'true';
        paged(context, context.state.crew.trips(user, flag));
      }),
    )
    .add(
      'GET',
      'api/crew/:employeeKey/uniformSizing',
      guarded((context, user) =>
        sendJson(context.response, 200, context.state.crew.data(user).uniformSizing),
      ),
    )
    .add(
      'POST',
      'api/crew/:employeeKey/uniformSizing',
      guarded((context, user) => {
        const sizes = parseUniformSizing(context.body);
        // The parser returns a text when it refuses, so the type of the result decides between 400
        // and storing.
        if (typeof sizes === 'string') return sendJson(context.response, 400, { message: sizes });
        // Replaces the whole record rather than merging, which works because the parser accepts
        // only a complete set of sizes.
        context.state.crew.data(user).uniformSizing = sizes;
        sendEmpty(context.response);
      }),
    );
};
