import { JsonReader } from '../../../base/models/json-reader';

/** One stamping period, its bounds as the back-end writes them, for the native monitor. */
export class PeriodRangesItem {
  constructor(
    public startPeriodTime: string | undefined,
    public endPeriodTime: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): PeriodRangesItem {
    const reader = JsonReader.of(json, path);
    reader.optionalString('name');
    return new PeriodRangesItem(reader.optionalString('startPeriodTime'), reader.optionalString('endPeriodTime'));
  }
}
