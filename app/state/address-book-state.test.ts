/*
 * Checks the address book store mostly through its grouped contacts, where sorting, search and
 * filters all end up. Before each test the user signs in and the request log is emptied.
 * `loadedWith` then serves a small directory of chosen contacts and returns a store that has
 * loaded it, while other tests use the demo directory, a failing answer or a store that never
 * loads. The later cases cover retries, the mail form, the reset and the MobX action names.
 */
import { spy } from 'mobx';

import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { DEMO_USERS } from '../../sample-backend/server';
import { AddressBookState, contactDisplayName } from './address-book-state';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/addressbook';
const GIULIA_ID = '10002';

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
const requests = (method: string, path: string) => harness.backend.controls.requests().filter((request) => request.method === method && request.path === path);

interface ContactFixture {
  surname?: string;
  name?: string;
  companyCode?: string;
  departmentCode?: string;
}

/**
 * Two different keys tie the fixtures together: departments belong to a company by `companyId`,
 * which fills the filter screen's choices, while contacts are filtered by `companyCode` and
 * `departmentCode`.
 */
const ACME = { id: 1, code: 'ACME', name: 'Acme S.p.A.', municipality: 'Treviso', provinceCode: 'TV' };
const BETA = { id: 2, code: 'BETA', name: 'Beta S.r.l.', municipality: 'Padova', provinceCode: 'PD' };
const ACME_SALES = { id: 11, companyId: 1, code: 'ACME-VEN', name: 'Vendite' };
const ACME_LAB = { id: 12, companyId: 1, code: 'ACME-LAB', name: 'Laboratorio' };
const BETA_STORE = { id: 21, companyId: 2, code: 'BETA-MAG', name: 'Magazzino' };

/** A store loaded over HTTP with a directory of the given contacts. */
async function loadedWith(contacts: ContactFixture[]): Promise<AddressBookState> {
  const items = contacts.map((contact, index) => ({ id: String(index + 1), ...contact }));
  harness.backend.controls.answer('GET', LIST_PATH, {
    status: 200,
    body: JSON.stringify({ items, companies: [ACME, BETA], departments: [ACME_SALES, ACME_LAB, BETA_STORE] }),
  });
  const state = new AddressBookState();
  await state.load();
  return state;
}

/**
 * `JSON.stringify` drops undefined members, so a person given no surname arrives without that key
 * rather than with an empty text.
 */
const person = (surname: string | undefined, name?: string, companyCode?: string, departmentCode?: string): ContactFixture => ({ surname, name, companyCode, departmentCode });
/**
 * Pairs in an array, because an equality check on two maps would ignore the order of the letters.
 */
const groups = (state: AddressBookState) => [...state.groupedItems].map(([letter, contacts]) => [letter, contacts.map(contactDisplayName)]);
const visible = (state: AddressBookState) => [...state.groupedItems.values()].flat().map(contactDisplayName);

beforeEach(async () => {
  await signIn();
  harness.backend.controls.clearRequests();
});

describe('AddressBookState grouping', () => {
  // Capitals sort before small letters, so 'de Gamma' comes after 'Zeta', yet its group letter is
  // the capital D. Alone it opens D after Z; with 'Delta' present, D already stands between B and
  // Z and 'de Gamma' joins it. 'Á' sorts after the plain letters and keeps its own group. A blank
  // name trims to an empty text, which sorts first and goes under '#'.
  it.each([
    ['Beta, Zeta and de Gamma', [person('Zeta'), person('de Gamma'), person('Beta')], [['B', ['Beta']], ['Z', ['Zeta']], ['D', ['de Gamma']]]],
    ['Beta, Zeta, de Gamma and Delta', [person('de Gamma'), person('Zeta'), person('Delta'), person('Beta')], [['B', ['Beta']], ['D', ['Delta', 'de Gamma']], ['Z', ['Zeta']]]],
    ['an accented surname', [person('Álpha'), person('Zeta'), person('Alpha')], [['A', ['Alpha']], ['Z', ['Zeta']], ['Á', ['Álpha']]]],
    ['a contact without a surname', [person('Bianchi', 'Anna'), person(undefined, 'Carla'), person(undefined, 'Anna')], [['A', ['Anna']], ['B', ['Bianchi Anna']], ['C', ['Carla']]]],
    ['two contacts of one surname', [person('Rossi', 'Paolo'), person('Rossi', 'Anna')], [['R', ['Rossi Anna', 'Rossi Paolo']]]],
    ['a contact with neither surname nor name', [person('Bruno', 'Ada'), person(undefined), person('  ', ' ')], [['#', ['', '']], ['B', ['Bruno Ada']]]],
  ])('sorts by code unit and groups by first letter: %s', async (_case, contacts, expected) => {
    const state = await loadedWith(contacts);
    expect(groups(state)).toEqual(expected);
  });
});

