import { JsonReader } from '../../../base/models/json-reader';
import { AttachmentDto } from './attachment-dto';

/** A product's code and its documents, as its QR code leads to them. */
export class DocumentationDto {
  code?: string;
  items?: AttachmentDto[];

  static fromJson(json: unknown, path?: string): DocumentationDto {
    const reader = JsonReader.of(json, path);
    const dto = new DocumentationDto();
    dto.items = reader.optionalObjectList('items', (item) => AttachmentDto.fromJson(item.json, item.path));
    dto.code = reader.optionalString('code');
    return dto;
  }
}
