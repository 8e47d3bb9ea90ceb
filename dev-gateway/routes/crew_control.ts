/*
 * Gives tests a handle on the crew data: moving the instant it is dated around, looking into one
 * member's records, and replacing a record by name. The member routes first look the user up and
 * answer 404 unless it is a crew member. CREW_LISTS decides both which names may be replaced and
 * what JSON shape each one takes.
 */
import type { ControlRoutes } from '../control';
import { CREW_LISTS, type CrewList } from '../crew_state';
import { sendJson } from '../http_io';

function isCrewList(name: string): name is CrewList {
  // Looks at own keys only, so inherited names such as "toString" are not taken for lists.
  return Object.hasOwn(CREW_LISTS, name);
}

/** For tests: the instant the crew data is dated around, and a member's lists looked into or replaced. */
export const crewControlRoutes: ControlRoutes = (router) => {
  router
    .add('GET', 'control/crew/now', ({ response, state }) => {
      sendJson(response, 200, { now: state.state.crew.now });
    })
    .add('POST', 'control/crew/now', ({ response, body, state }) => {
      const { now } = JSON.parse(body || '{}') as { now?: unknown };
      // The type test also refuses a missing value, and the safe-integer test refuses fractions
      // and values too large to be exact.
      if (typeof now !== 'number' || !Number.isSafeInteger(now)) {
        return sendJson(response, 400, { message: 'Give "now" in milliseconds since the epoch.' });
      }
      state.state.crew.setNow(now);
      sendJson(response, 200, { now });
    })
    .add('GET', 'control/crew/:userName', ({ response, params, state }) => {
      const user = state.state.user(params.userName!);
      if (user?.kind !== 'crew')
        return sendJson(response, 404, { message: `No crew member ${params.userName}.` });
      // The documents are held back from the spread and listed by key only, so their contents stay
      // out of the JSON.
      const { documents, ...lists } = state.state.crew.data(user);
      const schedule = state.state.crew.schedule(user, state.state.crew.now, 7);
      sendJson(response, 200, { ...lists, schedule, documents: [...documents.keys()] });
    })
    .add('PUT', 'control/crew/:userName/:list', ({ response, params, body, state }) => {
      const user = state.state.user(params.userName!);
      if (user?.kind !== 'crew')
        return sendJson(response, 404, { message: `No crew member ${params.userName}.` });
      const list = params.list!;
      if (!isCrewList(list)) {
        return sendJson(response, 404, { message: `Lists: ${Object.keys(CREW_LISTS).join(', ')}.` });
      }
      let value: unknown;
      try {
        value = JSON.parse(body);
      } catch {
        return sendJson(response, 400, { message: 'The body must be JSON.' });
      }
      const wanted = CREW_LISTS[list];
      // The check depends on the kind: a "list" must be an array, while for other kinds an array
      // is refused although typeof calls it an object.
      if (wanted === 'list' ? !Array.isArray(value) : typeof value !== 'object' || Array.isArray(value)) {
        return sendJson(response, 400, {
          message: `"${list}" must be a JSON ${wanted === 'list' ? 'array' : 'object'}.`,
        });
      }
      state.state.crew.replace(user, list, value);
      sendJson(response, 200, { replaced: list });
    });
};
