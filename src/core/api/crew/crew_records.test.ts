/*
 * Checks how the crew records read JSON, without a gateway. Most of it is a table of bodies,
 * readers and expected results, each run through Parsing.readAsObject as a response would be. The
 * valid samples at the top are varied by spreading in one changed field or by removing one, so
 * that a failure points to that field. The last tests cover the segment, whose dates and times are
 * derived from its texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { SdkException } from '../../exceptions/sdk_exception';
import { Parsing } from '../../http/parsing';
import { jsonResponse } from '../testing/json_response';
import { CrewContactResponse } from './responses/crew_contact_response';
import { CrewPayslipDetailResponse } from './responses/crew_payslip_detail_response';
import { CrewScheduleResponse } from './responses/crew_schedule_response';
import { CrewScheduleSegmentResponse } from './responses/crew_schedule_segment_response';
import { CrewTripLegResponse } from './responses/crew_trip_leg_response';
import { CrewTripResponse } from './responses/crew_trip_response';
import { UniformSizingResponse } from './responses/uniform_sizing_response';

/**
 * The numbers give the same clock readings in UTC as the texts give without a zone: from is
 * 2024-01-31 19:30 UTC and to is eight hours later. The two sources therefore agree only where
 * local time is UTC.
 */
const SEGMENT = {
  fromDateString: '01/31/2024 07:30:00 PM',
  toDateString: '02/01/2024 03:30:00 AM',
  location: 'Atrium',
  position: 'Host',
  type: 'Duty',
  from: 1_706_729_400_000,
  to: 1_706_758_200_000,
};
/**
 * Holds just what a leg needs; plusDays and baggage are left out so that cases can add or miss
 * them. The times are 10:00 and 20:30 UTC on 2024-01-31.
 */
const LEG = {
  airlineName: 'Nordic Air',
  flightNo: 'NA 412',
  fromAirport: 'CPH',
  toAirport: 'MIA',
  timeOfDeparture: 1_706_695_200_000,
  timeOfArrival: 1_706_733_000_000,
};
const TRIP = { from: 'Copenhagen', to: 'Miami', legs: [LEG] };
const LINE = {
  description: 'Base',
  total: 12.5,
  exchangeRate: 1.0,
  currencyCode: 'USD',
  currencyName: 'US Dollar',
};
/**
 * Returns a copy, so the shared samples stay whole for the other cases.
 */
