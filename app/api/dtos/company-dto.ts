import { JsonReader } from '../../../base/models/json-reader';

/** One company of the address book filter; its departments refer to `id`, its contacts to `code`. */
export class CompanyDto {
  constructor(
    public id: number,
    public code: string,
    public name: string,
    public municipality: string,
    public provinceCode: string,
  ) {}

  static fromJson(json: unknown, path?: string): CompanyDto {
    const reader = JsonReader.of(json, path);
    return new CompanyDto(
      reader.int('id'),
      reader.string('code'),
      reader.string('name'),
      reader.string('municipality'),
      reader.string('provinceCode'),
    );
  }
}
