/*
 * Overrides the versions the update check reads. The new values are written back into the running
 * state's seed, where versioning() looks them up.
 */
import type { ControlRoutes } from '../control';
import { sendJson } from '../http_io';
import { versioning } from './system';

/** Changes the versions "sys/config" answers with until the next reset. */
export const systemControlRoutes: ControlRoutes = (router) => {
  router.add('PUT', 'control/system/versioning', ({ response, body, state }) => {
    const wanted = JSON.parse(body || '{}') as Record<string, unknown>;
    // versioning() builds a new object, so edits stay local until stored below. A valid
    // majorVersion followed by a numeric minimumSupportedVersion therefore answers 400 and changes
    // neither.
    const current = versioning(state.state);
    for (const key of ['majorVersion', 'minimumSupportedVersion'] as const) {
      const value = wanted[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        sendJson(response, 400, { message: `"${key}" must be a version text.` });
        return;
      }
      current[key] = value;
    }
    state.state.seed.system = { ...(state.state.seed.system as object), versioning: current };
    sendJson(response, 200, current);
  });
};
