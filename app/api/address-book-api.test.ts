/*
 * Checks the directory read and the mail call of AddressBookApi against the sample back-end, using
 * its own data or answers planted by a test. The two calls fail differently, and the tests keep
 * them apart: a read gives undefined and a crash report, while a refused mail still gives a result
 * with its status, and undefined only when no answer came. Further groups cover numbers that
 * JavaScript cannot hold exactly and generated bodies, both valid and nearly valid.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, kept, optionalFields, orAny } from '../../jest/assert-reads';
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { DEMO_USERS } from '../../sample-backend/server';
import { AddressBookApi } from './address-book-api';
import { AddressBookDto } from './dtos/address-book-dto';
import { AddressBookItemDto } from './dtos/address-book-item-dto';
import { CompanyDto } from './dtos/company-dto';
import { DepartmentDto } from './dtos/department-dto';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/addressbook';
const GIULIA_ID = '10002';
const MAIL_PATH = `${LIST_PATH}/${GIULIA_ID}/send-mail`;
/**
 * The capitals matter: the same texts under lower-case keys are refused with a 400 in a test
 * below.
 */
const MAIL = { Subject: 'Riunione di reparto', Message: 'Ciao Giulia, ci vediamo alle 10 in sala Piave.' };

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
const last = () => harness.backend.controls.requests().at(-1);
const reasons = () => harness.fake.crashReports.map((report) => report.reason);
const answerJson = (body: unknown) => harness.backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify(body) });
/**
 * A complete company and, below it, a complete department. Their fields are required, unlike those
 * of a contact, so the failure cases start from these and spoil a single field.
 */
const company = { id: 1, code: 'TV-SPA', name: 'Tarsello&Vemani S.p.A.', municipality: 'Treviso', provinceCode: 'TV' };
const department = { id: 11, companyId: 1, code: 'SPA-PROD', name: 'Produzione' };

