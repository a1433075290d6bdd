import { makeObservable } from 'mobx';

import { FocusNode } from '../../base/models/focus-node';
import { SignInSession } from '../../base/services/sign-in-session';
import { FieldState } from '../../base/states/field-state';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import { AddressBookApi } from '../api/address-book-api';
import type { ApiResult } from '../api/api-result';
import type { AddressBookDto } from '../api/dtos/address-book-dto';
import { AddressBookItemDto } from '../api/dtos/address-book-item-dto';
import type { CompanyDto } from '../api/dtos/company-dto';
import type { DepartmentDto } from '../api/dtos/department-dto';
import { storeText } from './store-text';

const STORE = 'AddressBookState';
const MAX_RETRIES = 5;
/** The group of contacts that have neither surname nor name. */
const NO_LETTER = '#';

/** How a contact is shown, sorted, grouped and searched: surname, a blank and name, trimmed. */
export function contactDisplayName(contact: AddressBookItemDto): string {
  return `${contact.surname ?? ''} ${contact.name ?? ''}`.trim();
}

/** The other form a search matches: name, a blank and surname, trimmed. */
export function contactSearchName(contact: AddressBookItemDto): string {
  return `${contact.name ?? ''} ${contact.surname ?? ''}`.trim();
}

/** A contact with the keys every keystroke needs, worked out once per directory. */
interface IndexedContact {
  contact: AddressBookItemDto;
  lowerDisplayName: string;
  lowerSearchName: string;
  letter: string;
}

/**
 * The company address book: the directory, the contacts visible under the search text and the
 * applied company and department filters, grouped by first letter, the filter screen's pending
 * choices, the mail form and the alphabetic index's bookkeeping.
 */
export class AddressBookState {
  /** The filter screen's pending department; applied by `search`. */
  tempDepartment: DepartmentDto | undefined;
  /** The focus node of the search field, shared by every search field state. */
  readonly searchFocusNode = new FocusNode();
  /** Milliseconds since the epoch of the last accepted drag step on the alphabetic index. */
  lastIndexDragTime: number | undefined;
  /** The group last scrolled to by a drag on the alphabetic index. */
  lastIndexPosition: number | undefined;
  /** Loads made by retry passes since the root store last reset the count. */
  retryCount = 0;

  private readonly fields = {
    addressBook: new ObservableField<AddressBookDto | undefined>(STORE, 'addressBook', undefined),
    groupedItems: new ObservableField<ReadonlyMap<string, AddressBookItemDto[]>>(STORE, 'groupedItems', new Map()),
    query: new ObservableField<string | undefined>(STORE, 'query', undefined),
    company: new ObservableField<CompanyDto | undefined>(STORE, 'company', undefined),
    tempCompany: new ObservableField<CompanyDto | undefined>(STORE, 'tempCompany', undefined),
    department: new ObservableField<DepartmentDto | undefined>(STORE, 'department', undefined),
    emailObject: new ObservableField(STORE, 'emailObject', new FieldState(new FocusNode())),
    emailBody: new ObservableField(STORE, 'emailBody', new FieldState(new FocusNode())),
    searchAddressBook: new ObservableField<FieldState | undefined>(STORE, 'searchAddressBook', undefined),
    filteredDepartments: new ObservableField<readonly DepartmentDto[]>(STORE, 'filteredDepartments', []),
    isLoaded: new ObservableField(STORE, 'isLoaded', false),
  };

  /** The directory's contacts sorted by display name, so that a keystroke only filters and groups. */
  private contacts: readonly IndexedContact[] = [];

  constructor() {
    makeObservable<AddressBookState>(
      this,
      storeActions(STORE, [
        'search',
        'clearSearch',
        'setCompany',
        'setDepartment',
        'clearCompanyFilter',
        'clearDepartmentFilter',
        'setIsLoaded',
        'getAlphabeticCellHeight',
        'sendMail',
        'resetUserData',
      ]),
    );
  }

  /** The directory of the last load; undefined after a failed one. */
  get addressBook() { return this.fields.addressBook.get(); }
  set addressBook(value) {
    this.fields.addressBook.set(value);
    this.contacts = indexContacts(value?.items ?? []);
  }
  /** The visible contacts by first letter, the letters in the order of their first contact. */
  get groupedItems() { return this.fields.groupedItems.get(); }
  set groupedItems(value) { this.fields.groupedItems.set(value); }
  get query() { return this.fields.query.get(); }
  set query(value) { this.fields.query.set(value); }
  get company() { return this.fields.company.get(); }
  set company(value) { this.fields.company.set(value); }
  get tempCompany() { return this.fields.tempCompany.get(); }
  set tempCompany(value) { this.fields.tempCompany.set(value); }
  get department() { return this.fields.department.get(); }
  set department(value) { this.fields.department.set(value); }
  /** The mail form's subject. */
  get emailObject() { return this.fields.emailObject.get(); }
  set emailObject(value) { this.fields.emailObject.set(value); }
  /** The mail form's text. */
  get emailBody() { return this.fields.emailBody.get(); }
  set emailBody(value) { this.fields.emailBody.set(value); }
  get searchAddressBook() { return this.fields.searchAddressBook.get(); }
  set searchAddressBook(value) { this.fields.searchAddressBook.set(value); }
  /** The departments of the pending company, offered by the filter screen. */
  get filteredDepartments() { return this.fields.filteredDepartments.get(); }
  set filteredDepartments(value) { this.fields.filteredDepartments.set(value); }
  /** True while a load is pending. */
  get isLoaded() { return this.fields.isLoaded.get(); }
  set isLoaded(value) { this.fields.isLoaded.set(value); }

