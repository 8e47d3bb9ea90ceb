/*
 * Runs the crew client against a simulated gateway and checks both ends of a call: the request the
 * gateway recorded and the object the caller got. A table of operations feeds one shared test
 * body, and separate tests cover stored sizes, key escaping, refused keys, refused tokens and
 * answers that are too long. They share the fixture `f` and compare its whole request record, so
 * that record has to be empty when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { CrewClientFixture } from '../../../testing/crew_client_fixture';
import { SdkException } from '../../exceptions/sdk_exception';
import { UnauthorizedHttpException } from '../../exceptions/unauthorized_http_exception';
import type { CrewApiClient } from './crew_api_client';
import { CrewContactResponse } from './responses/crew_contact_response';
import { CrewEventResponse } from './responses/crew_event_response';
import { CrewPayslipResponse } from './responses/crew_payslip_response';
import { CrewPayslipSummaryResponse } from './responses/crew_payslip_summary_response';
import { CrewScheduleResponse } from './responses/crew_schedule_response';
import { CrewTripResponse } from './responses/crew_trip_response';
import { UniformSizingResponse } from './responses/uniform_sizing_response';

const f = new CrewClientFixture();
const DAY = 86_400_000;
/**
 * Mid-afternoon on 31 January (months count from 0), not midnight: the query must carry this exact
 * instant, while the first day read back must be midnight UTC of the same date.
 */
const START = new Date(Date.UTC(2024, 0, 31, 15, 30));

/**
 * The arguments after token and key, in order: value and unit for weight, height, shoe size and
 * waist, then blouse, dress size, jacket, skirt and pants. The skirt is empty on purpose of the
 * checks below, which expect '' to survive. `as const` makes this a tuple, which the compiler
 * needs to spread it into fixed parameters.
 */
const SIZES = ['70', 'LB', '71', 'IN', '42', 'EU', '32', 'IN', 'M', 'NA', 'L', '', 'S'] as const;

type Call = (c: CrewApiClient, key: string, token: string) => Promise<unknown>;

/**
 * A row holds the test name, the call, the HTTP method, the path with `{ek}` for the employee key,
 * the query pairs in the order they are sent, and a check of the result.
 */
const OPERATIONS: [string, Call, string, string, [string, string][], (result: unknown) => void][] = [
  [
    'getDailySchedules',
    (c, k, t) => c.getDailySchedules(k, t, START),
    'GET',
    'schedule/{ek}/daily',
    [
      ['days', '7'],
      ['startDate', String(START.getTime())],
    ],
    (days) => {
      const list = days as CrewScheduleResponse[];
      expect(list).toHaveLength(7);
      expect(list[0]).toBeInstanceOf(CrewScheduleResponse);
      expect(list[0]!.dayDate.getTime()).toBe(Date.UTC(2024, 0, 31));
      // A day without duties must still come back, with an empty list instead of being left out.
      expect(list.some((d) => d.segments.length === 0)).toBe(true);
    },
  ],
  [
    'getPayslips',
    (c, k, t) =>
      c.getPayslips(k, t, new Date(f.gateway.state.crew.now - 365 * DAY), new Date(f.gateway.state.crew.now)),
    'GET',
    'payroll/{ek}/payslips',
    [
      ['fromDate', '{from}'],
      ['toDate', '{now}'],
    ],
    (slips) => {
      const list = slips as CrewPayslipResponse[];
      expect(list.length).toBeGreaterThan(5);
      expect(list[0]).toBeInstanceOf(CrewPayslipResponse);
      // No slip may begin before the `fromDate` sent, which is 365 days before the gateway's own
      // clock.
      expect(list.every((p) => p.beginDate.getTime() >= f.gateway.state.crew.now - 365 * DAY)).toBe(true);
      const begins = list.map((p) => p.beginDate.getTime());
      // Fails when the slips come out oldest first, as they would if the client sorted them by
      // begin date.
      expect(begins).not.toEqual([...begins].sort((a, b) => a - b));
    },
  ],
  [
    'getPayslipSummary',
    (c, k, t) => c.getPayslipSummary(k, t),
    'GET',
    'payroll/{ek}/payslips/summary',
    [],
    (summary) => {
      expect(summary).toBeInstanceOf(CrewPayslipSummaryResponse);
      expect(summary).toMatchObject({
        employeeId: '100234',
        companyName: 'Vantor Cruises',
        amountCTD: 12890.5,
      });
    },
  ],
  [
    'getEvents',
    (c, k, t) => c.getEvents(k, t),
    'GET',
    'crew/{ek}/events',
    [
      ['skip', '0'],
      ['take', '50'],
    ],
    (events) => {
      const list = events as CrewEventResponse[];
      expect(list[0]).toBeInstanceOf(CrewEventResponse);
      // Some event lacks a port and some event lacks a ship, so the reading of both optional
      // fields is exercised.
      expect(list.some((e) => e.port === undefined) && list.some((e) => e.ship === undefined)).toBe(true);
    },
  ],
  [
    'getContacts',
    (c, k, t) => c.getContacts(k, t),
    'GET',
    'crew/{ek}/contacts',
    [
      ['skip', '0'],
      ['take', '20'],
    ],
    (contacts) => {
      const list = contacts as CrewContactResponse[];
      expect(list[0]).toBeInstanceOf(CrewContactResponse);
      expect(list).toContainEqual(new CrewContactResponse('Karin', 'Berg', undefined, undefined));
    },
  ],
  [
    'getTrips upcoming',
    (c, k, t) => c.getTrips(k, t, false, 5),
    'GET',
    'trips/{ek}/filter',
    [
      ['past', 'false'],
      ['skip', '0'],
      ['take', '5'],
    ],
    (trips) => {
      const list = trips as CrewTripResponse[];
      expect(list).toHaveLength(5);
      expect(list[0]).toBeInstanceOf(CrewTripResponse);
      // A trip without a flight date counts as time 0 and fails the check. The margin of one day
      // admits flights dated slightly before the gateway's present moment.
      expect(list.every((t) => (t.flightDate?.getTime() ?? 0) > f.gateway.state.crew.now - DAY)).toBe(true);
    },
  ],
  [
    'getTrips past',
    (c, k, t) => c.getTrips(k, t, true, 10),
    'GET',
    'trips/{ek}/filter',
    [
      ['past', 'true'],
      ['skip', '0'],
      ['take', '10'],
    ],
    (trips) => expect(trips).toHaveLength(10),
  ],
  [
    'getTrips without a flag',
    (c, k, t) => c.getTrips(k, t, null, 50),
    'GET',
    'trips/{ek}/filter',
    [
      ['skip', '0'],
      ['take', '50'],
    ],
    (trips) => expect((trips as unknown[]).length).toBeGreaterThan(16),
  ],
  [
    'getUniformSizing',
    (c, k, t) => c.getUniformSizing(k, t),
    'GET',
    'crew/{ek}/uniformSizing',
    [],
    (sizes) => {
      expect(sizes).toBeInstanceOf(UniformSizingResponse);
      // An empty size must stay an empty text and not turn into undefined.
      expect(sizes).toMatchObject({ weight: { value: '70', unit: 'LB' }, skirt: '', dressSize: 'NA' });
    },
  ],
  [
    'setUniformSizing',
    (c, k, t) => c.setUniformSizing(t, k, ...SIZES),
    'POST',
    'crew/{ek}/uniformSizing',
    [],
    (result) => expect(result).toBeUndefined(),
  ],
];

