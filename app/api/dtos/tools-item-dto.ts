import { JsonReader } from '../../../base/models/json-reader';

/** One outside app of the settings' tools list, looked up by `code`. */
export class ToolsItemDto {
  constructor(
    public code: string,
    public androidLink: string,
    public androidAppId: string,
    public iosLink: string,
    public iosAppId: string,
  ) {}

  static fromJson(json: unknown, path?: string): ToolsItemDto {
    const reader = JsonReader.of(json, path);
    return new ToolsItemDto(
      reader.string('code'),
      reader.string('androidLink'),
      reader.string('androidAppId'),
      reader.string('iosLink'),
      reader.string('iosAppId'),
    );
  }
}
