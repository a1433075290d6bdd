import { FileDto } from '../../../base/apis/dtos/file-dto';
import { JsonReader } from '../../../base/models/json-reader';

/** One attachment of a publication, emergency team, course or documentation record. */
export class AttachmentDto {
  constructor(public file?: FileDto) {}

  static fromJson(json: unknown, path?: string): AttachmentDto {
    const reader = JsonReader.of(json, path);
    const file = reader.optionalObject('file');
    const attachment = new AttachmentDto(file ? FileDto.fromJson(file.json, file.path) : undefined);
    // Checked for their type, not kept.
    reader.optionalString('streamingUrl');
    reader.optionalString('previewUrl');
    return attachment;
  }
}
