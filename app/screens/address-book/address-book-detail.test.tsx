/*
 * Renders the detail page of one contact on a fake platform and checks which rows appear, what is
 * logged, and what a tap opens. The set-up before each test builds a new app state and fake
 * controls, then drops the events logged so far, so the event lists compared below hold only what
 * the test caused. A test renders through show(), presses a row or button, lets pending promises
 * run with settle(), and then reads the fake's launches or events. The expected texts go through
 * the same getText as the page, so they don't depend on the language set up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeDialogs, registerNavigator, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { AddressBookItemDto } from '../../api/dtos/address-book-item-dto';
import type { AppState } from '../../state/app-state';
import { AddressBookDetail } from './address-book-detail';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  ({ appState, fake } = await setUpScreen());
  fake.analyticsEvents.length = 0;
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
/**
 * Reads the log at the moment of the call, so it has to be called after the action. Only the
 * parameters are compared, not the event's name.
 */
const events = () => fake.analyticsEvents.map((event) => event.parameters);
const contactOf = (json: Record<string, unknown>) => AddressBookItemDto.fromJson(json);

/**
 * Has a value in each field the page can show, plus an id, which is not shown but ends up in the
 * view event and in the route argument.
 */
const FULL = contactOf({
  id: 'c-17',
  name: 'Giulia',
  surname: 'Bianchi',
  company: 'Tarsello&Vemani S.p.A.',
  department: 'Produzione',
  jobTitle: 'Capo turno',
  email: 'giulia.bianchi@tarsello-vemani.example',
  internalPhoneNumber: '123',
  phoneNumber: '+39 0422 555 123',
  mobilePhoneNumber: '333 123 4567',
});

function show(contact: AddressBookItemDto) {
  renderWithDialogs(<AddressBookDetail appState={appState} contact={contact} />);
}

/**
 * The dialler is launched only after an awaited canLaunchUrl, so an expectation placed right after
 * the press would run too early. The empty async act lets those promise steps finish.
 */
async function settle() {
  await act(async () => undefined);
}

describe('AddressBookDetail, the rows', () => {
  it('shows every row of a full contact under an "addressBook" bar and logs its view with the id', () => {
    show(FULL);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('addressBook'));
    expect(screen.getByTestId('address-book-detail-name')).toHaveTextContent('Giulia');
    expect(screen.getByTestId('address-book-detail-surname')).toHaveTextContent('Bianchi');
    expect(screen.getByTestId('address-book-detail-company')).toHaveTextContent('Tarsello&Vemani S.p.A.');
    expect(screen.getByTestId('address-book-detail-department')).toHaveTextContent(`${t('department')}: Produzione`);
    expect(screen.getByTestId('address-book-detail-job-title')).toHaveTextContent(`${t('jobTitle')}: Capo turno`);
    expect(screen.getByTestId('address-book-detail-email')).toHaveTextContent(`${t('email')}: giulia.bianchi@tarsello-vemani.example`);
    expect(screen.getByTestId('address-book-detail-internal')).toHaveTextContent(`${t('internalPhoneNumber')}: 123`);
    expect(screen.getByTestId('address-book-detail-phone-number')).toHaveTextContent('+39 0422 555 123');
    expect(screen.getByTestId('address-book-detail-mobile-number')).toHaveTextContent('333 123 4567');
    expect(screen.queryByTestId('address-book-detail-phone-gap')).toBeNull();
    expect(events()).toEqual([{ Category: 'addressbook', Action: 'view', Label: 'detail', Id: 'c-17' }]);
  });

  it('with only a name shows the name and the 30-high gap of the office phone, and no other row', () => {
    show(contactOf({ name: 'Sara' }));
    expect(screen.getByTestId('address-book-detail-name')).toHaveTextContent('Sara');
    expect(StyleSheet.flatten(screen.getByTestId('address-book-detail-phone-gap').props.style)).toEqual({ height: 30 });
    // These are the ids of the outer elements: with "mail", "phone" and "mobile" absent, the texts
    // and call buttons inside them are absent too. The match is on the whole id, so "phone" does
    // not find the gap.
    for (const row of ['surname', 'company', 'department', 'job-title', 'mail', 'internal', 'phone', 'mobile']) {
      expect(screen.queryByTestId(`address-book-detail-${row}`)).toBeNull();
    }
    expect(events()).toEqual([{ Category: 'addressbook', Action: 'view', Label: 'detail' }]);
  });

  it('hides an empty surname, company and mail, keeps an empty office number and has no name heading without a name', () => {
    show(contactOf({ id: 'x', surname: '', company: '', email: '', phoneNumber: '' }));
    expect(screen.queryByTestId('address-book-detail-name')).toBeNull();
    expect(screen.queryByTestId('address-book-detail-surname')).toBeNull();
    expect(screen.queryByTestId('address-book-detail-company')).toBeNull();
    expect(screen.queryByTestId('address-book-detail-mail')).toBeNull();
    // The office row is left out only for an undefined number, whereas the heading and mail rows
    // are also left out for an empty text.
    expect(screen.getByTestId('address-book-detail-phone-number')).toHaveTextContent('');
  });

  it('opens the mail form for the contact once, however fast the mail row is tapped', async () => {
    const navigator = registerNavigator(appState);
    // A promise that never settles keeps the mail page open for the whole test, so the flag set by
    // the first tap is never cleared and the second tap must be ignored.
    navigator.pushNamed.mockReturnValue(new Promise(() => undefined));
    show(FULL);
    fireEvent.press(screen.getByTestId('address-book-detail-mail'));
    fireEvent.press(screen.getByTestId('address-book-detail-mail'));
    await settle();
    expect(navigator.pushNamed.mock.calls).toEqual([['/addressBookMail', FULL]]);
  });
});

