/*
 * Checks the two ways a contact comes about, by constructor and from JSON, which treat missing
 * texts differently.
 */
import { AddressBookItemDto } from './address-book-item-dto';

describe('AddressBookItemDto', () => {
  it('builds the empty contact with texts set to "" and the codes and department without a value', () => {
    expect({ ...new AddressBookItemDto() }).toEqual({
      id: '',
      name: '',
      surname: '',
      companyCode: undefined,
      company: '',
      departmentCode: undefined,
      department: undefined,
      jobTitle: '',
      email: '',
      phoneNumber: '',
      mobilePhoneNumber: '',
      internalPhoneNumber: '',
    });
  });

  it('reads every key into its field and leaves absent keys without a value', () => {
    const json = {
      id: '10002',
      name: 'Giulia',
      surname: 'Bianchi',
      companyCode: 'TV-SPA',
      company: 'Tarsello&Vemani S.p.A.',
      departmentCode: 'SPA-HR',
      department: 'Risorse umane',
      jobTitle: 'Responsabile del personale',
      email: 'giulia.bianchi@tarsello-vemani.example',
      phoneNumber: '+39 0422 555 1312',
      mobilePhoneNumber: '+39 347 555 0202',
      internalPhoneNumber: '1312',
    };
    expect({ ...AddressBookItemDto.fromJson(json) }).toEqual(json);
    // The defaults of "" hold only for a contact made with `new`: reading assigns each field, so
    // an absent `name` replaces "" with undefined.
    expect(AddressBookItemDto.fromJson({ id: '7' })).toMatchObject({ name: undefined, company: undefined, internalPhoneNumber: undefined });
  });

  it('names the full path of a field of the wrong type', () => {
    // The second argument stands for the contact's place in its list; the reader appends the key
    // to it, giving `$.items[4].internalPhoneNumber`. A number is refused, not turned into "1312".
    expect(() => AddressBookItemDto.fromJson({ internalPhoneNumber: 1312 }, '$.items[4]')).toThrow('$.items[4].internalPhoneNumber: expected a text');
  });
});
