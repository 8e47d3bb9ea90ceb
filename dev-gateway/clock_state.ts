import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ClockConfigFixture {
  shipKey: string;
  shipName: string;
  timeZoneKey: string;
  timeZoneName: string;
  timeZoneUTC: string;
  timeZoneMinutesOffset: number;
  bleEnabled: boolean;
  defaultPeripheralKey?: string;
  acceptingClockEvents: boolean;
}

interface FixtureEvent {
  minutesAgo: number;
  /** Left out where the gateway sends no direction at all. */
  tarAction?: number;
  peripheralModel: string;
  peripheralDescription?: string;
}

export interface ClockFixture {
  config: ClockConfigFixture;
  events: Record<string, FixtureEvent[]>;
}

/** One clock event as the gateway sends it. */
export interface ClockEvent {
  tarKey: string;
  recordDate: number;
  onBoardRecordDate: number;
  onBoardRecordDateString: string;
  tarAction?: number;
  peripheralModel: string;
  peripheralDescription?: string;
}

export const CLOCK_FIXTURE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'clock.json');

const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The ship's wall clock written as the gateway does: "12/26/2026 09:05:07 PM". */
export function shipTimeText(localMs: number): string {
  const t = new Date(localMs);
  const hours = t.getUTCHours() % 12 === 0 ? 12 : t.getUTCHours() % 12;
  const date = `${pad(t.getUTCMonth() + 1)}/${pad(t.getUTCDate())}/${t.getUTCFullYear()}`;
  const time = `${pad(hours)}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
  return `${date} ${time} ${t.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The ship's time and attendance: its clock configuration and each crew member's events, newest
 * first. The gateway's time runs on unless a test fixes it.
 */
export class ClockState {
  config!: ClockConfigFixture;
  /** A fixed "utcNow" in milliseconds; undefined follows the gateway's own clock. */
  fixedUtcNow: number | undefined;
  /** The configuration is answered with the JSON literal null. */
  configNull = false;
  #events = new Map<string, ClockEvent[]>();

  constructor(
    private readonly fixture: ClockFixture = readClockFixture(),
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.config = { ...this.fixture.config };
    this.fixedUtcNow = undefined;
    this.configNull = false;
    const utcNow = this.utcNow();
    this.#events = new Map(
      Object.entries(this.fixture.events).map(([userName, events]) => [
        userName,
        [...events]
          .sort((a, b) => a.minutesAgo - b.minutesAgo)
          .map(({ minutesAgo, ...rest }) => this.#event(utcNow - minutesAgo * MINUTE, rest)),
      ]),
    );
  }

  utcNow(): number {
    return this.fixedUtcNow ?? this.now();
  }

  /** The configuration as the gateway answers it, or null when a test asked for that. */
  answer(): (ClockConfigFixture & { utcNow: number }) | null {
    return this.configNull ? null : { ...this.config, utcNow: this.utcNow() };
  }

  events(userName: string): ClockEvent[] {
    let events = this.#events.get(userName);
    if (!events) {
      events = [];
      this.#events.set(userName, events);
    }
    return events;
  }

  /** Records an event at the gateway's time of now, as the app itself names no peripheral. */
  record(userName: string, action: 'in' | 'out'): ClockEvent {
    const event = this.#event(this.utcNow(), {
      tarAction: action === 'in' ? 1 : 0,
      peripheralModel: 'APP',
    });
    this.events(userName).unshift(event);
    return event;
  }

  #event(utc: number, rest: Omit<FixtureEvent, 'minutesAgo'>): ClockEvent {
    const local = utc + this.config.timeZoneMinutesOffset * MINUTE;
    return {
      tarKey: randomUUID(),
      recordDate: utc,
      onBoardRecordDate: local,
      onBoardRecordDateString: shipTimeText(local),
      ...rest,
    };
  }
}

export function readClockFixture(file = CLOCK_FIXTURE_FILE): ClockFixture {
  return JSON.parse(readFileSync(file, 'utf8')) as ClockFixture;
}