describe('AddressBookApi.getAddressBook', () => {
  it('reads the whole directory, every contact tied to a listed company and department', async () => {
    await signIn();
    const book = await AddressBookApi.getAddressBook();
    expect(last()).toMatchObject({ method: 'GET', path: LIST_PATH, query: {} });
    const items = book?.items ?? [];
    // A lower bound, so contacts may be added to the sample data without touching this test.
    expect(items.length).toBeGreaterThanOrEqual(200);
    expect(book?.companies?.map((entry) => entry.code)).toEqual(['TV-SPA', 'TV-LOG', 'TV-SER']);
    // A contact names its company and department by code, whereas a department names its company
    // by number. The two maps bring both ways to the same company number. A Map keeps only the
    // last entry for a repeated code, so department codes have to differ across companies too.
    const companyIds = new Map(book?.companies?.map((entry) => [entry.code, entry.id]));
    const departments = new Map(book?.departments?.map((entry) => [entry.code, entry]));
    for (const item of items) {
      expect(departments.get(item.departmentCode ?? '')?.companyId).toBe(companyIds.get(item.companyCode ?? ''));
    }
    expect(items.find((item) => item.id === GIULIA_ID)).toMatchObject({ name: 'Giulia', surname: 'Bianchi', department: 'Risorse umane', internalPhoneNumber: '1312' });
    expect(harness.fake.crashReports).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['null', { items: null, companies: null, departments: null }],
  ])('reads lists that are %s as absent', async (_case, body) => {
    answerJson(body);
    const book = await AddressBookApi.getAddressBook();
    // Tells a directory whose lists are absent from a failed read, which would be undefined
    // itself.
    expect(book).toBeInstanceOf(AddressBookDto);
    expect(book).toMatchObject({ items: undefined, companies: undefined, departments: undefined });
  });

  it('keeps the server order and leaves absent contact fields without a value', async () => {
    // The ids are out of alphabetical order on purpose: a read that sorted would give "a" first.
    // One phone number is null and the name is missing, and both must end as undefined.
    answerJson({ items: [{ id: 'b', surname: 'Zanon', mobilePhoneNumber: null }, { id: 'a' }], companies: [company], departments: [department] });
    const book = await AddressBookApi.getAddressBook();
    expect(book?.items?.map((item) => item.id)).toEqual(['b', 'a']);
    expect(book?.items?.[0]).toMatchObject({ surname: 'Zanon', name: undefined, mobilePhoneNumber: undefined, company: undefined });
    // toEqual ignores the class, so the DTO can be compared with the plain object that was sent.
    expect(book?.departments?.[0]).toEqual(department);
  });

  it('gives nothing to a user who is not signed in and reports the refusal', async () => {
    await expect(AddressBookApi.getAddressBook()).resolves.toBeUndefined();
    expect(reasons()).toEqual(['Unauthorized']);
  });

  // JSON.stringify drops a key whose value is undefined, so the case without "municipality" really
  // sends a company lacking that key, while the null name is sent as null.
  it.each([
    ['a contact whose id is a number', { items: [{ id: 10002 }] }, '$.items[0].id: expected a text'],
    ['a contact that is a text', { items: [{ id: 'a' }, 'Giulia'] }, '$.items[1]: expected an object'],
    ['a company without "municipality"', { companies: [{ ...company, municipality: undefined }] }, '$.companies[0].municipality: expected a text'],
    ['a company whose id is a fraction', { companies: [{ ...company, id: 1.5 }] }, '$.companies[0].id: expected an integer'],
    ['a department whose "companyId" is a text', { departments: [{ ...department, companyId: '1' }] }, '$.departments[0].companyId: expected an integer'],
    ['a department whose name is null', { departments: [{ ...department, name: null }] }, '$.departments[0].name: expected a text'],
  ])('loses the whole directory for %s', async (_case, body, reason) => {
    // `body` is spread last and replaces the one list it names. The other lists stay valid, so the
    // reason can only come from the spoiled entry.
    answerJson({ items: [], companies: [company], departments: [department], ...body });
    await expect(AddressBookApi.getAddressBook()).resolves.toBeUndefined();
    expect(reasons()).toEqual([`JsonShapeError: ${reason}`]);
  });
});

describeReadFailures('AddressBookApi.getAddressBook', harness, { path: LIST_PATH, read: () => AddressBookApi.getAddressBook() });