  /**
   * Loads the directory; the search text and the filters survive, the search field starts empty.
   * A load whose sign-in ended while it ran writes nothing.
   */
  async load(): Promise<void> {
    const session = SignInSession.current();
    const addressBook = await AddressBookApi.getAddressBook();
    if (!session.isCurrent()) return;
    this.addressBook = addressBook;
    if (addressBook) this.searchAddressBook = searchFieldFor(this.searchFocusNode, this.query);
    // Every load ends the pending state, so that a failure shows its message instead of a spinner.
    this.setIsLoaded();
    if (addressBook) this.filterItems();
  }

  /** Reloads up to five times, one load after the other, while the directory is missing and the sign-in holds. */
  async retryLoad(): Promise<void> {
    if (this.addressBook !== undefined || this.retryCount >= MAX_RETRIES) return;
    const session = SignInSession.current();
    for (let attempt = 0; attempt < MAX_RETRIES && this.addressBook === undefined && session.isCurrent(); attempt++) {
      await this.load();
      this.retryCount += 1;
    }
  }

  /** Rebuilds the groups from the applied filters and the search text, matched as typed and ignoring case. */
  filterItems(): void {
    const { company, department } = this;
    const query = this.query ? this.query.toLowerCase() : undefined;
    const groups = new Map<string, AddressBookItemDto[]>();
    for (const entry of this.contacts) {
      const { contact } = entry;
      if (company && contact.companyCode !== company.code) continue;
      if (department && contact.departmentCode !== department.code) continue;
      if (query !== undefined && !entry.lowerDisplayName.includes(query) && !entry.lowerSearchName.includes(query)) continue;
      const group = groups.get(entry.letter);
      if (group) group.push(contact);
      else groups.set(entry.letter, [contact]);
    }
    // The screen still shows its first row, with the search field, when nobody matches.
    if (groups.size === 0) groups.set('', [new AddressBookItemDto()]);
    this.groupedItems = groups;
  }

  /** Applies the filter screen's pending choices and the search text. */
  search(): void {
    this.company = this.tempCompany;
    this.department = this.tempDepartment;
    this.filterItems();
  }

  clearSearch(): void {
    this.searchAddressBook?.clear();
    this.query = undefined;
    this.filterItems();
  }

  /** Makes the company pending, drops the pending department and offers the company's departments. */
  setCompany(company: CompanyDto | undefined): void {
    this.tempCompany = company;
    this.tempDepartment = undefined;
    const departments = this.addressBook?.departments ?? [];
    this.filteredDepartments = company === undefined ? [] : departments.filter((item) => item.companyId === company.id);
  }

  setDepartment(department: DepartmentDto | undefined): void {
    this.tempDepartment = department;
  }

  clearCompanyFilter(): void {
    this.tempCompany = undefined;
    this.tempDepartment = undefined;
    this.filteredDepartments = [];
    this.search();
  }

  /** Drops the department filter; the pending company becomes the applied one. */
  clearDepartmentFilter(): void {
    this.tempDepartment = undefined;
    this.search();
  }

  setIsLoaded(): void {
    this.isLoaded = false;
  }

  /** The height of one cell of the alphabetic index for a screen `screenHeight` high, from 19 to 28. */
  getAlphabeticCellHeight(screenHeight: number): number {
    const height = Math.trunc(screenHeight - 290) / 26.0;
    return Math.max(Math.min(height, 28.0), 19.0);
  }

  /** Has the back-end mail the contact the form's subject and text. */
  async sendMail(id: string): Promise<ApiResult | undefined> {
    return AddressBookApi.sendMail(id, { Subject: textOf(this.emailObject.value), Message: textOf(this.emailBody.value) });
  }

  /** Empties the mail form, typed text included, so that a later blur cannot bring it back. */
  clearMail(): void {
    this.emailObject.clear('');
    this.emailBody.clear('');
  }

  /** Forgets the signed-in user's directory, search, filters and mail draft, so that the next user sees none of them. */
  resetUserData(): void {
    this.addressBook = undefined;
    this.groupedItems = new Map();
    this.searchAddressBook = undefined;
    this.query = undefined;
    this.company = undefined;
    this.tempCompany = undefined;
    this.department = undefined;
    this.tempDepartment = undefined;
    this.filteredDepartments = [];
    this.clearMail();
  }

  toString(): string {
    return storeText([
      ['addressBook', this.addressBook],
      ['groupedItems', this.groupedItems],
      ['query', this.query],
      ['company', this.company],
      ['tempCompany', this.tempCompany],
      ['department', this.department],
      ['emailObject', this.emailObject],
      ['emailBody', this.emailBody],
      ['searchAddressBook', this.searchAddressBook],
      ['filteredDepartments', this.filteredDepartments],
      ['isLoaded', this.isLoaded],
    ]);
  }
}

/** Sorted by display name, code unit by code unit: upper case before lower case, plain letters before accented ones. */
function indexContacts(contacts: readonly AddressBookItemDto[]): IndexedContact[] {
  const sorted = contacts
    .map((contact) => ({ contact, displayName: contactDisplayName(contact) }))
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
  // Built in sorted order, so that a keystroke walks memory in the order it was laid out.
  return sorted.map(({ contact, displayName }) => ({
    contact,
    lowerDisplayName: displayName.toLowerCase(),
    lowerSearchName: contactSearchName(contact).toLowerCase(),
    letter: displayName === '' ? NO_LETTER : displayName[0].toUpperCase(),
  }));
}

/** A new search field that shows the kept search text, so that the list is never filtered by a text the field hides. */
function searchFieldFor(focusNode: FocusNode, query: string | undefined): FieldState {
  const field = new FieldState(focusNode);
  if (query !== undefined) field.setValueFromText(query);
  return field;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
