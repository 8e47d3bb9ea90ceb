import { isNullOrWhiteSpace } from '../../../core/utils/texts';

const MIN_LENGTH = 8;

/** The first failed check of the form, in the order of its fields; none when the change may go. */
export function expiredPasswordCheck(newPassword: string, confirmation: string): string | undefined {
  if (isNullOrWhiteSpace(newPassword)) return 'New password is required.';
  if (newPassword.length < MIN_LENGTH) return 'The new password must be at least 8 characters long.';
  if (isNullOrWhiteSpace(confirmation)) return 'New password confirmation is required.';
  if (newPassword !== confirmation) return 'Password confirmation and new password must match.';
  return undefined;
}