// These numbers have to be put into the text of the body, since JavaScript would change them on
// the way: 1.0 is written as 1, 1e3 as 1000, and 9007199254740993 is rounded to 9007199254740992.
describe('AddressBookApi.getAddressBook numbers', () => {
  /** The JSON of `body` with the text "NUMBER" replaced by the number as written. */
  const answerWith = (body: unknown, number: string) =>
    harness.backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify(body).replace('"NUMBER"', number) });

  // As values, 1.0 and 1e3 are whole numbers, so refusing them means judging the number as it is
  // written. Beyond 2^53 neighbouring integers share one value: 18014398509481985 would turn into
  // 18014398509481984, the id of something else.
  it.each([
    ['a company id written with a fraction', { companies: [{ ...company, id: 'NUMBER' }] }, '1.0', '$.companies[0].id: expected an integer'],
    ['a company id written with an exponent', { companies: [{ ...company, id: 'NUMBER' }] }, '1e3', '$.companies[0].id: expected an integer'],
    ['a department id beyond 2^53', { departments: [{ ...department, id: 'NUMBER' }] }, '9007199254740993', '$.departments[0].id: expected an integer within ±2^53'],
    ['a company id of its department beyond 2^53', { departments: [{ ...department, companyId: 'NUMBER' }] }, '18014398509481985', '$.departments[0].companyId: expected an integer within ±2^53'],
  ])('loses the whole directory for %s, never reading it changed', async (_case, body, number, reason) => {
    answerWith({ items: [], companies: [company], departments: [department], ...body }, number);
    await expect(AddressBookApi.getAddressBook()).resolves.toBeUndefined();
    expect(reasons()).toEqual([`JsonShapeError: ${reason}`]);
  });

  it('reads the largest exact id as written', async () => {
    // 9007199254740991 is 2^53 - 1, the upper end of the range in which each integer has a value
    // of its own.
    answerWith({ companies: [{ ...company, id: 'NUMBER' }] }, '9007199254740991');
    expect((await AddressBookApi.getAddressBook())?.companies?.[0].id).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('AddressBookApi.sendMail', () => {
  it('posts the subject and the message under the keys the back-end reads', async () => {
    await signIn();
    const result = await AddressBookApi.sendMail(GIULIA_ID, MAIL);
    expect(result?.success).toBe(true);
    expect(result?.response.status).toBe(200);
    expect(last()).toMatchObject({ method: 'POST', path: MAIL_PATH, query: {} });
    // Compared as text, which fixes the names and the order of the keys as well as their values.
    expect(last()?.body).toBe('{"Subject":"Riunione di reparto","Message":"Ciao Giulia, ci vediamo alle 10 in sala Piave."}');
  });

  it('fails with the back-end message for a body without its keys', async () => {
    await signIn();
    // The body type accepts any text keys, so the compiler doesn't catch the wrong case; only the
    // back-end's 400 shows it.
    const result = await AddressBookApi.sendMail(GIULIA_ID, { subject: MAIL.Subject, message: MAIL.Message });
    expect(result).toMatchObject({ success: false, error: { message: 'Oggetto e messaggio sono obbligatori.' } });
    expect(result?.response.status).toBe(400);
  });

  it('posts a hostile id into one path segment of its own', async () => {
    await signIn();
    const result = await AddressBookApi.sendMail('../user?x=1', MAIL);
    // Had "?" stayed unescaped, "/send-mail" would have ended up in the query and the post would
    // have gone to another path.
    expect(last()).toMatchObject({ method: 'POST', path: `${LIST_PATH}/..%2Fuser%3Fx%3D1/send-mail`, query: {} });
    expect(result).toMatchObject({ success: false, error: { message: 'Contatto non trovato.' } });
  });

  // Only 200 and 204 count as success here; a 201 does not, although it is a 2xx status. The
  // message of the 400 reaches the caller, but the 503 yields none even though its body carries
  // one.
  it.each([
    [200, '', true, undefined],
    [204, '', true, undefined],
    [201, '', false, undefined],
    [400, '{"message":"Oggetto troppo lungo.","messages":["Al massimo 200 caratteri."]}', false, 'Oggetto troppo lungo.'],
    [500, '', false, undefined],
    [503, '{"message":"Servizio di posta non disponibile"}', false, undefined],
  ])('answered %i gives success %s and error message %j', async (status, body, success, message) => {
    harness.backend.controls.answer('POST', MAIL_PATH, { status, body });
    const result = await AddressBookApi.sendMail(GIULIA_ID, MAIL);
    expect(result?.success).toBe(success);
    // The response is there for refused calls too, so a caller can tell the statuses apart when
    // there is no message.
    expect(result?.response.status).toBe(status);
    expect(result?.error?.message).toBe(message);
  });

  // The body breaks off in the middle of the JSON. That costs only the error text: the caller
  // still gets a result and not undefined.
  it('gives a failed result without error for a broken error body', async () => {
    harness.backend.controls.answer('POST', MAIL_PATH, { status: 400, body: '{"message": ' });
    await expect(AddressBookApi.sendMail(GIULIA_ID, MAIL)).resolves.toMatchObject({ success: false, error: undefined });
  });

  it('gives nothing, sending nothing, offline', async () => {
    harness.fake.goOffline();
    await expect(AddressBookApi.sendMail(GIULIA_ID, MAIL)).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  // sendMail builds the path inside its async callback, so the RangeError becomes a rejection,
  // which writeResult turns into one console line starting with the label.
  it.each(['', '..'])('gives nothing and prints the label for the id %j', async (id) => {
    await expect(AddressBookApi.sendMail(id, MAIL)).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(harness.fake.consoleLines).toEqual(['[AddressBookApi.sendMail]: RangeError: not a usable identifier']);
  });
});

const text = orAny(fc.string());
/**
 * Contacts with familiar keys, any of which may be missing, so that the checks inside the lists
 * are reached as well.
 */
const nearContact = fc.record(
  { id: text, name: text, surname: text, companyCode: text, departmentCode: text, email: text, phoneNumber: text, mobilePhoneNumber: text },
  { requiredKeys: [] },
);
const nearCompany = fc.record({ id: orAny(fc.integer()), code: text, name: text, municipality: text, provinceCode: text }, { requiredKeys: [] });
const nearDepartment = fc.record({ id: orAny(fc.integer()), companyId: orAny(fc.integer()), code: text, name: text }, { requiredKeys: [] });
const nearBook = fc.record(
  {
    items: orAny(fc.array(nearContact, { maxLength: 3 })),
    companies: orAny(fc.array(nearCompany, { maxLength: 2 })),
    departments: orAny(fc.array(nearDepartment, { maxLength: 2 })),
  },
  { requiredKeys: [] },
);

/**
 * Serves both the generator of valid contacts and the expected record. A contact field not listed
 * here is neither generated nor compared.
 */
const CONTACT_KEYS = [
  'id', 'name', 'surname', 'companyCode', 'company', 'departmentCode', 'department',
  'jobTitle', 'email', 'phoneNumber', 'mobilePhoneNumber', 'internalPhoneNumber',
] as const;
/**
 * Object.fromEntries forgets which keys it was given; the cast restores them, so contact[key] is
 * typed further down.
 */
const validContact = optionalFields(Object.fromEntries(CONTACT_KEYS.map((key) => [key, fc.string()])) as Record<(typeof CONTACT_KEYS)[number], fc.Arbitrary<string>>);
/**
 * Covers the exact integers, negative ones included. Larger ones would make a body invalid,
 * because the reader refuses them.
 */
const id = fc.maxSafeInteger();
/**
 * A plain fc.record gives every key each time. Companies and departments need that, as one missing
 * field loses the whole directory; contacts go through optionalFields instead.
 */
const validCompany = fc.record({ id, code: fc.string(), name: fc.string(), municipality: fc.string(), provinceCode: fc.string() });
const validDepartment = fc.record({ id, companyId: id, code: fc.string(), name: fc.string() });
const validBook = optionalFields({
  items: fc.array(validContact, { maxLength: 3 }),
  companies: fc.array(validCompany, { maxLength: 2 }),
  departments: fc.array(validDepartment, { maxLength: 2 }),
});

describe('AddressBookApi.getAddressBook, whatever JSON comes back', () => {
  it('reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: LIST_PATH,
      read: () => AddressBookApi.getAddressBook(),
      valid: validBook,
      // Builds the expected directory without fromJson. The DTO constructors take their texts by
      // position, so the order of the arguments counts: the compiler would accept code and name
      // swapped.
      recordOf: (json) =>
        new AddressBookDto(
          json.items?.map((contact) => Object.assign(new AddressBookItemDto(), Object.fromEntries(CONTACT_KEYS.map((key) => [key, kept(contact[key])])))),
          json.companies?.map((entry) => new CompanyDto(entry.id, entry.code, entry.name, entry.municipality, entry.provinceCode)),
          json.departments?.map((entry) => new DepartmentDto(entry.id, entry.companyId, entry.code, entry.name)),
        ),
      other: fc.oneof(anyJson, nearBook),
      isRecord: (record) => record instanceof AddressBookDto,
    });
  });
});
