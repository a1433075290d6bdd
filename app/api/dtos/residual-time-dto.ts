import { JsonReader, JsonShapeError } from '../../../base/models/json-reader';
import { textFormIsNumber } from './json-text-form';

/** A remaining amount of vacation or paid leave, already formatted by the back-end. */
export class ResidualTimeDto {
  constructor(public formattedRaminingTime: string | undefined) {}

  static fromJson(json: unknown, path?: string): ResidualTimeDto {
    const reader = JsonReader.of(json, path);
    reader.optionalString('description');
    // The amount itself is not kept, but an amount that is not a number means a broken answer.
    if (!textFormIsNumber(reader.json.remainingTime)) {
      throw new JsonShapeError(reader.fieldPath('remainingTime'), 'a decimal number');
    }
    return new ResidualTimeDto(reader.optionalString('formattedRaminingTime'));
  }
}
