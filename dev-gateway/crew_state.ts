import {
  type CrewData,
  type CrewFixture,
  payslipDocument,
  readCrewFixture,
  scheduleDays,
  seedCrew,
  tripTime,
  type WireRecord,
} from './crew_state_seed';
import type { SeedUser } from './seed';

/** The lists a control call may replace, with the shape each must have. */
export const CREW_LISTS = {
  schedule: 'list',
  payslips: 'list',
  events: 'list',
  contacts: 'list',
  trips: 'list',
  summary: 'object',
  uniformSizing: 'object',
} as const;
export type CrewList = keyof typeof CREW_LISTS;

const EMPTY: Omit<CrewData, 'documents'> = {
  payslips: [],
  summary: {},
  events: [],
  contacts: [],
  trips: [],
  uniformSizing: {},
};

/**
 * Each crew member's schedule, pay slips, events, contacts, trips and uniform sizes, dated around a
 * "now" that tests may move; a reset goes back to the seed around the start time.
 */
export class CrewState {
  readonly #fixture: CrewFixture;
  readonly #users: () => readonly SeedUser[];
  readonly #startNow: number;
  #now: number;
  /** Built on first use, as the seed's users may not be there yet when the state is made. */
  #data: Map<string, CrewData> | undefined;

  constructor(users: () => readonly SeedUser[], fixture = readCrewFixture(), now = Date.now()) {
    this.#fixture = fixture;
    this.#users = users;
    this.#startNow = now;
    this.#now = now;
  }

  get now(): number {
    return this.#now;
  }

  reset(): void {
    this.setNow(this.#startNow);
  }

  /** Rebuilds every member's data around the instant. */
  setNow(now: number): void {
    this.#now = now;
    this.#data = undefined;
  }

  data(user: SeedUser): CrewData {
    this.#data ??= seedCrew(this.#fixture, this.#users(), this.#now);
    let data = this.#data.get(user.userName);
    if (!data) {
      data = { ...structuredClone(EMPTY), documents: new Map() };
      this.#data.set(user.userName, data);
    }
    return data;
  }

  schedule(user: SeedUser, start: number, days: number): unknown[] {
    const replaced = this.data(user).schedule;
    if (replaced) return replaced;
    const member = this.#fixture.members[user.userName];
    return member ? scheduleDays(member, start, days) : [];
  }

  /** Pay slips that begin within the range, in the seed's own (shuffled) order. */
  payslips(user: SeedUser, from: number, to: number): unknown[] {
    return this.data(user).payslips.filter((p) => {
      const begin = (p as WireRecord | null)?.beginDate;
      return typeof begin !== 'number' || (begin >= from && begin <= to);
    });
  }

  /** Upcoming trips soonest first, past ones latest first, or all oldest first. */
  trips(user: SeedUser, past: boolean | undefined): unknown[] {
    const all = this.data(user).trips;
    if (past === undefined) return all;
    const upcoming = all.filter((t) => !(tripTime(t) < this.#now));
    return past ? all.filter((t) => tripTime(t) < this.#now).reverse() : upcoming;
  }

  replace(user: SeedUser, list: CrewList, value: unknown): void {
    const data = this.data(user);
    if (list === 'payslips') {
      const slips = value as WireRecord[];
      data.documents = new Map(
        slips
          .filter((s) => typeof s?.payrollEmployeeKey === 'string')
          .map((s) => [s.payrollEmployeeKey as string, payslipDocument(user, s)]),
      );
    }
    (data as unknown as Record<string, unknown>)[list] = value;
  }
}
