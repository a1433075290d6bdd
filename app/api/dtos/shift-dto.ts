import { JsonReader } from '../../../base/models/json-reader';

/** A canteen shift: checked when present in the settings, but nothing of it is kept. */
export class ShiftDto {
  static fromJson(json: unknown, path?: string): ShiftDto {
    const reader = JsonReader.of(json, path);
    reader.string('id');
    reader.string('description');
    return new ShiftDto();
  }
}
