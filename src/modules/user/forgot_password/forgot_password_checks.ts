import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { isValidEmail } from '../../shell/utils/is_valid_email';
import { expiredPasswordCheck } from '../expired_password/expired_password_check';

/** The first failed check of the first step, in the order of its fields; none when it may go. */
export function sendCodeCheck(username: string, email: string): string | undefined {
  if (isNullOrWhiteSpace(username)) return 'Username is required.';
  if (!isValidEmail(username) && isNullOrWhiteSpace(email)) return 'Email is required.';
  if (!isValidEmail(username) && !isValidEmail(email)) return 'Provided email is not valid.';
  return undefined;
}

/** The first failed check of the second step; the code's length is the gateway's to judge. */
export function recoverCheck(
  securityCode: string,
  newPassword: string,
  confirmation: string,
): string | undefined {
  if (isNullOrWhiteSpace(securityCode)) return 'Security code is required.';
  return expiredPasswordCheck(newPassword, confirmation);
}

/**
 * What the e-mail field holds after the user edited the user name: the user name when it is an
 * address and the field holds none, and nothing when the field still holds no valid address.
 */
export function emailAfterUserNameEdit(username: string, email: string): string {
  const taken = isValidEmail(username) && !isValidEmail(email) ? username : email;
  return isValidEmail(taken) ? taken : '';
}
