import { JsonNumber, JsonReader, JsonShapeError } from '../../../base/models/json-reader';

/** The signed-in user's profile. */
export class UserDto {
  surname = '';
  company = '';
  department = '';
  jobTitle = '';
  cid = '';
  email = '';
  internalPhoneNumber = '';
  phoneNumber = '';
  mobilePhoneNumber = '';
  inazHRAppConfigurationLink = '';
  notificationTopics?: string[];

  /** A profile with the name alone, the other texts empty and no topics. */
  constructor(public name: string) {}

  static fromJson(json: unknown, path?: string): UserDto {
    const reader = JsonReader.of(json, path);
    const dto = new UserDto(reader.string('name'));
    dto.surname = reader.string('surname');
    dto.company = reader.stringOr('company', '');
    dto.department = reader.stringOr('department', '');
    dto.jobTitle = reader.stringOr('jobTitle', '');
    dto.cid = reader.stringOr('cid', '');
    dto.email = reader.stringOr('email', '');
    dto.internalPhoneNumber = reader.stringOr('internalPhoneNumber', '');
    dto.phoneNumber = reader.stringOr('phoneNumber', '');
    dto.mobilePhoneNumber = reader.stringOr('mobilePhoneNumber', '');
    dto.inazHRAppConfigurationLink = reader.string('inazHRAppConfigurationLink');
    dto.notificationTopics = reader.optionalList('notificationTopics', topicText);
    return dto;
  }
}

/** Each entry is kept as its text form: a number 7 as "7", 7.0 as "7.0", a null entry as "null". */
function topicText(item: unknown, path: string): string {
  if (typeof item === 'string') return item;
  if (item instanceof JsonNumber) return item.text;
  if (item === null || typeof item === 'number' || typeof item === 'boolean') return String(item);
  throw new JsonShapeError(path, 'a text or a number');
}
