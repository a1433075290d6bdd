/*
 * Drives the filter page against a sample backend with a fixed directory, and checks which filters
 * are pending, which are applied and which contacts remain. Before each test the backend is reset,
 * a demo user signs in and the directory is loaded, so tests begin without a filter. Some then
 * apply filters through the store before opening the page. Presses go through test ids, and
 * results are read from the store as well as from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { FilterAddressBook } from './filter-address-book';

// Jest hoists this call above the imports, so the replacement is in place before a module asks for
// the web view.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/addressbook';
// Alfa has two departments, Beta one, Gamma none.
const DIRECTORY = {
  items: [
    { id: '1', name: 'Anna', surname: 'Rossi', companyCode: 'ALFA', departmentCode: 'A-PROD' },
    { id: '2', name: 'Bruno', surname: 'Verdi', companyCode: 'ALFA', departmentCode: 'A-HR' },
    { id: '3', name: 'Carla', surname: 'Neri', companyCode: 'BETA', departmentCode: 'B-LOG' },
    { id: '4', name: 'Dario', surname: 'Gialli', companyCode: 'GAMMA' },
  ],
  companies: [
    { id: 1, code: 'ALFA', name: 'Alfa S.p.A.', municipality: 'Treviso', provinceCode: 'TV' },
    { id: 2, code: 'BETA', name: 'Beta S.r.l.', municipality: 'Padova', provinceCode: 'PD' },
    { id: 3, code: 'GAMMA', name: 'Gamma S.r.l.', municipality: 'Verona', provinceCode: 'VR' },
  ],
  departments: [
    { id: 11, companyId: 1, code: 'A-PROD', name: 'Produzione' },
    { id: 12, companyId: 1, code: 'A-HR', name: 'Risorse umane' },
    { id: 21, companyId: 2, code: 'B-LOG', name: 'Logistica' },
  ],
};
/**
 * Positions in DIRECTORY.companies, not ids: ALFA is 0 here while its company id is 1.
 */
const ALFA = 0;
const BETA = 1;
const GAMMA = 2;

/**
 * The backend is started once for all tests here, while appState and fake are replaced before each
 * one.
 */
let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
let navigator: PageNavigator | undefined;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // The reset comes before the answer is set, so a failing path left by an earlier test does not
  // reach the next one.
  backend.controls.reset();
  backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify(DIRECTORY) });
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  await appState.addressBook.load();
  // Emptied last, so events from signing in and loading are not counted by the test that expects
  // exactly one. Setting the length clears the same array that the fake platform holds.
  fake.analyticsEvents.length = 0;
});

afterEach(closeDialogs);

/**
 * These helpers are functions because appState is replaced before each test; a value read once
 * would belong to an older store.
 */
const t = (key: string) => appState.getText(key);
const store = () => appState.addressBook;
const companyOf = (index: number) => store().addressBook!.companies![index];
/**
 * Counts through the departments of all companies: 0 is A-PROD, 1 is A-HR and 2 is B-LOG.
 */
const departmentOf = (index: number) => store().addressBook!.departments![index];
const visibleIds = () => [...store().groupedItems.values()].flat().map((contact) => contact.id);
const applied = () => [store().company?.code, store().department?.code];
const pending = () => [store().tempCompany?.code, store().tempDepartment?.code];
const filterShown = () => screen.queryByTestId('filter-address-book') !== null;

function Opener({ onNavigator }: { onNavigator: (given: PageNavigator) => void }) {
  // The hook needs a component inside the PageStack, so this one draws nothing and just hands the
  // navigator out to the test.
  const given = usePageNavigator();
  if (given) onNavigator(given);
  return null;
}

function openFilter(): void {
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // The push promise is dropped with void, since waiting for it would mean waiting for the page to
  // close. It also lets act run synchronously.
  act(() => void navigator!.push(<FilterAddressBook appState={appState} />));
}

/** As the address book opens the filter with filters applied: both start pending. */
function applyFilters(company: number, department?: number): void {
  // The company goes first because setting it drops the pending department. search() then turns
  // both pending choices into applied ones.
  store().setCompany(companyOf(company));
  store().setDepartment(department === undefined ? undefined : departmentOf(department));
  store().search();
}

async function pick(picker: 'filter-company' | 'filter-department', index: number): Promise<void> {
  // The first press opens the picker's own page and the second chooses from it. The index counts
  // the offered entries, so with ALFA chosen, department 1 is A-HR.
  fireEvent.press(screen.getByTestId(picker));
  await act(async () => fireEvent.press(screen.getByTestId(`${picker}-item-${index}`)));
}

