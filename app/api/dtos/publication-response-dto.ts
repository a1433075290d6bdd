import { JsonShapeError } from '../../../base/models/json-reader';
import { PublicationResponseGroupDto } from './publication-response-group-dto';

/** The publication list: a top-level JSON array of groups, in the back-end's order. */
export class PublicationResponseDto {
  constructor(public items: PublicationResponseGroupDto[] = []) {}

  static fromJson(json: unknown, path = '$'): PublicationResponseDto {
    if (!Array.isArray(json)) throw new JsonShapeError(path, 'a list');
    return new PublicationResponseDto(
      json.map((group, index) => PublicationResponseGroupDto.fromJson(group, `${path}[${index}]`)),
    );
  }
}
