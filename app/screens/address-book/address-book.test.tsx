/*
 * Checks the address book list against a sample back end that answers with a small fixed
 * directory: loading, grouping by letter, search, filter, and the index of letters at the side.
 * Before each test the answer is scripted, the user signed in and the directory loaded, so show()
 * starts from a full list. Tests then act through the screen or directly on the store and compare
 * the ids of the cards in screen order. Scrolling is checked by the calls on a spied controller
 * handed to the page, not by the resulting position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { PageStack } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { AddressBook } from './address-book';
import { EASE, ItemScrollController } from './item-scroll-controller';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/addressbook';
/**
 * Listed out of alphabetical order on purpose of the order checks: by surname initial the ids run
 * 2 (B), 3 (C), 4 (E), 5 (F), 1 (R), 6 (Z). Contact 7 has no surname and is filed by its name
 * under G, between F and R. Three contacts belong to ALFA and three to BETA, and only contacts 1
 * and 2 have a department. Tests pick companies and departments by position, so their order
 * matters as well.
 */
const DIRECTORY = {
  items: [
    { id: '1', name: 'Anna', surname: 'Rossi', companyCode: 'ALFA', departmentCode: 'A-PROD', department: 'Produzione' },
    { id: '2', name: 'Bruno', surname: 'Bianchi', companyCode: 'ALFA', departmentCode: 'A-HR', department: 'Risorse umane' },
    { id: '3', name: 'Carla', surname: 'Colombo', companyCode: 'BETA' },
    { id: '4', name: 'Dario', surname: 'Esposito', companyCode: 'BETA' },
    { id: '5', name: 'Elena', surname: 'Ferrari', companyCode: 'BETA' },
    { id: '6', name: 'Fabio', surname: 'Zanon', companyCode: 'ALFA' },
    { id: '7', name: 'Gina' },
  ],
  companies: [
    { id: 1, code: 'ALFA', name: 'Alfa S.p.A.', municipality: 'Treviso', provinceCode: 'TV' },
    { id: 2, code: 'BETA', name: 'Beta S.r.l.', municipality: 'Padova', provinceCode: 'PD' },
  ],
  departments: [
    { id: 11, companyId: 1, code: 'A-PROD', name: 'Produzione' },
    { id: 12, companyId: 1, code: 'A-HR', name: 'Risorse umane' },
  ],
};

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
let controller: ItemScrollController;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.controls.reset();
  // Must follow the reset, which drops scripted answers, and precede the load below, which asks
  // for this path.
  backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify(DIRECTORY) });
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  await appState.addressBook.load();
  fake.analyticsEvents.length = 0;
  controller = new ItemScrollController();
  // The spy still runs the real scrollTo and only records its calls. The controller is new for
  // each test, so no earlier calls are counted.
  jest.spyOn(controller, 'scrollTo');
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
/**
 * A function, not a constant, because each test gets a new app state.
 */
const store = () => appState.addressBook;
const views = () => fake.analyticsEvents.map((event) => event.parameters).filter((event) => event.Action === 'view');
/**
 * The pattern demands digits at the end, so the index container, "address-book-index", is not
 * counted as a cell.
 */
const cells = () => screen.queryAllByTestId(/^address-book-index-\d+$/);
/**
 * Gives the contact ids in the order of the cards on screen, so one comparison covers both which
 * contacts are shown and how they are sorted.
 */
const contactIds = () => screen.queryAllByTestId(/^address-book-contact-/).map((card) => card.props.testID.replace('address-book-contact-', ''));

/**
 * The PageStack is needed by the tests that open the filter or a contact, since those pages are
 * pushed on it.
 */
function show(): void {
  renderWithDialogs(
    <PageStack>
      <AddressBook appState={appState} itemScrollController={controller} />
    </PageStack>,
  );
}

async function tap(testID: string, times = 1): Promise<void> {
  await act(async () => {
    for (let count = 0; count < times; count += 1) fireEvent.press(screen.getByTestId(testID));
  });
}

