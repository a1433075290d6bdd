import { JsonReader } from '../../../base/models/json-reader';
import { CardModel } from '../../models/card-model';
import { appIcon } from '../../models/icon-glyph';
import { DishDto } from './dish-dto';

const BOOKED_ICON = 0xe801;

/** Today's menu of one canteen with its booking window; date-times stay ISO-8601 texts. */
export class MenuDto {
  constructor(
    public canteenCode: string,
    public canteenAccessTime: string,
    public bookingStartTime: string,
    public bookingEndTime: string,
    /** Set by the canteen screen after a booking and cleared to change it. */
    public isBooked: boolean,
    public dishes: DishDto[] | undefined,
    /** An empty text means there is no advice. */
    public nutitionistAdvice: string,
  ) {}

  static fromJson(json: unknown, path?: string): MenuDto {
    const reader = JsonReader.of(json, path);
    const canteenCode = reader.string('canteenCode');
    // Required by the back-end's contract, though the app keeps neither.
    reader.bool('isBookable');
    const canteenAccessTime = reader.string('canteenAccessTime');
    const bookingStartTime = reader.string('bookingStartTime');
    const bookingEndTime = reader.string('bookingEndTime');
    reader.string('date');
    return new MenuDto(
      canteenCode,
      canteenAccessTime,
      bookingStartTime,
      bookingEndTime,
      reader.optionalBool('isBooked') ?? false,
      reader.optionalObjectList('dishes', (item) => DishDto.fromJson(item.json, item.path)),
      reader.string('nutitionistAdvice'),
    );
  }

  /** The header card of the booked summary. */
  toCardModel(title: string): CardModel {
    return new CardModel({ title, icon: appIcon(BOOKED_ICON) });
  }
}
