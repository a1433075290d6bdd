import { JsonReader } from '../../../base/models/json-reader';

/** One department of the address book filter; `companyId` is the id of its company. */
export class DepartmentDto {
  constructor(
    public id: number,
    public companyId: number,
    public code: string,
    public name: string,
  ) {}

  static fromJson(json: unknown, path?: string): DepartmentDto {
    const reader = JsonReader.of(json, path);
    return new DepartmentDto(reader.int('id'), reader.int('companyId'), reader.string('code'), reader.string('name'));
  }
}
