/*
 * Lets tests steer the time clock and read a user's events. A PUT is parsed, checked as a whole
 * and only then written to the clock held in the gateway state, so a refused body leaves all
 * settings as they were. Fields that are left out keep their value.
 */
import type { ControlRoutes } from '../control';
import { sendJson } from '../http_io';

/**
 * Returns the message for the first bad field, or undefined when all given fields are acceptable.
 * Null passes for "utcNow" only.
 */
function refusal(wanted: Record<string, unknown>): string | undefined {
  const { utcNow, timeZoneMinutesOffset, acceptingClockEvents, configNull } = wanted;
  if (utcNow !== undefined && utcNow !== null && !Number.isInteger(utcNow))
    return '"utcNow" must be milliseconds since the epoch, or null for the gateway\'s own time.';
  if (timeZoneMinutesOffset !== undefined && !Number.isInteger(timeZoneMinutesOffset))
    return '"timeZoneMinutesOffset" must be whole minutes.';
  for (const [key, value] of [
    ['acceptingClockEvents', acceptingClockEvents],
    ['configNull', configNull],
  ] as const)
    if (value !== undefined && typeof value !== 'boolean') return `"${key}" must be true or false.`;
  return undefined;
}

/**
 * For tests, until the next reset: fix the gateway's time ("utcNow") and the ship's offset, open or
 * close the clock to new events, answer the configuration with null; and read a user's events.
 */
export const clockControlRoutes: ControlRoutes = (router) => {
  router
    .add('PUT', 'control/clock', ({ response, body, state }) => {
      let wanted: Record<string, unknown>;
      try {
        // An empty body and a JSON null both become an empty object, which changes nothing and
        // answers with the current settings.
        wanted = (JSON.parse(body || '{}') ?? {}) as Record<string, unknown>;
      } catch {
        sendJson(response, 400, { message: 'The body must be JSON.' });
        return;
      }
      const refused = refusal(wanted);
      if (refused) {
        sendJson(response, 400, { message: refused });
        return;
      }
      const clock = state.state.clock;
      // Tests for the key rather than the value, because null has a meaning here: it becomes
      // undefined and lifts the fixed time, while an absent key keeps it.
      if ('utcNow' in wanted) clock.fixedUtcNow = (wanted.utcNow as number | null) ?? undefined;
      if (wanted.timeZoneMinutesOffset !== undefined)
        clock.config.timeZoneMinutesOffset = wanted.timeZoneMinutesOffset as number;
      if (wanted.acceptingClockEvents !== undefined)
        clock.config.acceptingClockEvents = wanted.acceptingClockEvents as boolean;
      if (wanted.configNull !== undefined) clock.configNull = wanted.configNull as boolean;
      sendJson(response, 200, { ...clock.config, utcNow: clock.utcNow(), configNull: clock.configNull });
    })
    .add('GET', 'control/clock/:userName', ({ response, params, state }) => {
      sendJson(response, 200, state.state.clock.events(params.userName!));
    });
};
