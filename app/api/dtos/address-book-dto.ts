/*
 * Reads the address book answer into three lists, handing each entry's path down so that an error
 * names the exact field.
 */
import { JsonReader } from '../../../base/models/json-reader';
import { AddressBookItemDto } from './address-book-item-dto';
import { CompanyDto } from './company-dto';
import { DepartmentDto } from './department-dto';

/** The whole directory: the contacts and the companies and departments the filter offers. */
export class AddressBookDto {
  constructor(
    public items?: AddressBookItemDto[],
    public companies?: CompanyDto[],
    public departments?: DepartmentDto[],
  ) {}

  static fromJson(json: unknown, path?: string): AddressBookDto {
    const reader = JsonReader.of(json, path);
    // Lists are read in argument order, so a wrong contact is reported before a wrong company;
    // either one throws and no directory is returned.
    return new AddressBookDto(
      reader.optionalObjectList('items', (item) => AddressBookItemDto.fromJson(item.json, item.path)),
      reader.optionalObjectList('companies', (item) => CompanyDto.fromJson(item.json, item.path)),
      reader.optionalObjectList('departments', (item) => DepartmentDto.fromJson(item.json, item.path)),
    );
  }
}
