import { JsonReader } from '../../../base/models/json-reader';

/** One allergen a dish may name; ids "1" to "14" have an icon of their own. */
export class AllergenDto {
  constructor(
    public id: string,
    public name: string,
  ) {}

  static fromJson(json: unknown, path?: string): AllergenDto {
    const reader = JsonReader.of(json, path);
    return new AllergenDto(reader.string('id'), reader.string('name'));
  }
}