const without = (o: object, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * Builds the body as text because the spelling of the number matters: JSON.stringify would write
 * 3.0 as 3, and the case for a whole number with a decimal point would be lost.
 */
const day = (dayNumber: string) => `{"dayDate": 1706659200000, "dayNumber": ${dayNumber}, "segments": []}`;

/**
 * Serves both as the title expected on the exception and as the marker in the table for a reading
 * that must fail.
 */
const PARSING = 'Parsing Error';

/** A body (a JSON value, or a text sent as it is), the reader, and what it gives. */
const CASES: [string, unknown, (json: unknown) => unknown, unknown][] = [
  ['a day numbered "3"', day('"3"'), CrewScheduleResponse.fromJson, { dayNumber: 3 }],
  ['a day numbered 3', day('3'), CrewScheduleResponse.fromJson, { dayNumber: 3 }],
  ['a day numbered 3.0 (whole)', day('3.0'), CrewScheduleResponse.fromJson, { dayNumber: 3 }],
  ['a day numbered null', day('null'), CrewScheduleResponse.fromJson, PARSING],
  ['a day numbered 3.5', day('3.5'), CrewScheduleResponse.fromJson, PARSING],
  ['a day numbered "3.0"', day('"3.0"'), CrewScheduleResponse.fromJson, PARSING],
  ['a day numbered "three"', day('"three"'), CrewScheduleResponse.fromJson, PARSING],
  [
    'a line of 12',
    '{"description":"B","total":12,"exchangeRate":1,"currencyCode":"USD","currencyName":"D"}',
    CrewPayslipDetailResponse.fromJson,
    { total: 12, exchangeRate: 1 },
  ],
  [
    'a line of 12.0',
    '{"description":"B","total":12.0,"exchangeRate":1.0,"currencyCode":"USD","currencyName":"D"}',
    CrewPayslipDetailResponse.fromJson,
    { total: 12 },
  ],
  [
    'a line without its checked "currencyName"',
    without(LINE, 'currencyName'),
    CrewPayslipDetailResponse.fromJson,
    PARSING,
  ],
  [
    'a line whose "description2" is a number',
    { ...LINE, description2: 2 },
    CrewPayslipDetailResponse.fromJson,
    PARSING,
  ],
  ['a trip without "flightDate"', TRIP, CrewTripResponse.fromJson, { flightDate: undefined }],
  [
    'a trip with "flightDate" null',
    { ...TRIP, flightDate: null },
    CrewTripResponse.fromJson,
    { flightDate: undefined },
  ],
  [
    'a trip at 2024-01-31T10:00:00Z',
    { ...TRIP, flightDate: '2024-01-31T10:00:00Z' },
    CrewTripResponse.fromJson,
    { flightDate: new Date(Date.UTC(2024, 0, 31, 10)) },
  ],
  [
    'a trip at 2024-01-31T10:00:00+02:00',
    { ...TRIP, flightDate: '2024-01-31T10:00:00+02:00' },
    CrewTripResponse.fromJson,
    { flightDate: new Date(Date.UTC(2024, 0, 31, 8)) },
  ],
  [
    'a trip on 2024-01-31 (local midnight)',
    { ...TRIP, flightDate: '2024-01-31' },
    CrewTripResponse.fromJson,
    { flightDate: new Date(2024, 0, 31) },
  ],
  ['a trip on 31/01/2024', { ...TRIP, flightDate: '31/01/2024' }, CrewTripResponse.fromJson, PARSING],
  ['a trip with "flightDate" ""', { ...TRIP, flightDate: '' }, CrewTripResponse.fromJson, PARSING],
  ['a leg without "plusDays"', LEG, CrewTripLegResponse.fromJson, { flightNo: 'NA 412', baggage: undefined }],
  ['a leg with "plusDays" "1"', { ...LEG, plusDays: '1' }, CrewTripLegResponse.fromJson, PARSING],
  ['a leg with "plusDays" 1.5', { ...LEG, plusDays: 1.5 }, CrewTripLegResponse.fromJson, PARSING],
  ['a leg without "timeOfArrival"', without(LEG, 'timeOfArrival'), CrewTripLegResponse.fromJson, PARSING],
  [
    'uniform sizes {}',
    {},
    UniformSizingResponse.fromJson,
    new UniformSizingResponse(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ),
  ],
  [
    'uniform sizes with a null weight',
    { weight: null, blouse: 'M' },
    UniformSizingResponse.fromJson,
    { weight: undefined, blouse: 'M' },
  ],
  ['a weight without a unit', { weight: { value: '70' } }, UniformSizingResponse.fromJson, PARSING],
  [
    'a weight given as a number',
    { weight: { value: 70, unit: 'KG' } },
    UniformSizingResponse.fromJson,
    PARSING,
  ],
  [
    'a contact of nulls',
    Object.fromEntries(
      [
        'personContactKey',
        'firstName',
        'lastName',
        'email',
        'relationship',
        'homePhoneAreaCode',
        'homePhone',
        'mobilePhone',
        'mobilePhoneAreaCode',
      ].map((k) => [k, null]),
    ),
    CrewContactResponse.fromJson,
    new CrewContactResponse(undefined, undefined, undefined, undefined),
  ],
  ['a contact whose checked "email" is a number', { email: 5 }, CrewContactResponse.fromJson, PARSING],
  [
    'a segment without its checked-only "from"',
    without(SEGMENT, 'from'),
    CrewScheduleSegmentResponse.fromJson,
    PARSING,
  ],
  [
    'a segment whose "to" is text',
    { ...SEGMENT, to: '02/01/2024' },
    CrewScheduleSegmentResponse.fromJson,
    PARSING,
  ],
];

describe('crew records', () => {
  it.each(CASES)('%s', (_, json, reader, expected) => {
    // Keeps log output of the expected failures out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A function, not a result, because toThrow has to make the call itself; each use also builds
    // a new response.
    const read = () => Parsing.readAsObject(jsonResponse(json), reader);
    if (expected === PARSING) {
      // The title and the class are checked in separate runs, since the asymmetric matcher looks
      // at the title alone.
      expect(read).toThrow(expect.objectContaining({ title: PARSING }));
      expect(read).toThrow(SdkException);
    } else if (expected instanceof Object && expected.constructor !== Object) {
      // An expected value built with a class constructor is compared as a whole, so an unexpected
      // value in another field fails.
      expect(read()).toEqual(expected);
    } else {
      // A plain object lists just the fields that matter to the case; other fields of the record
      // are ignored. Listing a field as undefined still requires it to be undefined.
      expect(read()).toMatchObject(expected as object);
    }
  });

  it('gives a segment its times from the texts as local time, not from "from" and "to"', () => {
    const segment = CrewScheduleSegmentResponse.fromJson(SEGMENT);
    expect([segment.fromTime, segment.toTime]).toEqual(['07:30 PM', '03:30 AM']);
    // Months count from 0 in the Date constructor, so 0 is January and the 1 below is February.
    // Without a zone argument the parts are taken as local time.
    expect(segment.fromDate).toEqual(new Date(2024, 0, 31, 19, 30));
    expect(segment.toDate).toEqual(new Date(2024, 1, 1, 3, 30));
    // Holds only when the tests run in a time zone that differs from UTC on that date: from is
    // 19:30 UTC, while fromDate is 19:30 local time.
    expect(segment.fromDate.getTime()).not.toBe(SEGMENT.from);
  });

  // The texts fail in different ways: another layout, a month 13, and an hour 19 combined with PM.
  it.each(['2024-01-31 19:30', '13/31/2024 07:30:00 PM', '01/31/2024 19:30:00 PM'])(
    'reads a segment timed "%s" and fails only on its derived values, naming the text',
    (text) => {
      // Only the end text is replaced, so fromTime must still work. The reading accepts any text
      // here, and the failure comes when toDate or toTime is accessed.
      const segment = CrewScheduleSegmentResponse.fromJson({ ...SEGMENT, toDateString: text });
      expect(segment.fromTime).toBe('07:30 PM');
      // Given a string, toThrow looks for it inside the message, so the error has to quote the
      // text it could not parse.
      expect(() => segment.toDate).toThrow(text);
      expect(() => segment.toTime).toThrow(text);
    },
  );
});
