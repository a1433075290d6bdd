import { JsonReader } from '../../../base/models/json-reader';
import { AcademyItemDto } from './academy-item-dto';

/** The courses of the signed-in employee, in server order. */
export class AcademyDto {
  constructor(public items?: AcademyItemDto[]) {}

  static fromJson(json: unknown, path?: string): AcademyDto {
    const reader = JsonReader.of(json, path);
    return new AcademyDto(reader.optionalObjectList('items', (item) => AcademyItemDto.fromJson(item.json, item.path)));
  }
}