describe('CrewApiClient on the simulated gateway', () => {
  it.each(OPERATIONS)(
    '%s sends its request and reads the answer',
    async (_, call, method, path, query, check) => {
      const { token, key } = f.signIn('anna.berg');
      const now = f.gateway.state.crew.now;
      check(await call(f.client, key, token));
      // Taking the first request off the record and expecting no rest proves that the operation
      // sent exactly one.
      const [request, ...more] = f.requests();
      expect(more).toEqual([]);
      expect([request!.method, request!.path, request!.status]).toEqual([
        method,
        `/api/${path.replace('{ek}', key)}`,
        method === 'POST' ? 204 : 200,
      ]);
      // The placeholders depend on the gateway's clock, so they are filled in here and not in the
      // table. A value that is no placeholder, such as '7', is compared as it stands.
      const values = { '{from}': String(now - 365 * DAY), '{now}': String(now) };
      // Comparing lists of pairs, not objects, makes the order of the parameters part of the
      // check.
      expect(Object.entries(request!.query)).toEqual(
        query.map(([k, v]) => [k, values[v as keyof typeof values] ?? v]),
      );
      expect(request!.headers.authorization).toBe(`Bearer ${token}`);
      if (method === 'POST') {
        expect(request!.headers['content-type']).toContain('application/json');
        // The body is compared as text, so a changed key order or a dropped empty skirt fails too.
        expect(request!.body).toBe(
          JSON.stringify({
            weight: { value: '70', unit: 'LB' },
            height: { value: '71', unit: 'IN' },
            shoeSize: { value: '42', unit: 'EU' },
            waist: { value: '32', unit: 'IN' },
            blouse: 'M',
            dressSize: 'NA',
            jacket: 'L',
            skirt: '',
            pants: 'S',
          }),
        );
      } else {
        expect(request!.body).toBe('');
      }
    },
  );

  it('reads back the sizes it stored', async () => {
    const { token, key } = f.signIn('ines.moreau');
    // Before anything is stored, all nine sizes read as undefined.
    expect(Object.values(await f.client.getUniformSizing(key, token))).toEqual(Array(9).fill(undefined));
    await f.client.setUniformSizing(token, key, ...SIZES);
    const sizes = await f.client.getUniformSizing(key, token);
    // The stored '' for the skirt comes back as '', distinct from the undefined of a size never
    // set.
    expect([sizes.height, sizes.pants, sizes.skirt]).toEqual([{ value: '71', unit: 'IN' }, 'S', '']);
  });

  it('sends keys holding "/", "?", "#" and "%" as one segment each', async () => {
    const { token, key } = f.signIn('kai.nakamura');
    // Guards the test data: with a plain key, the escaping checks below would pass without proving
    // anything.
    expect(key).toMatch(/[/?#%]/);
    const slips = await f.client.getPayslips(key, token, new Date(0), new Date(f.gateway.state.crew.now));
    const payslipKey = slips[0]!.payrollEmployeeKey;
    expect(payslipKey).toMatch(/[/?#%]/);
    await f.client.getPayslipSummary(key, token);
    await f.client.getContacts(key, token);
    await f.client.getTrips(key, token, true, 10);
    const url = new URL(await f.client.getPayslipDocumentDownloadUrl(key, payslipKey));
    const encoded = encodeURIComponent(key);
    // `pathname` keeps percent escapes, so it can be compared with the encoded keys directly.
    expect(url.pathname).toBe(`/api/payroll/${encoded}/payslips/${encodeURIComponent(payslipKey)}/file`);
    // An unescaped `?` or `#` in either key would have ended the path early and left its remainder
    // here.
    expect(url.search + url.hash).toBe('');
    const document = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    expect([document.status, document.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Splitting `/api/payroll/<key>/...` at the slashes puts the key at index 3, and a raw slash
    // inside it would cut it short. The five requests are the four client calls and the fetch;
    // building the address adds none.
    expect(f.requests().map((r) => [r.path.split('/')[3], r.status])).toEqual(
      Array.from({ length: 5 }, () => [encoded, 200]),
    );
  });

  it.each([
    ['employee key', ''],
    ['employee key', '.'],
    ['employee key', '..'],
    ['pay slip key', ''],
    ['pay slip key', '.'],
    ['pay slip key', '..'],
  ])('refuses the %s "%s" before any request', async (which, bad) => {
    const { token, key } = f.signIn('anna.berg');
    // These are async methods, so a refused key arrives as a rejected promise. A synchronous throw
    // would already break the building of this array.
    const calls: Promise<unknown>[] =
      which === 'employee key'
        ? [
            f.client.getDailySchedules(bad, token, START),
            f.client.getPayslips(bad, token, START, START),
            f.client.getPayslipSummary(bad, token),
            f.client.getPayslipDocumentDownloadUrl(bad, 'k'),
            f.client.getEvents(bad, token),
            f.client.getContacts(bad, token),
            f.client.getTrips(bad, token, false, 5),
            f.client.getUniformSizing(bad, token),
            f.client.setUniformSizing(token, bad, ...SIZES),
          ]
        : [f.client.getPayslipDocumentDownloadUrl(key, bad)];
    for (const call of calls) {
      await expect(call).rejects.toSatisfy((e) => e instanceof SdkException && e.message === 'Invalid key.');
    }
    // An empty record shows that the key is checked before anything reaches the gateway.
    expect(f.requests()).toEqual([]);
  });

  it('is refused with the key of another crew member, or without a token', async () => {
    const { token } = f.signIn('anna.berg');
    const other = f.signIn('ines.moreau').key;
    await expect(f.client.getPayslipSummary(other, token)).rejects.toBeInstanceOf(UnauthorizedHttpException);
    await expect(f.client.getEvents(other, null)).rejects.toBeInstanceOf(UnauthorizedHttpException);
    // A valid token with someone else's key gets 403 and a missing token gets 401, yet both
    // surface as the same exception class.
    expect(f.requests().map((r) => r.status)).toEqual([403, 401]);
  });
});

describe('CrewApiClient with an answer longer than asked for', () => {
  // A row holds the method name, the list's name in the seeded crew data, the path with `*` in
  // place of the key, the call, and the count it must keep.
  const LONGER: [string, string, string, Call, number][] = [
    [
      'getDailySchedules',
      'schedule',
      'api/schedule/*/daily',
      (c, k, t) => c.getDailySchedules(k, t, START),
      7,
    ],
    ['getEvents', 'events', 'api/crew/*/events', (c, k, t) => c.getEvents(k, t), 50],
    ['getContacts', 'contacts', 'api/crew/*/contacts', (c, k, t) => c.getContacts(k, t), 20],
    ['getTrips', 'trips', 'api/trips/*/filter', (c, k, t) => c.getTrips(k, t, false, 5), 5],
  ];

  it.each(LONGER)('%s keeps the first items up to its count', async (_, list, path, call, count) => {
    const { token, key } = f.signIn('anna.berg');
    const seeded = ((await f.control('GET', 'crew/anna.berg')) as Record<string, unknown[]>)[list]!;
    // With a single seeded item the two runs built below would be identical, and a cut across them
    // would go unnoticed.
    expect(seeded.length).toBeGreaterThan(1);
    // Three times the count asked for: with 5 trips wanted, 5 copies of the first seeded item are
    // followed by 10 of the last.
    const answer = [...Array(count).fill(seeded[0]), ...Array(count * 2).fill(seeded.at(-1))];
    await f.control('POST', 'failures/next', {
      method: 'GET',
      path,
      status: 200,
      body: JSON.stringify(answer),
    });
    const got = (await call(f.client, key, token)) as unknown[];
    expect(got).toHaveLength(count);
    // One distinct item among those kept means the cut does not reach across both runs.
    expect(new Set(got.map((item) => JSON.stringify(item))).size).toBe(1);
  });
});