describe('AddressBookState search', () => {
  const contacts = [person('Omega', 'Beta'), person('Álpha', 'Chiara'), person('Zeta', 'Marco')];

  // The query must occur as one piece in "surname name" or "name surname": 'ega be' spans the
  // blank of 'omega beta', while two blanks in a row match nothing. Case is ignored but accents
  // are not, and an empty query filters nothing.
  it.each([
    ['OMEGA', ['Omega Beta']],
    ['beta omega', ['Omega Beta']],
    ['ega be', ['Omega Beta']],
    ['omega  beta', []],
    ['álpha', ['Álpha Chiara']],
    ['alpha', []],
    ['', ['Omega Beta', 'Zeta Marco', 'Álpha Chiara']],
  ])('the query %j finds %j', async (query, found) => {
    const state = await loadedWith(contacts);
    state.query = query;
    state.search();
    // When nobody matches, the store shows one contact with an empty name; leaving it out lets
    // such a row expect an empty list.
    expect(visible(state).filter((name) => name !== '')).toEqual(found);
  });

  it('shows one empty contact under the empty key when nobody matches', async () => {
    const state = await loadedWith(contacts);
    state.query = 'nessuno';
    state.search();
    expect([...state.groupedItems.keys()]).toEqual(['']);
    expect(state.groupedItems.get('')).toMatchObject([{ id: '', name: '', surname: '' }]);
  });

  it('clears the search field, the query and the filtering', async () => {
    const state = await loadedWith(contacts);
    // The field's text and the store's query are separate state, so both are set here and both
    // must be cleared.
    state.searchAddressBook?.setValueFromText('zeta');
    state.query = 'zeta';
    state.search();
    state.clearSearch();
    expect([state.query, state.searchAddressBook?.value, state.searchAddressBook?.stringValue]).toEqual([undefined, undefined, undefined]);
    expect(visible(state)).toHaveLength(3);
  });
});

describe('AddressBookState filters', () => {
  const contacts = [person('Acme', 'Vendite', 'ACME', 'ACME-VEN'), person('Acme', 'Lab', 'ACME', 'ACME-LAB'), person('Beta', 'Magazzino', 'BETA', 'BETA-MAG'), person('Senza', 'Azienda')];
  const company = (state: AddressBookState, code: string) => state.addressBook!.companies!.find((item) => item.code === code);

  it('offers the departments of the pending company and applies nothing before search', async () => {
    const state = await loadedWith(contacts);
    state.setCompany(company(state, 'ACME'));
    expect(state.filteredDepartments.map((item) => item.code)).toEqual(['ACME-VEN', 'ACME-LAB']);
    // Choosing a company only makes it pending; all four contacts stay visible until `search`
    // copies it to the applied filter.
    expect(visible(state)).toHaveLength(4);
    state.search();
    expect(visible(state)).toEqual(['Acme Lab', 'Acme Vendite']);
    state.setDepartment(state.filteredDepartments[1]);
    state.search();
    expect(visible(state)).toEqual(['Acme Lab']);
    state.setCompany(undefined);
    expect(state.filteredDepartments).toEqual([]);
  });

  it('applies the pending choices at every keystroke too', async () => {
    const state = await loadedWith(contacts);
    state.setCompany(company(state, 'BETA'));
    // Every one of the four names contains an 'a', so only the pending company can narrow the
    // result to one contact.
    state.query = 'a';
    state.search();
    expect(visible(state)).toEqual(['Beta Magazzino']);
  });

  it('drops the department filter and applies the pending company, whatever was applied before', async () => {
    const state = await loadedWith(contacts);
    state.setCompany(company(state, 'ACME'));
    state.setDepartment(state.filteredDepartments[0]);
    state.search();
    state.setCompany(company(state, 'BETA'));
    // ACME is still the applied company here and BETA only pending. Clearing the department runs a
    // search, which applies BETA as well.
    state.clearDepartmentFilter();
    expect([state.company?.code, state.department]).toEqual(['BETA', undefined]);
    expect(visible(state)).toEqual(['Beta Magazzino']);
  });

  it('removes both filters', async () => {
    const state = await loadedWith(contacts);
    state.setCompany(company(state, 'ACME'));
    state.setDepartment(state.filteredDepartments[0]);
    state.search();
    state.clearCompanyFilter();
    expect([state.company, state.department, state.filteredDepartments]).toEqual([undefined, undefined, []]);
    expect(visible(state)).toHaveLength(4);
  });
});

describe('AddressBookState.getAlphabeticCellHeight', () => {
  // The height is the whole part of (screen - 290) divided by 26, kept within 19 and 28. For 800.9
  // that is 510 / 26 = 19.615…; 784 and 1018 hit the limits exactly, with 494 / 26 = 19 and 728 /
  // 26 = 28.
  it.each([
    [667, 19.0],
    [784, 19.0],
    [800.9, 19.615384615384617],
    [844, 21.307692307692307],
    [1018, 28.0],
    [1100, 28.0],
  ])('for a screen %p high is %p', (height, cell) => {
    expect(new AddressBookState().getAlphabeticCellHeight(height)).toBe(cell);
  });
});

