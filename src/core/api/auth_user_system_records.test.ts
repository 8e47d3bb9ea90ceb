/*
 * Checks how JSON bodies become profile, sign-in and configuration records, and which bodies are
 * refused. Bodies pass through the same Parsing.readAsObject that the API clients use, so a wrong
 * shape is seen as the SDK's parsing error rather than a raw reader error. The profile tests start
 * from one complete crew body and change a key or two per case, which ties a failure to that
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkException } from '../exceptions/sdk_exception';
import { Parsing } from '../http/parsing';
import { DeviceRegistrationCodeResponse } from './auth/responses/device_registration_code_response';
import { LoginResponse } from './auth/responses/login_response';
import { LoginZendeskResponse } from './auth/responses/login_zendesk_response';
import { ConfigResponse } from './system/responses/config_response';
import { jsonResponse } from './testing/json_response';
import { ProfileResponse } from './user/responses/profile_response';

/**
 * Wraps the body in a response first, so the tests cover the parsing step together with the
 * reader. The result may be absent by its type, hence the "!" and "?." at the callers.
 */
const read = <T>(reader: (json: unknown) => T, body: unknown) =>
  Parsing.readAsObject(jsonResponse(body), reader);
/**
 * Matches on the title alone, so the wording of the message may differ from case to case.
 */
const parsingError = expect.objectContaining({ title: 'Parsing Error' });

// Keeps anything logged while a body is refused out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A body that reads as a crew member as it stands. The tests copy it by spreading and do not
 * change it, so the cases stay independent of their order.
 */
const crewBody = {
  username: 'anna.berg',
  employeeKey: '7d0c5e0a-ana-100234',
  shipKey: 'ship-aurora',
  shipName: 'Aurora Star',
  email: 'anna.berg@crew.example',
  employeeId: '100234',
  firstName: 'anna',
  lastName: 'berg',
  address: { line1: '12 harbour street', line2: null, state: 'skåne', zipCode: '211 20', country: 'sweden' },
  hiredOn: 1520899200000,
  company: 'Vantor Cruises',
  department: 'Hotel Operations',
  position: 'Guest Services Officer',
  positionSalary: 'Officer III',
  products: [{ code: 'TPKZ', name: 'Crew Wallet' }],
};

