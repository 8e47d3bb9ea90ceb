/*
 * Adds employee, address, job and product data to the signed-in user's profile. The constructor
 * takes the fields as given, without checks or defaults, and the getters work out the name, the
 * address and the product answer from them at each read. The class itself also carries meaning:
 * `UserIdentity.isCrew` and `crewCredentials` test for it with `instanceof`.
 */
import { concatStringsWithSpace } from '../../utils/texts';
import type { CrewProfileProduct } from './crew_profile_product';
import { Profile, type ProfileFields } from './profile';

/**
 * Compared with strict equality in `hasProduct`, so a code in another case or with spaces around
 * it does not count.
 */
const WALLET_PRODUCT = 'TPKZ';

/**
 * Everything is optional here, yet `crewCredentials` throws for a profile whose `employeeKey` is
 * missing or blank.
 */
export interface CrewProfileFields extends ProfileFields {
  employeeId?: string;
  /** The gateway's key of the employee, used in crew-data paths. */
  employeeKey?: string;
  shipName?: string;
  line1?: string;
  line2?: string;
  state?: string;
  zipCode?: string;
  country?: string;
  position?: string;
  department?: string;
  company?: string;
  positionSalary?: string;
  hiredOn?: Date;
  products?: readonly CrewProfileProduct[];
}

export class CrewProfile extends Profile {
  readonly employeeId: string | undefined;
  readonly employeeKey: string | undefined;
  readonly shipName: string | undefined;
  readonly line1: string | undefined;
  readonly line2: string | undefined;
  readonly state: string | undefined;
  readonly zipCode: string | undefined;
  readonly country: string | undefined;
  readonly position: string | undefined;
  readonly department: string | undefined;
  readonly company: string | undefined;
  readonly positionSalary: string | undefined;
  readonly hiredOn: Date | undefined;
  readonly products: readonly CrewProfileProduct[] | undefined;

  constructor(fields: CrewProfileFields) {
    super(fields);
    this.employeeId = fields.employeeId;
    this.employeeKey = fields.employeeKey;
    this.shipName = fields.shipName;
    this.line1 = fields.line1;
    this.line2 = fields.line2;
    this.state = fields.state;
    this.zipCode = fields.zipCode;
    this.country = fields.country;
    this.position = fields.position;
    this.department = fields.department;
    this.company = fields.company;
    this.positionSalary = fields.positionSalary;
    this.hiredOn = fields.hiredOn;
    this.products = fields.products;
  }

  /**
   * Blank names drop out; with neither left this is an empty string, not undefined.
   */
  get fullName(): string {
    return concatStringsWithSpace([this.firstName, this.lastName], true) ?? '';
  }

  /**
   * Parts are trimmed and titled in this order: " 12 harbour street ", "", "skåne", "211 20",
   * "sweden" give "12 Harbour Street Skåne 211 20 Sweden".
   */
  get address(): string {
    return (
      concatStringsWithSpace([this.line1, this.line2, this.state, this.zipCode, this.country], true) ?? ''
    );
  }

  /** Whether the crew member holds the wallet product. */
  get hasProduct(): boolean {
    // Without a product list the answer is false, the same as for an empty one.
    return this.products?.some((product) => product.code === WALLET_PRODUCT) ?? false;
  }
}
