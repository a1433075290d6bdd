import { JsonReader } from '../../../base/models/json-reader';

/** One canteen the user may pick; `code` names it in the menu and booking paths. */
export class CanteenDto {
  constructor(
    public id: number,
    public code: string,
    public name: string,
    public isDefault: boolean,
  ) {}

  static fromJson(json: unknown, path?: string): CanteenDto {
    const reader = JsonReader.of(json, path);
    return new CanteenDto(reader.int('id'), reader.string('code'), reader.string('name'), reader.bool('default'));
  }
}
