import { isNullOrWhiteSpace } from '../utils/texts';
import { CrewProfile } from './identity/crew_profile';
import type { SecureContext } from './secure_context';

export interface CrewCredentials {
  readonly userName: string;
  readonly employeeKey: string;
  readonly token: string;
}

/**
 * Who a crew-data request is for, read from the context at the call: the user name, the employee key
 * of the signed-in crew member's profile and the access token. Anything less fails before a request.
 */
export function crewCredentials(secureContext: SecureContext): CrewCredentials {
  const identity = secureContext.identity;
  const profile = identity.profile;
  if (
    !(profile instanceof CrewProfile) ||
    profile.employeeKey == null ||
    isNullOrWhiteSpace(profile.employeeKey)
  )
    throw new Error('Crew data needs a signed-in crew member.');
  const token = secureContext.token?.value;
  if (token == null || isNullOrWhiteSpace(token)) throw new Error('Crew data needs an access token.');
  return { userName: identity.userName ?? '', employeeKey: profile.employeeKey, token };
}
