import * as v from 'valibot';
import { checkedOnly, instant, optional, readJson, record, text } from '../../responses/readers';
import { type TARAction, tarActionOf } from '../tar_action';

/** One clock event. */
export class TARInfoResponse {
  constructor(
    readonly tarKey: string,
    /** The event's on-board time as the gateway writes it; shown unchanged. */
    readonly onBoardRecordDateString: string,
    readonly tarAction: TARAction,
    readonly peripheralDescription: string | undefined,
  ) {}

  static readonly schema = record(
    {
      tarKey: text,
      recordDate: checkedOnly(instant),
      onBoardRecordDate: checkedOnly(instant),
      onBoardRecordDateString: text,
      // Any value, or none: it never fails the reading.
      tarAction: v.optional(v.unknown()),
      peripheralModel: checkedOnly(text),
      peripheralDescription: optional(text),
    },
    (o) =>
      new TARInfoResponse(
        o.tarKey,
        o.onBoardRecordDateString,
        tarActionOf(o.tarAction),
        o.peripheralDescription,
      ),
  );

  static fromJson(json: unknown): TARInfoResponse {
    return readJson(TARInfoResponse.schema, json);
  }
}
