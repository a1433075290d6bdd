import { ApiService } from '../../base/apis/services/api-service';
import { pathSegment, readRecord, writeResult } from './api-patterns';
import type { ApiResult } from './api-result';
import { AddressBookDto } from './dtos/address-book-dto';

const ADDRESS_BOOK = 'api/v1/addressbook';

export class AddressBookApi {
  /** The whole directory at once: contacts, companies and departments. */
  static getAddressBook(): Promise<AddressBookDto | undefined> {
    return readRecord(() => ADDRESS_BOOK, (json) => AddressBookDto.fromJson(json));
  }

  /** Has the back-end mail the contact, whose address only it knows; `body` holds "Subject" and "Message". */
  static sendMail(id: string, body: Readonly<Record<string, string>>): Promise<ApiResult | undefined> {
    return writeResult('[AddressBookApi.sendMail]: ', async () => ApiService.postJson(`${ADDRESS_BOOK}/${pathSegment(id)}/send-mail`, body));
  }
}
