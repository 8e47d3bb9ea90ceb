/*
 * Builds days from JSON as the gateway's answer would be, turns them into models and checks which
 * segments survive, in what order, and when one counts as running. The position serves as a label
 * to recognise each segment by.
 */
import { describe, expect, it } from 'vitest';
import { CrewScheduleResponse } from '../../core/api/crew/responses/crew_schedule_response';
import { DailyScheduleModel, isCurrentSegment } from './daily_schedule_model';

/**
 * The numeric `from` and `to` are 0 in every segment, so the order expected below can only come
 * from the date texts.
 */
const segment = (from: string, to: string, position = 'Officer') => ({
  fromDateString: from,
  toDateString: to,
  location: 'Desk',
  position,
  type: 'Duty',
  from: 0,
  to: 0,
});

const day = (...segments: ReturnType<typeof segment>[]) =>
  CrewScheduleResponse.fromJson({ dayDate: Date.UTC(2024, 0, 31), dayNumber: 1, segments });

describe('DailyScheduleModel.fromResponse', () => {
  it('lists the segments by end time, earliest first', () => {
    // The segment called middle starts first, at 07:00, but ends second, at 13:00, between 12:00
    // and 18:00. Sorting by start would put it at the front and fail the test.
    const model = DailyScheduleModel.fromResponse(
      day(
        segment('01/31/2024 02:00:00 PM', '01/31/2024 06:00:00 PM', 'late'),
        segment('01/31/2024 08:00:00 AM', '01/31/2024 12:00:00 PM', 'early'),
        segment('01/31/2024 07:00:00 AM', '01/31/2024 01:00:00 PM', 'middle'),
      ),
    );
    expect(model.segments.map((s) => s.segment.position)).toEqual(['early', 'middle', 'late']);
  });

  it('leaves out a segment whose time does not read, telling it once, and keeps the others', () => {
    const bad: Error[] = [];
    const model = DailyScheduleModel.fromResponse(
      day(
        segment('01/31/2024 08:00:00 AM', '01/31/2024 12:00:00 PM', 'kept'),
        segment('31.01.2024 13:00', '01/31/2024 05:00:00 PM', 'broken'),
      ),
      (error) => bad.push(error),
    );
    expect(model.segments.map((s) => s.segment.position)).toEqual(['kept']);
    expect(bad).toHaveLength(1);
  });
});

describe('isCurrentSegment', () => {
  const [running] = DailyScheduleModel.fromResponse(
    day(segment('01/31/2024 08:00:00 AM', '01/31/2024 12:00:00 PM')),
  ).segments;

  // The start counts as running and the end does not, so of two back-to-back segments only the
  // later one is current at the moment they meet.
  it.each([
    ['07:59', 7, 59, false],
    ['08:00', 8, 0, true],
    ['10:00', 10, 0, true],
    ['12:00', 12, 0, false],
  ])('a segment from 08:00 to 12:00 at %s: %s', (_, hours, minutes, current) => {
    expect(isCurrentSegment(running!, new Date(2024, 0, 31, hours, minutes))).toBe(current);
  });
});
