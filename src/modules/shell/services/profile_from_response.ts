/*
 * Turns the gateway's profile answer into one of two profile types, chosen by its crew flag.
 * Values a profile cannot do without pass through a check that throws with the field's name, so a
 * caller gets a complete profile or an error, while the other fields are copied as they come.
 */
import type { ProfileResponse } from '../../../core/api/user/responses/profile_response';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { CrewProfileProduct } from '../../../core/security/identity/crew_profile_product';
import { GuestProfile } from '../../../core/security/identity/guest_profile';
import type { Profile } from '../../../core/security/identity/profile';

/**
 * Only null and undefined count as missing; an empty string or 0 passes and is returned unchanged.
 */
function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`The profile has no ${name}.`);
  return value;
}

/** The signed-in user's profile from the gateway's answer; a missing required value fails it. */
export function profileFromResponse(response: ProfileResponse, photo: Uint8Array | undefined): Profile {
  if (!response.isCrew) {
    required(response.email, 'e-mail');
    return new GuestProfile({
      firstName: response.firstName,
      lastName: response.lastName,
      email: response.username,
      photo,
    });
  }
  // Checked before the profile is built, since its parts are read below. The parts themselves are
  // not checked, so an address without a second line is accepted.
  const address = required(response.address, 'address');
  return new CrewProfile({
    firstName: response.firstName,
    lastName: response.lastName,
    email: response.email,
    photo,
    employeeId: required(response.employeeId, 'employee id'),
    employeeKey: required(response.employeeKey, 'employee key'),
    shipName: response.shipName,
    line1: address.line1,
    line2: address.line2,
    state: address.state,
    zipCode: address.zipCode,
    country: address.country,
    position: response.position,
    department: response.department,
    company: response.company,
    positionSalary: response.positionSalary,
    hiredOn: response.hiredOn,
    products: response.products?.map((product) => new CrewProfileProduct(product.code)),
  });
}
