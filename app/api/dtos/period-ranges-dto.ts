import { JsonReader, JsonShapeError } from '../../../base/models/json-reader';
import { textFormInt } from './json-text-form';
import { PeriodRangesItem } from './period-ranges-item';

/** The employee's stamping settings. */
export class PeriodRangesDto {
  constructor(
    public items: PeriodRangesItem[] | undefined,
    /** True when the employee may stamp with the app. */
    public enable: boolean,
    /** The minimum gap between two stamps, in minutes; 0 when the back-end gives none. */
    public multipleRecordingTimeSpan: number,
  ) {}

  static fromJson(json: unknown, path?: string): PeriodRangesDto {
    const reader = JsonReader.of(json, path);
    const items = reader.optionalList('items', PeriodRangesItem.fromJson);
    return new PeriodRangesDto(items, reader.bool('enable'), readTimeSpan(reader));
  }
}

/** A number or a text, as long as it spells a whole number of minutes. */
function readTimeSpan(reader: JsonReader): number {
  const key = 'multipleRecordingTimeSpan';
  if (!reader.isSet(key)) return 0;
  const minutes = textFormInt(reader.json[key]);
  if (minutes === undefined) throw new JsonShapeError(reader.fieldPath(key), 'a decimal integer');
  return minutes;
}
