import { JsonReader, JsonShapeError, isJsonObject } from '../../base/models/json-reader';

const INTEGER = /^[+-]?\d+$/;

/** What a push message points to: a publication type code and the publication's id. */
export class DataNotificationPushDto {
  constructor(
    public type: number,
    public id?: string,
  ) {}

  /**
   * Reads "type" and "id" from the message's data map, or from the map nested under "data" when
   * that holds something. "type" may be a number or its text; a missing or non-integer type fails.
   */
  static fromJson(data: Record<string, unknown>): DataNotificationPushDto {
    const reader = isEmpty(data.data) ? JsonReader.of(data) : JsonReader.of(data.data, '$.data');
    const typeText = String(reader.json.type ?? null);
    if (!INTEGER.test(typeText)) throw new JsonShapeError(reader.fieldPath('type'), 'an integer');
    return new DataNotificationPushDto(Number.parseInt(typeText, 10), reader.optionalString('id'));
  }
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return isJsonObject(value) && Object.keys(value).length === 0;
}