describe('AddressBookState.load', () => {
  it('groups the demo directory and gives a new search field that shows the kept query', async () => {
    const state = new AddressBookState();
    state.isLoaded = true;
    state.query = 'rossi';
    await state.load();
    const field = state.searchAddressBook;
    expect(state.isLoaded).toBe(false);
    expect(visible(state).every((name) => name.toLowerCase().includes('rossi'))).toBe(true);
    // Needed beside the check above, since `every` is also true for an empty list.
    expect(visible(state).length).toBeGreaterThan(0);
    await state.load();
    expect(state.searchAddressBook).not.toBe(field);
    expect([state.searchAddressBook?.formatValue(), state.query]).toEqual(['rossi', 'rossi']);
  });

  // The set-up is wrapped in functions because the table is built while Jest collects the tests,
  // before any hook has run.
  it.each([
    ['the directory fails', () => harness.backend.controls.failPath('GET', LIST_PATH, 500)],
    ['the directory has no contact list', () => harness.backend.controls.answer('GET', LIST_PATH, { status: 200, body: '{"companies":[]}' })],
  ])('ends the pending state when %s', async (_case, arrange) => {
    arrange();
    const state = new AddressBookState();
    state.isLoaded = true;
    await state.load();
    expect(state.isLoaded).toBe(false);
  });

  it('keeps the groups of the last good load when a load fails', async () => {
    const state = await loadedWith([person('Rossi', 'Anna')]);
    // A failed load clears the directory but skips the regrouping. Regrouping then would find no
    // contacts and replace these groups with the single empty contact.
    const grouped = state.groupedItems;
    harness.backend.controls.failPath('GET', LIST_PATH, 500);
    await state.load();
    expect([state.addressBook, state.groupedItems]).toEqual([undefined, grouped]);
  });
});

describe('AddressBookState.retryLoad', () => {
  // As the limit is checked only on entry, a pass that starts at 4 can add five more loads, 4 + 5
  // = 9, whereas one that starts at 5 makes none.
  it.each([
    ['from count 4, every load failing', 5, 9, 4, Infinity],
    ['from count 0, one failure then success', 2, 2, 0, 1],
    ['from count 5', 0, 5, 5, Infinity],
  ])('%s makes %i loads and leaves the count at %i', async (_case, loads, finalCount, count, failures) => {
    harness.backend.controls.answer('GET', LIST_PATH, failures === Infinity ? { status: 503 } : { status: 503, times: failures });
    const state = new AddressBookState();
    state.retryCount = count;
    await state.retryLoad();
    expect(requests('GET', LIST_PATH)).toHaveLength(loads);
    expect(state.retryCount).toBe(finalCount);
  });
});

describe('AddressBookState mail', () => {
  it('posts the subject and text to the contact and empties the form for good', async () => {
    const state = new AddressBookState();
    state.emailObject.setValueFromText('Riunione');
    state.emailBody.setValueFromText('Ci vediamo alle 10.');
    const result = await state.sendMail(GIULIA_ID);
    expect(result?.success).toBe(true);
    expect(requests('POST', `${LIST_PATH}/${GIULIA_ID}/send-mail`).map((request) => JSON.parse(request.body))).toEqual([
      { Subject: 'Riunione', Message: 'Ci vediamo alle 10.' },
    ]);
    state.clearMail();
    // Gaining and losing focus imitates a user leaving the field; the value must still be empty
    // afterwards, so the typed text has to be gone too.
    state.emailObject.focusNode.setFocused(true);
    state.emailObject.focusNode.setFocused(false);
    expect([state.emailObject.value, state.emailBody.value]).toEqual(['', '']);
  });
});

describe('AddressBookState.resetUserData', () => {
  it("forgets the user's directory, search, filters and mail draft", async () => {
    const state = await loadedWith([person('Acme', 'Vendite', 'ACME', 'ACME-VEN')]);
    state.query = 'acme';
    state.setCompany(state.addressBook!.companies![0]);
    state.setDepartment(state.filteredDepartments[0]);
    // Applies the pending choices, so that the reset has applied filters to forget as well as
    // pending ones.
    state.search();
    state.emailObject.setValueFromText('Bozza');
    state.resetUserData();
    expect([state.addressBook, state.query, state.company, state.tempCompany, state.department, state.tempDepartment, state.searchAddressBook]).toEqual(
      Array(7).fill(undefined),
    );
    // The reset sets an empty map instead of filtering again, which would leave one group under
    // the empty key and a size of 1.
    expect([state.groupedItems.size, state.filteredDepartments.length, state.emailObject.value]).toEqual([0, 0, '']);
  });
});

describe('AddressBookState observables', () => {
  it('runs its operations as actions under the store name', async () => {
    const state = await loadedWith([person('Rossi', 'Anna')]);
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    state.search();
    stop();
    // The load ran before the spy started, so only the search is recorded: the action itself, then
    // its field writes in order. Company and department are listed although undefined replaces
    // undefined.
    expect(names).toEqual(['_AddressBookState.search', '_AddressBookState.company', '_AddressBookState.department', '_AddressBookState.groupedItems']);
  });
});
