/*
 * Runs the crew routes end to end against a real gateway on the ship address, with the control
 * address used to reset and alter its data. One gateway serves the whole file and is reset before
 * each test, so a test may change records freely. Dates are taken from the gateway's own crew
 * instant rather than from the system clock, which keeps ranges and seeded records in step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from '../gateway';

let gateway: Gateway;
const DAY = 86_400_000;
type Json = Record<string, unknown> & { [key: string]: unknown };

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the addresses from the gateway
  // afterwards.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(async () => {
  await control('POST', 'reset');
});

function control(method: string, path: string, body?: unknown): Promise<Response> {
  const init = { method, body: body === undefined ? undefined : JSON.stringify(body) };
  return fetch(`${gateway.controlUrl}/control/${path}`, init);
}

/** A crew member's call with their own token and key (or the key given). */
async function api(userName: string, rest: string, init: RequestInit & { key?: string } = {}) {
  const token = gateway.state.issueToken(userName);
  // The key is encoded because it becomes one segment of the path. Passing another member's key
  // tests the ownership check.
  const key = init.key ?? encodeURIComponent(String(gateway.state.user(userName)!.employeeKey));
  // The headers come after the spread, so the token always wins over headers given in init.
  return fetch(`${gateway.shipUrl}/api/${rest.replace('{ek}', key)}`, {
    ...init,
    headers: { authorization: `Bearer ${token}` },
  });
}

async function json<T = Json[]>(userName: string, rest: string): Promise<T> {
  const response = await api(userName, rest);
  // The path is passed as the message, so a failure names the call that broke.
  expect(response.status, rest).toBe(200);
  return (await response.json()) as T;
}

const now = () => gateway.state.crew.now;
/**
 * Read at each call, so the range follows a "now" that a test has moved.
 */
const year = () => `fromDate=${now() - 365 * DAY}&toDate=${now()}`;

