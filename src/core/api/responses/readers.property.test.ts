/*
 * Feeds random JSON to the record readers listed in RECORDS and checks that they keep one
 * contract: a record for a readable value, null for null, and an SdkException titled 'Parsing
 * Error' for anything else. For each entry, valuesFor builds a generator from that record's keys,
 * jsonResponse wraps each generated value as a successful answer, and Parsing.readAsObject runs
 * the reader on it. Which values must be accepted, and what the record then contains, is not
 * checked here.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkException } from '../../exceptions/sdk_exception';
import { Parsing } from '../../http/parsing';
import { DeviceRegistrationCodeResponse } from '../auth/responses/device_registration_code_response';
import { LoginResponse } from '../auth/responses/login_response';
import { LoginZendeskResponse } from '../auth/responses/login_zendesk_response';
import { CrewContactResponse } from '../crew/responses/crew_contact_response';
import { CrewEventResponse } from '../crew/responses/crew_event_response';
import { CrewPayslipResponse } from '../crew/responses/crew_payslip_response';
import { CrewPayslipSummaryResponse } from '../crew/responses/crew_payslip_summary_response';
import { CrewScheduleResponse } from '../crew/responses/crew_schedule_response';
import { CrewTripResponse } from '../crew/responses/crew_trip_response';
import { UniformSizingResponse } from '../crew/responses/uniform_sizing_response';
import { ConfigResponse } from '../system/responses/config_response';
import { jsonResponse } from '../testing/json_response';
import { AddressResponse } from '../user/responses/address_response';
import { ProfileProductResponse } from '../user/responses/profile_product_response';
import { ProfileResponse } from '../user/responses/profile_response';

/** Each record with the keys it reads, so that the generated objects reach past the first key. */
const RECORDS: [string, (json: unknown) => unknown, string[]][] = [
  [
    'LoginResponse',
    LoginResponse.fromJson,
    ['userAccessToken', 'deviceValidationMessage', 'deviceValidationProcessId'],
  ],
  ['DeviceRegistrationCodeResponse', DeviceRegistrationCodeResponse.fromJson, ['processId']],
  ['LoginZendeskResponse', LoginZendeskResponse.fromJson, ['authToken', 'channelKey']],
  ['ConfigResponse', ConfigResponse.fromJson, ['versioning', 'majorVersion', 'minimumSupportedVersion']],
  ['AddressResponse', AddressResponse.fromJson, ['line1', 'line2', 'state', 'zipCode', 'country']],
  ['ProfileProductResponse', ProfileProductResponse.fromJson, ['code', 'name']],
  [
    'ProfileResponse',
    ProfileResponse.fromJson,
    [
      'username',
      'employeeKey',
      'email',
      'firstName',
      'lastName',
      'address',
      'hiredOn',
      'products',
      'code',
      'name',
    ],
  ],
  [
    'CrewScheduleResponse',
    CrewScheduleResponse.fromJson,
    [
      'dayDate',
      'dayNumber',
      'segments',
      'fromDateString',
      'toDateString',
      'location',
      'position',
      'type',
      'from',
      'to',
    ],
  ],
  [
    'CrewPayslipResponse',
    CrewPayslipResponse.fromJson,
    [
      'payrollEmployeeKey',
      'beginDate',
      'endDate',
      'periodName',
      'periodDate',
      'downloadToken',
      'credits',
      'debits',
      'description',
      'description2',
      'total',
      'exchangeRate',
      'currencyCode',
      'currencyName',
    ],
  ],
  [
    'CrewPayslipSummaryResponse',
    CrewPayslipSummaryResponse.fromJson,
    [
      'employeeId',
      'firstName',
      'lastName',
      'shipName',
      'companyName',
      'positionName',
      'departmentName',
      'amountYTD',
      'amountCTD',
    ],
  ],
  [
    'CrewEventResponse',
    CrewEventResponse.fromJson,
    ['eventKey', 'ship', 'eventType', 'eventDate', 'port', 'position'],
  ],
  [
    'CrewContactResponse',
    CrewContactResponse.fromJson,
    ['personContactKey', 'firstName', 'lastName', 'email', 'relationship', 'homePhone', 'mobilePhone'],
  ],
  [
    'CrewTripResponse',
    CrewTripResponse.fromJson,
    [
      'recordLocator',
      'ticketNo',
      'from',
      'to',
      'flightDate',
      'legs',
      'airlineName',
      'flightNo',
      'fromAirport',
      'toAirport',
      'timeOfDeparture',
      'timeOfArrival',
      'plusDays',
      'baggage',
    ],
  ],
  [
    'UniformSizingResponse',
    UniformSizingResponse.fromJson,
    ['weight', 'height', 'shoeSize', 'waist', 'value', 'unit', 'blouse', 'skirt', 'pants'],
  ],
];

/** Values of the kinds the readers tell apart, nested objects with the record's own keys among them. */
function valuesFor(keys: string[]) {
  // The generator is recursive: tie lets arrays and dictionaries hold further values of the same
  // kind, and the small depthSize steers deeper levels towards plain values so that the nesting
  // ends. Several constants sit on the edges of the readers' rules. 8.64e15 is the last
  // millisecond a Date can hold, so instant takes it and refuses 8.64e15 + 1; 1.5 passes real but
  // not integer. maxKeys equals the number of keys, so a dictionary can also come out complete.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(
        null,
        true,
        false,
        0,
        12,
        -1,
        1.5,
        8.64e15,
        8.64e15 + 1,
        '',
        ' ',
        'text',
        '12',
        '2024-01-31',
        '2024-13-45T99:00:00Z',
        '01/31/2024 07:30:00 PM',
      ),
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: keys.length }),
    ),
  }));
  return value;
}

// Keeps console.log silent, as the 14 records are read up to 400 times each, 5600 readings in all.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('every record reader', () => {
  // Each tuple becomes a test of its own, with the record's name in place of %s, so a failure
  // shows which reader broke the contract.
  it.each(RECORDS)(
    '%s gives a record, null for null, or the Parsing Error, never another error',
    (_, reader, keys) => {
      // On a failure fast-check shrinks the value to a simpler one that still fails and reports it
      // with the seed needed to replay the run.
      fc.assert(
        fc.property(valuesFor(keys), (json) => {
          // A failed expectation inside the try lands in the catch as well. It is not an
          // SdkException, so the first check there still fails the property. String values are
          // sent unquoted: 'text' makes a body that is not JSON, while '12' is read as the number
          // 12.
          try {
            const result = Parsing.readAsObject(jsonResponse(json), reader);
            if (json === null) expect(result).toBeNull();
            else expect(result).not.toBeNull();
          } catch (error) {
            expect(error).toBeInstanceOf(SdkException);
            // The class alone would not tell a reading failure from an SdkException raised for
            // another reason.
            expect((error as SdkException).title).toBe('Parsing Error');
          }
        }),
        { numRuns: 400 },
      );
    },
  );
});
