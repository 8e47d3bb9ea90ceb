/*
 * Reads one event from JSON: fromJson hands the schema to readJson, and the function at the end of
 * the schema builds the object.
 */
import { checkedOnly, instant, optional, readJson, record, text } from '../../responses/readers';

/** One assignment event: sign-on, sign-off, transfer and the like. */
export class CrewEventResponse {
  constructor(
    readonly ship: string | undefined,
    readonly eventType: string,
    readonly eventDate: Date,
    readonly port: string | undefined,
    readonly position: string,
  ) {}

  /**
   * Swapping ship with port, or eventType with position, in the constructor call would still
   * compile.
   */
  static readonly schema = record(
    {
      eventKey: checkedOnly(text),
      ship: optional(text),
      eventType: text,
      eventDate: instant,
      port: optional(text),
      position: text,
    },
    (o) => new CrewEventResponse(o.ship, o.eventType, o.eventDate, o.port, o.position),
  );

  static fromJson(json: unknown): CrewEventResponse {
    return readJson(CrewEventResponse.schema, json);
  }
}
