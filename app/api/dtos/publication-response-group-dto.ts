import { JsonReader } from '../../../base/models/json-reader';
import { PublicationItemDto } from './publication-item-dto';

/** One group of the publication list: the items of one type code. */
export class PublicationResponseGroupDto {
  constructor(
    public type: number,
    public items?: PublicationItemDto[],
  ) {}

  static fromJson(json: unknown, path?: string): PublicationResponseGroupDto {
    const reader = JsonReader.of(json, path);
    const type = reader.int('type');
    const items = reader.optionalObjectList('items', (item) => PublicationItemDto.fromJson(item.json, item.path));
    // Checked for their type, not kept.
    reader.string('title');
    reader.optionalString('summary');
    return new PublicationResponseGroupDto(type, items);
  }
}
