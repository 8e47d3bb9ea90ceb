/** Who the support chat is for, as the native component shows it to the experts. */
export interface ZendeskUserFields {
  readonly employeeId?: string;
  readonly fullName?: string;
  readonly email?: string;
  readonly nationality?: string;
  readonly shipName?: string;
}
