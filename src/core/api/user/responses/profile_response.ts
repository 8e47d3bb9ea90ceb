/*
 * Turns the profile JSON into a ProfileResponse, in one of two shapes. The schema first reads the
 * employee key alone and then picks the guest or the crew record for a second reading of the same
 * JSON. The chosen record hands its fields to the constructor together with the matching isCrew
 * flag.
 */
import * as v from 'valibot';
import { isNullOrWhiteSpace } from '../../../utils/texts';
import { instant, listOf, optional, readJson, record, text } from '../../responses/readers';
import { AddressResponse } from './address_response';
import { ProfileProductResponse } from './profile_product_response';

/**
 * The three required fields are the ones both readings demand; the rest may be absent, so one
 * constructor serves guests and crew.
 */
export interface ProfileFields {
  username: string;
  employeeKey?: string;
  shipKey?: string;
  shipName?: string;
  email?: string;
  employeeId?: string;
  firstName: string;
  lastName: string;
  address?: AddressResponse;
  position?: string;
  department?: string;
  company?: string;
  positionSalary?: string;
  hiredOn?: Date;
  products?: readonly ProfileProductResponse[];
}

/**
 * The builder names ProfileResponse before the class is declared. This works because the arrow
 * runs at parse time, when the class exists.
 */
const guest = record(
  { username: text, email: optional(text), firstName: text, lastName: text },
  (o) => new ProfileResponse(o, false),
);

const crew = record(
  {
    username: text,
    employeeKey: optional(text),
    shipKey: optional(text),
    shipName: optional(text),
    email: optional(text),
    employeeId: optional(text),
    firstName: text,
    lastName: text,
    address: AddressResponse.schema,
    hiredOn: instant,
    company: optional(text),
    department: optional(text),
    position: optional(text),
    positionSalary: optional(text),
    products: listOf(ProfileProductResponse.schema),
  },
  (o) => new ProfileResponse(o, true),
);

/**
 * Reads one key only, so a fault in another field cannot disturb the choice between guest and
 * crew.
 */
const employeeKeyFirst = record({ employeeKey: optional(text) }, (o) => o.employeeKey);

/** The signed-in user's profile: a crew member's when it carries an employee key, else a guest's. */
export class ProfileResponse {
  readonly username: string;
  readonly employeeKey: string | undefined;
  readonly shipKey: string | undefined;
  readonly shipName: string | undefined;
  readonly email: string | undefined;
  readonly employeeId: string | undefined;
  readonly firstName: string;
  readonly lastName: string;
  readonly address: AddressResponse | undefined;
  readonly position: string | undefined;
  readonly department: string | undefined;
  readonly company: string | undefined;
  readonly positionSalary: string | undefined;
  readonly hiredOn: Date | undefined;
  readonly products: readonly ProfileProductResponse[] | undefined;

  /**
   * The flag is taken as given and not derived from employeeKey, so whoever constructs a profile
   * must keep the two in step.
   */
  constructor(
    fields: ProfileFields,
    readonly isCrew: boolean,
  ) {
    this.username = fields.username;
    this.employeeKey = fields.employeeKey;
    this.shipKey = fields.shipKey;
    this.shipName = fields.shipName;
    this.email = fields.email;
    this.employeeId = fields.employeeId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.position = fields.position;
    this.department = fields.department;
    this.company = fields.company;
    this.positionSalary = fields.positionSalary;
    this.hiredOn = fields.hiredOn;
    this.products = fields.products;
  }

  /** The employee key is read first; the guest or the crew reading then starts from the first key. */
  static readonly schema = v.lazy((json: unknown) => {
    const probe = v.safeParse(employeeKeyFirst, json, { abortEarly: true });
    // Handing back the schema that has just failed makes the whole reading fail with the employee
    // key's own issue.
    if (!probe.success) return employeeKeyFirst;
    // A missing key, an empty one or "  " gives a guest; "1042" gives a crew member.
    return isNullOrWhiteSpace(probe.output) ? guest : crew;
  });

  static fromJson(json: unknown): ProfileResponse {
    // The cast drops the probe's plain text from the type: the probe schema is returned only after
    // it has failed, so its output does not arrive here.
    return readJson(ProfileResponse.schema, json) as ProfileResponse;
  }
}