describe('AddressBookDetail, calling', () => {
  // A leading plus stays, while spaces, brackets, hyphens and dots go: "(049) 555-12.34" becomes
  // 0495551234. An empty number still yields an address, the bare scheme.
  it.each([
    ['+39 0422 555 123', 'tel:+390422555123'],
    ['(049) 555-12.34', 'tel:0495551234'],
    ['', 'tel:'],
  ])('the office number %j opens the dialler on %j and logs "Detail/call"', async (phoneNumber, address) => {
    // The page asks canLaunchUrl first, so the address must be registered as launchable before the
    // tap.
    fake.appLauncher.launchable.add(address);
    show(contactOf({ id: 'c-1', name: 'Ada', phoneNumber }));
    // Rendering has already logged the view event; dropping it leaves the call event alone in the
    // list.
    fake.analyticsEvents.length = 0;
    fireEvent.press(screen.getByTestId('address-book-detail-phone-call'));
    await settle();
    expect(fake.appLauncher.launches).toEqual([{ kind: 'launchUrl', target: address }]);
    expect(events()).toEqual([{ Category: 'addressbook', Action: 'open', Label: 'Detail/call' }]);
  });

  // The two cases stop at different steps. The service code is registered as launchable, so only
  // dialAddress can refuse it; the second number has a valid form but is not registered, so
  // canLaunchUrl answers no.
  it.each([
    ['a service code', '123#4', 'tel:123#4'],
    ['a number the platform cannot dial', '0422 555', undefined],
  ])('with %s opens nothing', async (_case, phoneNumber, launchable) => {
    if (launchable) fake.appLauncher.launchable.add(launchable);
    show(contactOf({ id: 'c-1', name: 'Ada', phoneNumber }));
    fireEvent.press(screen.getByTestId('address-book-detail-phone-call'));
    await settle();
    expect(fake.appLauncher.launches).toEqual([]);
  });

  it('the mobile number opens the dialler and logs nothing', async () => {
    fake.appLauncher.launchable.add('tel:3331234567');
    show(FULL);
    fake.analyticsEvents.length = 0;
    fireEvent.press(screen.getByTestId('address-book-detail-mobile-call'));
    await settle();
    expect(fake.appLauncher.launches).toEqual([{ kind: 'launchUrl', target: 'tel:3331234567' }]);
    expect(events()).toEqual([]);
  });
});