describe('the crew routes', () => {
  it('serves seven days from the asked start, one without segments, their texts in UTC', async () => {
    // Months count from 0, so this is 31 January 2024 at 15:00 UTC. The time of day must not
    // matter: the first day expected is midnight of that date, and the seventh is 6 February.
    const start = Date.UTC(2024, 0, 31, 15);
    const days = await json('anna.berg', `schedule/{ek}/daily?days=7&startDate=${start}`);
    expect(days.map((d) => d.dayDate)).toEqual(
      Array.from({ length: 7 }, (_, i) => Date.UTC(2024, 0, 31) + i * DAY),
    );
    expect(days.filter((d) => (d.segments as unknown[]).length === 0)).toHaveLength(1);
    // The shift crosses midnight, from 22:00 on 2 February to 06:00 the next day, so its two texts
    // must carry different dates.
    const night = days.flatMap((d) => d.segments as Json[]).find((s) => s.type === 'Night duty')!;
    expect([night.fromDateString, night.toDateString]).toEqual([
      '02/02/2024 10:00:00 PM',
      '02/03/2024 06:00:00 AM',
    ]);
    expect(night.from).toBe(Date.UTC(2024, 1, 2, 22));
  });

  it('leaves pay slips older than the range out, and serves each one its PDF naming member and period', async () => {
    const slips = await json('anna.berg', `payroll/{ek}/payslips?${year()}`);
    const all = await json('anna.berg', `payroll/{ek}/payslips?fromDate=0&toDate=${now()}`);
    // The wide range starts at 0, so the one extra slip is the one older than a year.
    expect(all.length - slips.length).toBe(1);
    const lines = slips.flatMap((s) => [...(s.credits as Json[]), ...(s.debits as Json[])]);
    expect(new Set(lines.map((l) => l.currencyCode))).toEqual(new Set(['USD', 'EUR']));
    const slip = slips[0]!;
    const pdf = await api('anna.berg', `payroll/{ek}/payslips/${slip.payrollEmployeeKey}/file`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The text is searched for in the raw bytes, and latin1 maps every byte to one character
    // without loss.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    // Formats in UTC, so the expected dates do not depend on the time zone of the machine running
    // the tests.
    const day = (ms: unknown) =>
      new Date(ms as number).toLocaleDateString('en-US', {
        timeZone: 'UTC',
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
    expect(text).toContain(`(Pay slip of anna berg, ${day(slip.beginDate)} to ${day(slip.endDate)})`);
    expect((await api('anna.berg', 'payroll/{ek}/payslips/nope/file')).status).toBe(404);
  });

  it('gives the two members who share an employee id the same periods in documents of their own', async () => {
    const [paul, rosa] = [
      await json('paul.meyer', `payroll/{ek}/payslips?${year()}`),
      await json('rosa.diaz', `payroll/{ek}/payslips?${year()}`),
    ];
    expect(paul.map((s) => [s.beginDate, s.endDate])).toEqual(rosa.map((s) => [s.beginDate, s.endDate]));
    const rosaKey = rosa[0]!.payrollEmployeeKey;
    // Paul uses his own key here, so the ownership check passes and the 404 comes from his
    // documents lacking Rosa's slip.
    expect((await api('paul.meyer', `payroll/{ek}/payslips/${rosaKey}/file`)).status).toBe(404);
    const key = encodeURIComponent(String(gateway.state.user('rosa.diaz')!.employeeKey));
    // With Rosa's key and Paul's token the request fails earlier, at ownership, hence 403 rather
    // than 404.
    expect((await api('paul.meyer', `payroll/{ek}/payslips/${rosaKey}/file`, { key })).status).toBe(403);
  });

  it('splits trips into upcoming (soonest first) and past (latest first), pages and all', async () => {
    const upcoming = await json('anna.berg', 'trips/{ek}/filter?past=false&skip=0&take=50');
    const past = await json('anna.berg', 'trips/{ek}/filter?past=true&skip=0&take=50');
    // Guards the checks below, since every() on an empty list would pass without testing anything.
    expect([upcoming.length > 5, past.length > 10]).toEqual([true, true]);
    const legs = [...upcoming, ...past].flatMap((t) => t.legs as Json[]);
    // Milliseconds to hours. The seed must hold the awkward legs: one of 30 hours, one whose
    // arrival value is before its departure, and one marked as arriving a day later.
    const hours = legs.map((l) => ((l.timeOfArrival as number) - (l.timeOfDeparture as number)) / 3_600_000);
    expect([hours.includes(30), hours.some((h) => h < 0), legs.some((l) => l.plusDays === 1)]).toEqual([
      true,
      true,
      true,
    ]);
    const first = (t: Json) => (t.legs as Json[])[0]!.timeOfDeparture as number;
    // Every trip must lie after now and start strictly later than the one before it; the test for
    // index 0 avoids reading before the list.
    expect(
      upcoming.every((t, i) => first(t) > now() && (i === 0 || first(t) > first(upcoming[i - 1]!))),
    ).toBe(true);
    expect(past.every((t, i) => first(t) < now() && (i === 0 || first(t) < first(past[i - 1]!)))).toBe(true);
    // Skipping 2 and taking 3 must give the items at index 2, 3 and 4 of the full list.
    expect(await json('anna.berg', 'trips/{ek}/filter?past=true&skip=2&take=3')).toEqual(past.slice(2, 5));
    expect((await api('anna.berg', 'trips/{ek}/filter?past=maybe')).status).toBe(400);
    const events = await json('anna.berg', 'crew/{ek}/events?skip=1&take=2');
    // Skipping one event leaves the second and third of the list.
    expect(events.map((e) => e.eventKey)).toEqual(['ev-a-2', 'ev-a-3']);
  });

  it('stores the uniform sizes a POST sends and refuses a value that is not text', async () => {
    // An empty text, as in "skirt", is a valid size and must come back unchanged.
    const sizes = {
      weight: { value: '80', unit: 'KG' },
      height: { value: '180', unit: 'CM' },
      shoeSize: { value: '44', unit: 'EU' },
      waist: { value: '34', unit: 'IN' },
      blouse: 'L',
      dressSize: 'NA',
      jacket: 'XL',
      skirt: '',
      pants: 'L',
    };
    expect(await json('ines.moreau', 'crew/{ek}/uniformSizing')).toEqual({});
    const post = (body: unknown) =>
      api('ines.moreau', 'crew/{ek}/uniformSizing', { method: 'POST', body: JSON.stringify(body) });
    expect((await post(sizes)).status).toBe(204);
    expect(await json('ines.moreau', 'crew/{ek}/uniformSizing')).toEqual(sizes);
    // Each body spoils one field of a valid one: a number for a text, a number inside a measured
    // size, and null. The message must name a spoiled field.
    for (const bad of [
      { ...sizes, jacket: 5 },
      { ...sizes, weight: { value: 80, unit: 'KG' } },
      { ...sizes, skirt: null },
    ]) {
      const refused = await post(bad);
      expect(refused.status).toBe(400);
      expect(((await refused.json()) as Json).message).toMatch(/"(jacket|weight|skirt)"/);
    }
    // The sizes stored earlier must survive the three refusals.
    expect(await json('ines.moreau', 'crew/{ek}/uniformSizing')).toEqual(sizes);
  });

  it('moves every date with the "now" set, and a reset goes back', async () => {
    const before = await json('anna.berg', `payroll/{ek}/payslips?${year()}`);
    const start = now();
    expect((await control('POST', 'crew/now', { now: start - 10 * DAY })).status).toBe(200);
    expect(await (await control('GET', 'crew/now')).json()).toEqual({ now: start - 10 * DAY });
    const after = await json('anna.berg', `payroll/{ek}/payslips?${year()}`);
    // Moving "now" back 10 days moves each slip back by the same amount, so adding 10 days
    // restores the first dates. The asked range moves too, which keeps the same slips in it.
    expect(after.map((s) => (s.beginDate as number) + 10 * DAY)).toEqual(before.map((s) => s.beginDate));
    expect((await control('POST', 'crew/now', { now: 'soon' })).status).toBe(400);
    await control('POST', 'reset');
    // The refused "soon" and the reset together must leave the very instant the test began with.
    expect(now()).toBe(start);
  });

  it('replaces a list of a member until the next reset', async () => {
    const slip = {
      payrollEmployeeKey: 'only',
      beginDate: now() - DAY,
      endDate: now(),
      credits: [],
      debits: [],
    };
    expect((await control('PUT', 'crew/anna.berg/payslips', [slip])).status).toBe(200);
    expect(await json('anna.berg', `payroll/{ek}/payslips?${year()}`)).toEqual([slip]);
    // A replaced pay slip must have a document too, reachable under its new key.
    expect((await api('anna.berg', 'payroll/{ek}/payslips/only/file')).status).toBe(200);
    await control('PUT', 'crew/anna.berg/schedule', []);
    expect(await json('anna.berg', `schedule/{ek}/daily?days=7&startDate=${now()}`)).toEqual([]);
    // The three refusals differ: "summary" is known but is not an array, "salary" is no list at
    // all, and the guest is not a crew member.
    expect((await control('PUT', 'crew/anna.berg/summary', [])).status).toBe(400);
    expect((await control('PUT', 'crew/anna.berg/salary', [])).status).toBe(404);
    expect((await control('PUT', 'crew/guest.li/trips', [])).status).toBe(404);
    await control('POST', 'reset');
    // The seeded slips must be back, more than the single one put in above.
    expect((await json('anna.berg', `payroll/{ek}/payslips?${year()}`)).length).toBeGreaterThan(5);
  });

  it("refuses another member's key with 403 and a missing token with 401", async () => {
    const key = encodeURIComponent(String(gateway.state.user('ines.moreau')!.employeeKey));
    expect((await api('anna.berg', 'crew/{ek}/contacts', { key })).status).toBe(403);
    // The call bypasses the helper, which would add a token.
    const anonymous = await fetch(`${gateway.shipUrl}/api/crew/${key}/contacts`);
    expect(anonymous.status).toBe(401);
  });
});