describe('AddressBook, its three views', () => {
  it('shows a spinner while loading, the error without a directory, and the directory otherwise', async () => {
    act(() => {
      // The page shows its spinner while isLoaded is true, so setting it by hand holds that view
      // still without a pending request.
      store().isLoaded = true;
    });
    show();
    expect(screen.getByTestId('address-book-spinner')).toBeOnTheScreen();

    // A directory is already loaded at this point, so this also shows that a failed reload
    // replaces it with the error.
    backend.controls.failPath('GET', LIST_PATH, 500);
    await act(async () => {
      await store().load();
    });
    expect(screen.queryByTestId('address-book-spinner')).toBeNull();
    expect(screen.getByTestId('address-book-title')).toHaveTextContent(t('addressBook'));
    expect(screen.getByTestId('address-book-error')).toHaveTextContent(t('messageGenericError'));

    // The reset lifts the failure but also the scripted directory, which therefore has to be set
    // again before loading.
    backend.controls.reset();
    backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify(DIRECTORY) });
    await act(async () => {
      await store().load();
    });
    expect(screen.queryByTestId('address-book-error')).toBeNull();
    // The order follows the letters B, C, E, F, G, R, Z. Each letter has one contact, hence the
    // seven index cells.
    expect(contactIds()).toEqual(['2', '3', '4', '5', '7', '1', '6']);
    expect(cells()).toHaveLength(7);
  });

  it('groups the contacts under their letters, each card with its name and department when it has one', () => {
    show();
    // The texts of a group run together without separators: the letter, then surname and name,
    // then the department. Contact 7 in the next line has neither surname nor department, so its
    // name follows the letter directly.
    expect(screen.getByTestId('address-book-group-B')).toHaveTextContent(/^BBianchi BrunoRisorse umane/);
    expect(screen.getByTestId('address-book-group-G')).toHaveTextContent(/^GGina/);
    expect(screen.getByTestId('address-book-index-0')).toHaveTextContent('B');
    expect(screen.getByTestId('address-book-index-6')).toHaveTextContent('Z');
  });

  it('with no match shows the title, the search field and the filter bar, and one empty index cell', () => {
    show();
    fireEvent.changeText(screen.getByTestId('address-book-search'), 'nessuno');
    expect(screen.getByTestId('address-book-title')).toBeOnTheScreen();
    expect(screen.getByTestId('address-book-search')).toBeOnTheScreen();
    expect(screen.getByTestId('address-book-filter-bar')).toBeOnTheScreen();
    expect(contactIds()).toEqual([]);
    // A search without a match still leaves one cell, with no letter in it, unlike the empty map
    // in the next test, which leaves none.
    expect(cells()).toHaveLength(1);
    expect(screen.getByTestId('address-book-index-0')).toHaveTextContent('');
  });

  it('with no groups at all still shows the title, the search field and the filter bar', () => {
    act(() => {
      // Sets the groups directly to test the page with an empty map, a state that the search
      // without a match above doesn't produce.
      store().groupedItems = new Map();
    });
    show();
    expect(screen.getByTestId('address-book-title')).toBeOnTheScreen();
    expect(screen.getByTestId('address-book-search')).toBeOnTheScreen();
    expect(screen.getByTestId('address-book-filter-bar')).toBeOnTheScreen();
    expect(cells()).toHaveLength(0);
  });
});

