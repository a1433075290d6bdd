import { JsonReader } from '../../../base/models/json-reader';
import { AllergenDto } from './allergen-dto';
import { CanteenDto } from './canteen-dto';
import { ShiftDto } from './shift-dto';

/** The canteen settings of the signed-in user. */
export class CookhouseDto {
  constructor(
    public items: CanteenDto[] | undefined,
    public allergenList: AllergenDto[] | undefined,
    public isBookingEnable: boolean,
  ) {}

  static fromJson(json: unknown, path?: string): CookhouseDto {
    const reader = JsonReader.of(json, path);
    const items = reader.optionalObjectList('items', (item) => CanteenDto.fromJson(item.json, item.path));
    const allergenList = reader.optionalObjectList('allergenList', (item) => AllergenDto.fromJson(item.json, item.path));
    // A malformed shift spoils the whole answer, though the app keeps nothing of it.
    const shift = reader.optionalObject('shift');
    if (shift) ShiftDto.fromJson(shift.json, shift.path);
    return new CookhouseDto(items, allergenList, reader.optionalBool('isBookingEnable') ?? false);
  }
}
