/*
 * Turns one JSON stamp into its time and direction, with errors named from the path its caller
 * passes.
 */
import { JsonReader } from '../../../base/models/json-reader';
import { TimeRecordDirectionEnum, timeRecordDirectionOf } from './time-record-direction-enum';

/** One stamp of the day. */
export class TimeRecordDto {
  constructor(
    /** ISO-8601 date-time of the stamp. */
    public timeStamp: string | undefined,
    public directionType: TimeRecordDirectionEnum,
  ) {}

  static fromJson(json: unknown, path?: string): TimeRecordDto {
    const reader = JsonReader.of(json, path);
    // Read for the type check alone; the results are dropped.
    reader.optionalInt('id');
    reader.optionalString('terminal');
    // The direction is taken raw, past the type-checking getters, so an odd value cannot throw.
    return new TimeRecordDto(reader.optionalString('timeStamp'), timeRecordDirectionOf(reader.json.directionType));
  }
}
