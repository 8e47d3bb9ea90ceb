/*
 * Reads one flight from JSON; its schema also describes the elements of the legs list in
 * CrewTripResponse.
 */
import {
  checkedOnly,
  instant,
  integer,
  optional,
  readJson,
  record,
  text,
  withDefault,
} from '../../responses/readers';

/** One flight of a trip. */
export class CrewTripLegResponse {
  constructor(
    readonly airlineName: string,
    readonly flightNo: string,
    readonly fromAirport: string,
    readonly toAirport: string,
    readonly timeOfDeparture: Date,
    readonly timeOfArrival: Date,
    readonly airlineRecordLocator: string | undefined,
    readonly baggage: string | undefined,
  ) {}

  /**
   * The keys are not in constructor order: airlineRecordLocator is second here but seventh there,
   * so the builder has to reorder them. The object carries no plusDays, so an arrival on a later
   * day has to be read from timeOfArrival.
   */
  static readonly schema = record(
    {
      airlineName: text,
      airlineRecordLocator: optional(text),
      flightNo: text,
      fromAirport: text,
      toAirport: text,
      timeOfDeparture: instant,
      timeOfArrival: instant,
      plusDays: checkedOnly(withDefault(integer, 0)),
      baggage: optional(text),
    },
    (o) =>
      new CrewTripLegResponse(
        o.airlineName,
        o.flightNo,
        o.fromAirport,
        o.toAirport,
        o.timeOfDeparture,
        o.timeOfArrival,
        o.airlineRecordLocator,
        o.baggage,
      ),
  );

  static fromJson(json: unknown): CrewTripLegResponse {
    return readJson(CrewTripLegResponse.schema, json);
  }
}
