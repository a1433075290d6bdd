/*
 * Converts a list of booked dishes from and to JSON, leaving the single dish to BookedDishDto.
 */
import { JsonReader } from '../../../base/models/json-reader';
import { BookedDishDto } from './booked-dish-dto';

/** The body of a meal booking. */
export class BookedRequestDto {
  constructor(public bookedDishes?: BookedDishDto[]) {}

  static fromJson(json: unknown, path?: string): BookedRequestDto {
    const reader = JsonReader.of(json, path);
    return new BookedRequestDto(reader.optionalObjectList('bookedDishes', (item) => BookedDishDto.fromJson(item.json, item.path)));
  }

  toJson(): { bookedDishes: ReturnType<BookedDishDto['toJson']>[] | null } {
    // Without the null fallback an absent list would be undefined, and JSON.stringify would drop
    // the key from the body.
    return { bookedDishes: this.bookedDishes?.map((dish) => dish.toJson()) ?? null };
  }
}
