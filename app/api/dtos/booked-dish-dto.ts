import { JsonReader } from '../../../base/models/json-reader';

/** One dish of a booking, as the back-end expects it. */
export class BookedDishDto {
  constructor(
    public id: string,
    public group: number,
  ) {}

  static fromJson(json: unknown, path?: string): BookedDishDto {
    const reader = JsonReader.of(json, path);
    return new BookedDishDto(reader.string('id'), reader.int('group'));
  }

  toJson(): { id: string; group: number } {
    return { id: this.id, group: this.group };
  }
}
