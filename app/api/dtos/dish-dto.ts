import { JsonReader, JsonShapeError } from '../../../base/models/json-reader';

/** One dish of a menu; `group` is its course, and the user books one dish per course. */
export class DishDto {
  constructor(
    public id: string,
    public name: string,
    public group: number,
    /** True for the dish booked or being chosen; the canteen store flips it as the user picks. */
    public booked: boolean,
    /** Matched against allergen ids as texts: any other value matches nothing. */
    public allergenIds: unknown[],
    public foodKind: string,
  ) {}

  static fromJson(json: unknown, path?: string): DishDto {
    const reader = JsonReader.of(json, path);
    return new DishDto(
      reader.string('id'),
      reader.string('name'),
      reader.int('group'),
      reader.bool('booked'),
      requiredValues(reader, 'allergenIds'),
      reader.string('foodKind'),
    );
  }
}

function requiredValues(reader: JsonReader, key: string): unknown[] {
  const values = reader.optionalList(key, (item) => item);
  if (values === undefined) throw new JsonShapeError(reader.fieldPath(key), 'a list');
  return values;
}
