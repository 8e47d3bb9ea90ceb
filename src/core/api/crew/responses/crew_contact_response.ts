/*
 * Turns one JSON contact into a read-only object. The schema lists nine keys, but its builder
 * passes on four, so the contact's key, e-mail and home phone never reach callers.
 */
import { checkedOnly, optional, readJson, record, text } from '../../responses/readers';

const optionalText = optional(text);
const checkedText = checkedOnly(optionalText);

/** One personal contact of the crew member; every field may be missing. */
export class CrewContactResponse {
  constructor(
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly relationship: string | undefined,
    readonly mobilePhone: string | undefined,
  ) {}

  /**
   * mobilePhone is handed on without mobilePhoneAreaCode, so a caller that dials it has the bare
   * number only.
   */
  static readonly schema = record(
    {
      personContactKey: checkedText,
      firstName: optionalText,
      lastName: optionalText,
      email: checkedText,
      relationship: optionalText,
      homePhoneAreaCode: checkedText,
      homePhone: checkedText,
      mobilePhone: optionalText,
      mobilePhoneAreaCode: checkedText,
    },
    (o) => new CrewContactResponse(o.firstName, o.lastName, o.relationship, o.mobilePhone),
  );

  static fromJson(json: unknown): CrewContactResponse {
    return readJson(CrewContactResponse.schema, json);
  }
}
