import { JsonReader } from '../../../base/models/json-reader';

/** One contact of the company address book; tied to its company and department by their codes. */
export class AddressBookItemDto {
  /** A text on the wire; it names the contact in the mail call's path. */
  id?: string = '';
  name?: string = '';
  surname?: string = '';
  companyCode?: string;
  company?: string = '';
  departmentCode?: string;
  department?: string;
  jobTitle?: string = '';
  email?: string = '';
  phoneNumber?: string = '';
  mobilePhoneNumber?: string = '';
  internalPhoneNumber?: string = '';

  static fromJson(json: unknown, path?: string): AddressBookItemDto {
    const reader = JsonReader.of(json, path);
    const dto = new AddressBookItemDto();
    dto.id = reader.optionalString('id');
    dto.name = reader.optionalString('name');
    dto.surname = reader.optionalString('surname');
    dto.companyCode = reader.optionalString('companyCode');
    dto.company = reader.optionalString('company');
    dto.departmentCode = reader.optionalString('departmentCode');
    dto.department = reader.optionalString('department');
    dto.jobTitle = reader.optionalString('jobTitle');
    dto.email = reader.optionalString('email');
    dto.phoneNumber = reader.optionalString('phoneNumber');
    dto.mobilePhoneNumber = reader.optionalString('mobilePhoneNumber');
    dto.internalPhoneNumber = reader.optionalString('internalPhoneNumber');
    return dto;
  }
}
