import { checkedOnly, instant, optional, readJson, record } from '../../responses/readers';

/** The answer to a read flag: it only tells that the change was taken. */
export class ReadMessageResponse {
  static readonly schema = record(
    { readDate: checkedOnly(optional(instant)) },
    () => new ReadMessageResponse(),
  );

  static fromJson(json: unknown): ReadMessageResponse {
    return readJson(ReadMessageResponse.schema, json);
  }
}