describe('AddressBook, the search field and the filter bar', () => {
  it('filters as the text is typed, shows the clear icon while there is a text, and the clear shows everyone again', async () => {
    show();
    expect(screen.queryByTestId('address-book-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('address-book-search'), 'ross');
    // The search ignores case: "ross" finds the surname "Rossi", and only contact 1 has it.
    expect(store().query).toBe('ross');
    expect(contactIds()).toEqual(['1']);
    await tap('address-book-search-clear');
    // Clearing puts the query back to undefined, not to an empty text, while the field itself
    // shows an empty value.
    expect(store().query).toBeUndefined();
    expect(screen.getByTestId('address-book-search').props.value).toBe('');
    expect(contactIds()).toHaveLength(7);
    expect(screen.queryByTestId('address-book-search-clear')).toBeNull();
  });

  // A reload replaces the directory but keeps the query, so the field and the filtered list must
  // still agree afterwards.
  it('after a reload shows the kept search text, by which the list is filtered', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('address-book-search'), 'ross');
    await act(async () => {
      await store().load();
    });
    expect(screen.getByTestId('address-book-search').props.value).toBe('ross');
    expect(contactIds()).toEqual(['1']);
  });

  it('labels the filter bar with the applied company, whose clear removes the filter', async () => {
    show();
    expect(screen.getByTestId('address-book-filter-label')).toHaveTextContent(t('filter'));
    expect(screen.queryByTestId('address-book-filter-clear')).toBeNull();
    act(() => {
      // Choosing a company only makes it pending; search() applies it. Position 1 is BETA, which
      // leaves contacts 3, 4 and 5.
      store().setCompany(store().addressBook!.companies![1]);
      store().search();
    });
    expect(screen.getByTestId('address-book-filter-label')).toHaveTextContent('Beta S.r.l.');
    expect(contactIds()).toEqual(['3', '4', '5']);
    await tap('address-book-filter-clear');
    expect(screen.getByTestId('address-book-filter-label')).toHaveTextContent(t('filter'));
    expect(contactIds()).toHaveLength(7);
  });

  it('opens one filter screen for a double tap, with both applied filters pending, so applying unchanged keeps both', async () => {
    act(() => {
      store().setCompany(store().addressBook!.companies![0]);
      store().setDepartment(store().addressBook!.departments![1]);
      store().search();
    });
    act(() => {
      // Empties the pending company without a search, so pending and applied filters now differ.
      // Opening the filter screen must copy the applied ones back, or pressing apply would drop
      // the company.
      store().setCompany(undefined);
    });
    show();
    await tap('address-book-filter', 2);
    expect(screen.getAllByTestId('filter-address-book')).toHaveLength(1);
    expect([store().tempCompany?.code, store().tempDepartment?.code]).toEqual(['ALFA', 'A-HR']);
    await tap('filter-address-book-apply');
    expect([store().company?.code, store().department?.code]).toEqual(['ALFA', 'A-HR']);
    // Only contact 2 has both ALFA and A-HR, so a filter lost on the way would show up as extra
    // cards.
    expect(contactIds()).toEqual(['2']);
  });

  it('opens one contact detail for a double tap on a card', async () => {
    show();
    await tap('address-book-contact-1', 2);
    expect(screen.getAllByTestId('address-book-detail')).toHaveLength(1);
    expect(screen.getByTestId('address-book-detail-name')).toHaveTextContent('Anna');
  });
});

describe('AddressBook, its view event and its index', () => {
  it('logs one view per build, none for typing or store redraws', () => {
    show();
    // Typing and clearing the search both redraw the list; the single event below shows that
    // neither counts as a new view.
    fireEvent.changeText(screen.getByTestId('address-book-search'), 'b');
    act(() => store().clearSearch());
    expect(views()).toEqual([{ Category: 'addressbook', Action: 'view', Label: 'section' }]);
  });

  it.each([
    ['a near group', 1],
    ['a far group', 5],
  ])('a tap on a letter scrolls to %s in 250 ms with the ease curve and leaves the drag bookkeeping', async (_case, index) => {
    // Arbitrary marks in the fields that a drag writes. They must be unchanged after the tap,
    // which scrolls without going through the drag's bookkeeping.
    store().lastIndexDragTime = 1234;
    store().lastIndexPosition = 3;
    show();
    await tap(`address-book-index-${index}`);
    // Near and far groups get the same 250 ms, so the duration doesn't grow with the distance.
    expect(controller.scrollTo).toHaveBeenCalledWith({ index, durationMs: 250, curve: EASE });
    expect([store().lastIndexDragTime, store().lastIndexPosition]).toEqual([1234, 3]);
  });

  it('a slow drag over the index scrolls to the group under the finger in 100 ms and keeps its bookkeeping in the store, a fast one moves nothing', () => {
    show();
    // Taken from the store for the current window height, so the finger positions below are in
    // cell heights and don't rely on a fixed screen size.
    const cell = store().getAlphabeticCellHeight(Dimensions.get('window').height);
    const index = screen.getByTestId('address-book-index');
    const at = (pageY: number) => ({ nativeEvent: { pageY } });
    act(() => {
      fireEvent(index, 'responderGrant', at(3.2 * cell - 7));
      // The finger moves 6 units from the grant to this point, which counts as fast and scrolls
      // nothing. The next move is 1 unit, which counts as slow and scrolls.
      fireEvent(index, 'responderMove', at(3.2 * cell - 1));
    });
    expect(controller.scrollTo).not.toHaveBeenCalled();
    act(() => fireEvent(index, 'responderMove', at(3.2 * cell)));
    // At 3.2 cell heights down the page the finger is over index 2, not 3. The curve is only
    // required to be a function, whereas a tap must pass EASE.
    expect(controller.scrollTo).toHaveBeenCalledWith({ index: 2, durationMs: 100, curve: expect.any(Function) });
    expect(store().lastIndexPosition).toBe(2);
    // The value comes from the clock, so the test can only require that a number was stored.
    expect(store().lastIndexDragTime).toEqual(expect.any(Number));
  });
});
