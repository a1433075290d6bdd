import { JsonReader } from '../../models/json-reader';

/** A downloadable file described by the back-end. */
export class FileDto {
  id?: string;
  title?: string;
  size?: number;
  lastUpdate?: number;
  /** Absolute, or relative to the API base URL. */
  url?: string;
  fileName?: string;
  contentType?: string;

  static fromJson(json: unknown, path?: string): FileDto {
    const reader = JsonReader.of(json, path);
    const dto = new FileDto();
    dto.id = reader.optionalString('id');
    dto.title = reader.optionalString('title');
    dto.size = reader.optionalInt('size');
    dto.lastUpdate = reader.optionalInt('lastUpdate');
    dto.url = reader.optionalString('url');
    dto.fileName = reader.optionalString('fileName');
    dto.contentType = reader.optionalString('contentType');
    return dto;
  }
}
