import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkException } from '../../exceptions/sdk_exception';
import { Parsing } from '../../http/parsing';
import { DeviceRegistrationCodeResponse } from '../auth/responses/device_registration_code_response';
import { LoginResponse } from '../auth/responses/login_response';
import { LoginZendeskResponse } from '../auth/responses/login_zendesk_response';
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
];

/** Values of the kinds the readers tell apart, nested objects with the record's own keys among them. */
function valuesFor(keys: string[]) {
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(null, true, false, 0, 12, -1, 1.5, 8.64e15, 8.64e15 + 1, '', ' ', 'text', '12'),
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: keys.length }),
    ),
  }));
  return value;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('every record reader', () => {
  it.each(RECORDS)(
    '%s gives a record, null for null, or the Parsing Error, never another error',
    (_, reader, keys) => {
      fc.assert(
        fc.property(valuesFor(keys), (json) => {
          try {
            const result = Parsing.readAsObject(jsonResponse(json), reader);
            if (json === null) expect(result).toBeNull();
            else expect(result).not.toBeNull();
          } catch (error) {
            expect(error).toBeInstanceOf(SdkException);
            expect((error as SdkException).title).toBe('Parsing Error');
          }
        }),
        { numRuns: 400 },
      );
    },
  );
});
