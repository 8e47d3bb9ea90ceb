import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { testPdf } from './routes/files_test';
import type { SeedUser } from './seed';

interface FixtureSegment {
  /** "HH:mm" of the day, in UTC. */
  start: string;
  hours: number;
  location: string;
  position: string;
  type: string;
}

interface FixturePeriod {
  key: string;
  beginDaysAgo: number;
  days: number;
  lines: string;
}

interface FixtureLeg {
  airlineName: string;
  airlineRecordLocator: string | null;
  flightNo: string;
  fromAirport: string;
  toAirport: string;
  /** "HH:mm" of the trip's day in UTC; `hours` may be negative (local times across the date line). */
  depart: string;
  hours: number;
  plusDays: number;
  baggage?: string;
}

interface FixtureTrip {
  daysFromNow: number;
  recordLocator?: string;
  ticketNo?: string;
  from: string;
  to: string;
  legs: string;
  /** "time": an ISO date-time in UTC; "date": the day alone; null: none. */
  flightDate: 'time' | 'date' | null;
}

interface FixtureEvent {
  eventKey: string;
  daysFromNow: number;
  eventType: string;
  ship?: string;
  port?: string;
  position: string;
}

interface FixtureMember {
  firstDayNumber: number;
  /** Day templates by position from the asked start, repeated. */
  schedule: FixtureSegment[][];
  payslips: FixturePeriod[];
  summary: { amountYTD: number; amountCTD: number };
  events: FixtureEvent[];
  contacts: Record<string, unknown>[];
  trips: FixtureTrip[];
  uniformSizing: Record<string, unknown>;
}

export interface CrewFixture {
  lineSets: Record<string, { credits: unknown[]; debits: unknown[] }>;
  legPlans: Record<string, FixtureLeg[]>;
  members: Record<string, FixtureMember>;
}

export type WireRecord = Record<string, unknown>;

/** One crew member's data as the gateway sends it. */
export interface CrewData {
  /** Present once a test replaced the schedule; otherwise built from the asked start. */
  schedule?: unknown[];
  payslips: unknown[];
  summary: unknown;
  events: unknown[];
  contacts: unknown[];
  /** Oldest first. */
  trips: unknown[];
  uniformSizing: unknown;
  /** The PDF of each pay slip, by its key. */
  documents: Map<string, Buffer>;
}

export const CREW_FIXTURE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'crew.json');
/** The schedule's texts are written in this zone. */
export const SCHEDULE_TEXT_ZONE = 'UTC';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const PERIOD = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

export function readCrewFixture(file = CREW_FIXTURE_FILE): CrewFixture {
  return JSON.parse(readFileSync(file, 'utf8')) as CrewFixture;
}

export function startOfUtcDay(ms: number): number {
  return ms - (((ms % DAY) + DAY) % DAY);
}

function hoursOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return h! + m! / 60;
}

function scheduleText(ms: number): string {
  return format(new UTCDate(ms), 'MM/dd/yyyy hh:mm:ss a');
}

/** Seven days (or as many as asked) from the start's day, numbered on from the member's first day. */
export function scheduleDays(member: FixtureMember, start: number, days: number): WireRecord[] {
  const first = startOfUtcDay(start);
  return Array.from({ length: days }, (_, i) => {
    const dayDate = first + i * DAY;
    const template = member.schedule[i % member.schedule.length] ?? [];
    return {
      dayDate,
      dayNumber: member.firstDayNumber + i,
      segments: template.map((s) => {
        const from = dayDate + Math.round(hoursOf(s.start) * HOUR);
        const to = from + Math.round(s.hours * HOUR);
        return {
          fromDateString: scheduleText(from),
          toDateString: scheduleText(to),
          location: s.location,
          position: s.position,
          type: s.type,
          from,
          to,
        };
      }),
    };
  });
}

/** The period's name and dates as the PDF names them. */
export function periodTitle(user: SeedUser, begin: number, end: number): string {
  return `Pay slip of ${user.firstName} ${user.lastName}, ${PERIOD.format(begin)} to ${PERIOD.format(end)}`;
}

export function payslipDocument(user: SeedUser, payslip: WireRecord): Buffer {
  return testPdf(periodTitle(user, Number(payslip.beginDate), Number(payslip.endDate)), 2400);
}

function payslips(fixture: CrewFixture, member: FixtureMember, today: number): WireRecord[] {
  return member.payslips.map((p, i) => {
    const beginDate = today - p.beginDaysAgo * DAY;
    const endDate = beginDate + (p.days - 1) * DAY;
    const lines = fixture.lineSets[p.lines]!;
    return {
      payrollEmployeeKey: p.key,
      beginDate,
      endDate,
      periodName: `Period ${PERIOD.format(beginDate)}`,
      periodDate: endDate + DAY,
      downloadToken: `dl-${i + 1}-${p.key.length}`,
      credits: structuredClone(lines.credits),
      debits: structuredClone(lines.debits),
    };
  });
}

function trips(fixture: CrewFixture, member: FixtureMember, today: number): WireRecord[] {
  const built = member.trips.map((t) => {
    const day = today + t.daysFromNow * DAY;
    const legs = fixture.legPlans[t.legs]!.map(({ depart, hours, ...leg }) => {
      const timeOfDeparture = day + Math.round(hoursOf(depart) * HOUR);
      return { ...leg, timeOfDeparture, timeOfArrival: timeOfDeparture + Math.round(hours * HOUR) };
    });
    const first = legs[0]?.timeOfDeparture ?? day;
    const flightDate =
      t.flightDate === 'time'
        ? new Date(first).toISOString()
        : t.flightDate === 'date'
          ? new Date(day).toISOString().slice(0, 10)
          : null;
    const { daysFromNow: _, legs: __, flightDate: ___, ...rest } = t;
    return { ...rest, flightDate, legs };
  });
  return built.sort((a, b) => tripTime(a) - tripTime(b));
}

/** When a trip starts: its flight date, else its first departure; NaN when neither reads. */
export function tripTime(trip: unknown): number {
  const t = (trip ?? {}) as WireRecord;
  if (typeof t.flightDate === 'string') return Date.parse(t.flightDate);
  const legs = Array.isArray(t.legs) ? (t.legs as WireRecord[]) : [];
  return Number(legs[0]?.timeOfDeparture ?? Number.NaN);
}

/** The data of every crew member of the fixture that the seed holds, dated around `now`. */
export function seedCrew(
  fixture: CrewFixture,
  users: readonly SeedUser[],
  now: number,
): Map<string, CrewData> {
  const today = startOfUtcDay(now);
  const data = new Map<string, CrewData>();
  for (const [userName, member] of Object.entries(fixture.members)) {
    const user = users.find((u) => u.userName === userName);
    // A gateway started on a seed of its own serves its members only.
    if (!user) continue;
    const slips = payslips(fixture, member, today);
    data.set(userName, {
      payslips: slips,
      summary: {
        employeeId: user.employeeId ?? '',
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        shipName: user.shipName ?? '',
        companyName: user.company ?? '',
        positionName: user.position ?? '',
        departmentName: user.department ?? '',
        ...member.summary,
      },
      events: member.events.map(({ daysFromNow, ...e }) => ({ ...e, eventDate: today + daysFromNow * DAY })),
      contacts: structuredClone(member.contacts),
      trips: trips(fixture, member, today),
      uniformSizing: structuredClone(member.uniformSizing),
      documents: new Map(slips.map((s) => [String(s.payrollEmployeeKey), payslipDocument(user, s)])),
    });
  }
  return data;
}