describe('ProfileResponse', () => {
  it('reads a crew member with address, hire date and products', () => {
    const profile = read(ProfileResponse.fromJson, crewBody)!;
    expect(profile.isCrew).toBe(true);
    expect([profile.username, profile.employeeKey, profile.shipName, profile.employeeId]).toEqual([
      'anna.berg',
      '7d0c5e0a-ana-100234',
      'Aurora Star',
      '100234',
    ]);
    // line2 is null in the body and must come out as undefined: the record has one form for "no
    // value".
    expect(profile.address).toMatchObject({
      line1: '12 harbour street',
      line2: undefined,
      country: 'sweden',
    });
    // hiredOn counts milliseconds since 1970 in UTC: 1520899200000 is midnight at the start of 13
    // March 2018.
    expect(profile.hiredOn?.toISOString()).toBe('2018-03-13T00:00:00.000Z');
    expect(profile.products?.map((p) => [p.code, p.name])).toEqual([['TPKZ', 'Crew Wallet']]);
  });

  // The employee key alone decides between crew and guest. A blank text of three spaces counts as
  // no key, just like null or a missing one.
  it.each([undefined, null, '', '   '])(
    'reads a guest when the employee key is %j, whatever crew keys are there',
    (employeeKey) => {
      // The address and products given here would fail a crew read, so passing shows that a guest
      // read does not look at them.
      const profile = read(ProfileResponse.fromJson, {
        ...crewBody,
        employeeKey,
        address: 'not read',
        products: 7,
      })!;
      expect(profile.isCrew).toBe(false);
      expect([profile.username, profile.email, profile.firstName, profile.lastName]).toEqual([
        'anna.berg',
        'anna.berg@crew.example',
        'anna',
        'berg',
      ]);
      // shipName and hiredOn hold valid values in the body and are still left out: a guest gets no
      // crew data, even when it is readable.
      expect([
        profile.address,
        profile.products,
        profile.hiredOn,
        profile.shipName,
        profile.employeeKey,
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    },
  );

  // Each change is spread over the crew body, so an explicit undefined replaces the good value
  // instead of leaving it in place. An employee key of 7 must fail rather than be taken for a
  // guest, and one bad product fails the profile instead of being skipped.
  it.each([
    ['the employee key is a number', { employeeKey: 7 }],
    ['the address is missing', { address: undefined }],
    ['the address is null', { address: null }],
    ['the address is a list', { address: [] }],
    ['the products are missing', { products: undefined }],
    ['a product is no object', { products: [{ code: 'A', name: 'a' }, 'B'] }],
    ['a product has no name', { products: [{ code: 'A' }] }],
    ['the hire date is a text', { hiredOn: '2018-03-13' }],
    ['the hire date has a fraction', { hiredOn: 1.5 }],
    ['the first name is missing', { firstName: undefined }],
    ['the user name is null', { username: null }],
    ['the e-mail is a number', { email: 5 }],
  ])('fails a crew body when %s', (_, change) => {
    expect(() => read(ProfileResponse.fromJson, { ...crewBody, ...change })).toThrow(parsingError);
  });

  it.each([
    ['the last name is missing', { lastName: undefined }],
    ['the e-mail is a number', { email: 1 }],
  ])('fails a guest body when %s', (_, change) => {
    // There is no employee key here, so the guest branch is read; the change comes last in order
    // to win over the valid values.
    const guest = {
      username: 'guest.li',
      email: 'li.wei@mail.example',
      firstName: 'Li',
      lastName: 'Wei',
      ...change,
    };
    expect(() => read(ProfileResponse.fromJson, guest)).toThrow(parsingError);
  });
});

describe('the sign-in and system records', () => {
  it('reads a sign-in answer whose keys are all optional', () => {
    expect(read(LoginResponse.fromJson, {})).toEqual(new LoginResponse());
    // A null is read like a missing key. toEqual tells null from undefined, so a null kept in the
    // record would fail here.
    expect(read(LoginResponse.fromJson, { userAccessToken: 't', deviceValidationProcessId: null })).toEqual(
      new LoginResponse('t'),
    );
    expect(
      read(LoginResponse.fromJson, {
        deviceValidationMessage: 'Code sent.',
        deviceValidationProcessId: 'p1',
      }),
    ).toEqual(new LoginResponse(undefined, 'Code sent.', 'p1'));
  });

  // Unlike the sign-in answer, these records have required keys, where null fails as well as
  // absence. Values are not converted either: the number 2 is no version text.
  it.each([
    ['a token that is a number', LoginResponse.fromJson, { userAccessToken: 1 }],
    ['a process id missing', DeviceRegistrationCodeResponse.fromJson, {}],
    ['a process id that is null', DeviceRegistrationCodeResponse.fromJson, { processId: null }],
    ['a channel key missing', LoginZendeskResponse.fromJson, { authToken: 'a' }],
    ['a token that is a flag', LoginZendeskResponse.fromJson, { authToken: true, channelKey: 'c' }],
    ['versioning missing', ConfigResponse.fromJson, {}],
    ['versioning a text', ConfigResponse.fromJson, { versioning: '1.0.0' }],
    ['a minimum version missing', ConfigResponse.fromJson, { versioning: { majorVersion: '2.0.0' } }],
    [
      'a version that is a number',
      ConfigResponse.fromJson,
      { versioning: { majorVersion: 2, minimumSupportedVersion: '1' } },
    ],
  ])('fails on %s', (_, reader, body) => {
    // The readers return different types, so the cast gives them one signature. The body is read
    // twice because an expectation checks one thing: first the class of the error, then its title.
    expect(() => read(reader as (json: unknown) => unknown, body)).toThrow(SdkException);
    expect(() => read(reader as (json: unknown) => unknown, body)).toThrow(parsingError);
  });

  it('reads the codes, the support-chat sign-in and the versions', () => {
    expect(read(DeviceRegistrationCodeResponse.fromJson, { processId: 'p2' })?.processId).toBe('p2');
    expect(read(LoginZendeskResponse.fromJson, { authToken: 'a', channelKey: 'c' })).toEqual(
      new LoginZendeskResponse('a', 'c'),
    );
    const config = read(ConfigResponse.fromJson, {
      versioning: { majorVersion: '2.1.0', minimumSupportedVersion: '1.9.0' },
    });
    expect([config?.versioning.majorVersion, config?.versioning.minimumSupportedVersion]).toEqual([
      '2.1.0',
      '1.9.0',
    ]);
  });
});