async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('FilterAddressBook', () => {
  it('opened with no filter offers the companies, no department area, and applies nothing but the event', async () => {
    openFilter();
    expect(screen.getByTestId('filter-address-book-title')).toHaveTextContent(t('filterAddressBook'));
    expect(screen.getByTestId('filter-company')).toHaveTextContent(t('findCompany'));
    expect(screen.queryByTestId('filter-department')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-company'));
    // The name and the subtitle are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId('filter-company-item-0')).toHaveTextContent('Alfa S.p.A.Treviso | TV');
    // Closes the picker's page alone; the filter page below it stays open for the apply.
    await act(async () => navigator!.pop());
    await tap('filter-address-book-apply');
    expect(applied()).toEqual([undefined, undefined]);
    expect(visibleIds()).toHaveLength(4);
    // The exact list also proves that opening the page and the picker logs nothing.
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: 'addressbook', Action: 'filter', Label: 'Filter Azienda Reparto' }]);
    expect(filterShown()).toBe(false);
  });

  it('a company and a department chosen and applied filter by both', async () => {
    openFilter();
    await pick('filter-company', ALFA);
    expect(screen.getByTestId('filter-department')).toHaveTextContent(t('findDepartment'));
    await pick('filter-department', 1);
    // Both choices are made but not yet applied, so the store still filters by nothing.
    expect(applied()).toEqual([undefined, undefined]);
    await tap('filter-address-book-apply');
    expect(applied()).toEqual(['ALFA', 'A-HR']);
    expect(visibleIds()).toEqual(['2']);
  });

  it('a company without departments says so, and applying filters by the company alone', async () => {
    openFilter();
    await pick('filter-company', GAMMA);
    expect(screen.getByTestId('filter-no-departments')).toHaveTextContent(t('noDepartmentsFounds'));
    await tap('filter-address-book-apply');
    expect(applied()).toEqual(['GAMMA', undefined]);
    // Contact 4 has no department code, yet a filter by company alone still finds it.
    expect(visibleIds()).toEqual(['4']);
  });

  it('opened with both filters applied shows both and applying unchanged keeps both', async () => {
    applyFilters(ALFA, 0);
    openFilter();
    expect(screen.getByTestId('filter-company')).toHaveTextContent('Alfa S.p.A.');
    expect(screen.getByTestId('filter-department')).toHaveTextContent('Produzione');
    await tap('filter-address-book-apply');
    expect(applied()).toEqual(['ALFA', 'A-PROD']);
  });

  it('another company chosen while a department of the former one is shown reads "select"', async () => {
    applyFilters(ALFA, 0);
    openFilter();
    await pick('filter-company', BETA);
    // The applied department belongs to company 1 and the pending company is 2, so its name would
    // mislead.
    expect(screen.getByTestId('filter-department')).toHaveTextContent(t('select'));
    expect(pending()).toEqual(['BETA', undefined]);
  });

  it('the company clear removes both filters at once and the picker shows its hint', async () => {
    applyFilters(ALFA, 0);
    openFilter();
    await tap('filter-company-clear');
    // No apply is pressed here: the clear works on the applied filters directly.
    expect(applied()).toEqual([undefined, undefined]);
    expect(visibleIds()).toHaveLength(4);
    expect(screen.getByTestId('filter-company')).toHaveTextContent(t('findCompany'));
    expect(screen.queryByTestId('filter-department')).toBeNull();
  });

  it('the department clear removes the department filter at once, keeps the company and shows its hint', async () => {
    applyFilters(ALFA, 0);
    openFilter();
    await tap('filter-department-clear');
    expect(applied()).toEqual(['ALFA', undefined]);
    expect(visibleIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('filter-department')).toHaveTextContent(t('findDepartment'));
  });

  // The two ways take different paths: the arrow runs the page's own back handler, while the
  // system's back pops the page directly and relies on the cleanup at unmount.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => navigator!.pop()],
  ])('left by %s after another choice keeps the applied filters and puts the pending ones back', async (_case, leave) => {
    applyFilters(ALFA, 0);
    openFilter();
    await pick('filter-company', BETA);
    await act(async () => leave());
    expect(filterShown()).toBe(false);
    expect(applied()).toEqual(['ALFA', 'A-PROD']);
    expect(pending()).toEqual(['ALFA', 'A-PROD']);
    // A search applies whatever is pending, so a BETA left behind would show up here as the
    // applied company.
    store().search();
    expect(applied()).toEqual(['ALFA', 'A-PROD']);
  });

  it('without a directory offers no companies', async () => {
    backend.controls.failPath('GET', LIST_PATH, 500);
    // Loads again, because the load in beforeEach had already filled the store.
    await appState.addressBook.load();
    openFilter();
    fireEvent.press(screen.getByTestId('filter-company'));
    expect(screen.getByTestId('filter-company-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-company-item-0')).toBeNull();
  });
});
