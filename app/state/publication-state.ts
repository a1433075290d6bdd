import { action, getDebugName, makeObservable, observable, type IObservableArray } from 'mobx';

import { SignInSession } from '../../base/services/sign-in-session';
import { BaseAppState } from '../../base/states/base-app-state';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { EmergencyTeamsDto } from '../api/dtos/emergency-teams-dto';
import type { EmergencyTeamsItemDto } from '../api/dtos/emergency-teams-item-dto';
import type { PublicationItemDto } from '../api/dtos/publication-item-dto';
import { PublicationResponseDto } from '../api/dtos/publication-response-dto';
import { EmergencyApi } from '../api/emergency-api';
import { PublicationsApi } from '../api/publications-api';
import { PublicationType } from '../models/publication-type';
import { storeText } from './store-text';

const STORE = 'PublicationState';
const LATEST_COUNT = 5;
const MAX_EMERGENCY_RETRIES = 5;

/**
 * The publications, one observable list per type code, with the unread counters of the dashboard
 * and the tab bar, and the emergency teams. The lists are created once and refilled in place, so
 * every view holding one sees each load.
 */
export class PublicationState extends BaseAppState {
  private readonly fields = {
    publications: new ObservableField<PublicationResponseDto | undefined>(STORE, 'publications', undefined),
    notificationToRead: new ObservableField(STORE, 'notificationToRead', 0),
    onlineFormMessagesToRead: new ObservableField(STORE, 'onlineFormMessagesToRead', 0),
    hrToRead: new ObservableField(STORE, 'hrToRead', 0),
    isEmergencyTeamLoad: new ObservableField(STORE, 'isEmergencyTeamLoad', false),
  };

  readonly news = listField<PublicationItemDto>('news');
  readonly events = listField<PublicationItemDto>('events');
  readonly communications = listField<PublicationItemDto>('communications');
  readonly documents = listField<PublicationItemDto>('documents');
  readonly companyNews = listField<PublicationItemDto>('companyNews');
  readonly documentations = listField<PublicationItemDto>('documentations');
  readonly notifications = listField<PublicationItemDto>('notifications');
  readonly onlineFormMessages = listField<PublicationItemDto>('onlineFormMessages');
  readonly emergencyTeam = listField<EmergencyTeamsItemDto>('emergencyTeam');

  /** The last answer of the team list call; none after a failed one, which the retry pass tries again. */
  emergencyTeamsDto: EmergencyTeamsDto | undefined;
  /** Team loads made by the retry pass; the root store resets it before each primary load. */
  emergencyRetryCount = 0;

  constructor() {
    super();
    makeObservable<PublicationState>(
      this,
      storeActions(STORE, ['updateItemsForType', 'setIsEmergencyTeamLoad', 'sendRead', 'sendReadConfirmation', 'loadEmegencyTeam', 'resetUserData']),
    );
  }

  get publications() { return this.fields.publications.get(); }
  set publications(value) { this.fields.publications.set(value); }
  get notificationToRead() { return this.fields.notificationToRead.get(); }
  set notificationToRead(value) { this.fields.notificationToRead.set(value); }
  get onlineFormMessagesToRead() { return this.fields.onlineFormMessagesToRead.get(); }
  set onlineFormMessagesToRead(value) { this.fields.onlineFormMessagesToRead.set(value); }
  get hrToRead() { return this.fields.hrToRead.get(); }
  set hrToRead(value) { this.fields.hrToRead.set(value); }
  get isEmergencyTeamLoad() { return this.fields.isEmergencyTeamLoad.get(); }
  set isEmergencyTeamLoad(value) { this.fields.isEmergencyTeamLoad.set(value); }

  /**
   * Loads every publication and refills the lists and counters. A failed load keeps the last
   * ones: offline, leaving a detail screen must not empty every list. One whose sign-in ended
   * while it ran writes nothing: its answer is another user's.
   */
  async load(): Promise<void> {
    const session = SignInSession.current();
    const answer = await PublicationsApi.readPublications();
    if (!answer || !session.isCurrent()) return;
    this.publications = answer;
    this.notificationToRead = 0;
    this.onlineFormMessagesToRead = 0;
    for (const list of [this.news, this.events, this.documents, this.communications, this.documentations, this.companyNews, this.notifications, this.onlineFormMessages]) {
      writeList(list, () => list.clear());
    }
    for (const group of answer.items) {
      const list = this.getItemsForType(group.type);
      // A group without items adds none.
      if (list && group.items) writeList(list, () => list.push(...(group.items ?? [])));
    }
    this.onlineFormMessagesToRead = unreadCount(this.onlineFormMessages);
    for (const item of this.notifications) if (!item.isRead) this.notificationToRead += 1;
    this.updateHrToRead();
  }

  /** The list of a known type code, or nothing. */
  getItemsForType(type: number): IObservableArray<PublicationItemDto> | undefined {
    switch (type) {
      case PublicationType.news: return this.news;
      case PublicationType.events: return this.events;
      case PublicationType.communications: return this.communications;
      case PublicationType.documents: return this.documents;
      case PublicationType.documentations: return this.documentations;
      case PublicationType.companyNews: return this.companyNews;
      case PublicationType.notifications: return this.notifications;
      case PublicationType.onlineFormMessages: return this.onlineFormMessages;
      default: return undefined;
    }
  }

  /** Refills the type's list with `items` and recounts; callers may pass that same list. */
  updateItemsForType(type: number, items: readonly PublicationItemDto[]): void {
    const copy = [...items];
    const list = this.getItemsForType(type);
    if (list) list.replace(copy);
    if (type === PublicationType.notifications) {
      this.notificationToRead = 0;
      for (const listed of copy) if (!listed.isRead) this.notificationToRead += 1;
    }
    if (type === PublicationType.onlineFormMessages) this.onlineFormMessagesToRead = unreadCount(copy);
    this.updateHrToRead();
  }

  updateHrToRead(): void {
    this.hrToRead = 0;
    for (const item of this.documents) if (!item.isRead) this.hrToRead += 1;
    for (const item of this.communications) if (!item.isRead) this.hrToRead += 1;
  }

  /** The first five items of the type's list, as a new plain list; empty for an unknown code. */
  getLastestPublications(type: number): PublicationItemDto[] {
    return (this.getItemsForType(type) ?? []).slice(0, LATEST_COUNT);
  }

  getPublication(id: string): Promise<PublicationItemDto | undefined> {
    return PublicationsApi.getPublication(id);
  }

  /** Marks the item read and brings the listed copy up to the back-end's answer. */
  async sendRead(item: PublicationItemDto): Promise<PublicationItemDto | undefined> {
    const session = SignInSession.current();
    const answer = await PublicationsApi.sendRead(item.id);
    if (!answer || !session.isCurrent()) return undefined;
    this.applyMark(item, (listed) => {
      listed.isRead = answer.isRead;
    });
    return answer;
  }

  /** Confirms reading and brings the listed copy up to the back-end's answer. */
  async sendReadConfirmation(item: PublicationItemDto): Promise<PublicationItemDto | undefined> {
    const session = SignInSession.current();
    const answer = await PublicationsApi.sendReadConfirmation(item.id);
    if (!answer || !session.isCurrent()) return undefined;
    this.applyMark(item, (listed) => {
      listed.isReadConfirmed = answer.isReadConfirmed;
    });
    return answer;
  }

  async loadEmegencyTeam(): Promise<void> {
    const session = SignInSession.current();
    const answer = await EmergencyApi.getEmergencyTeams();
    if (!session.isCurrent()) return;
    this.emergencyTeamsDto = answer;
    if (!answer) return;
    // An answer without a list holds no team.
    writeList(this.emergencyTeam, () => this.emergencyTeam.replace(answer.items ?? []));
    this.setIsEmergencyTeamLoad();
  }

  setIsEmergencyTeamLoad(): void {
    this.isEmergencyTeamLoad = false;
  }

  /** Up to five loads one after the other while the teams are missing and the sign-in holds; the count is tested on entry only. */
  async retryLoadEmegencyTeam(): Promise<void> {
    if (this.emergencyTeamsDto || this.emergencyRetryCount >= MAX_EMERGENCY_RETRIES) return;
    const session = SignInSession.current();
    for (let pass = 0; pass < MAX_EMERGENCY_RETRIES; pass++) {
      if (this.emergencyTeamsDto || !session.isCurrent()) return;
      await this.loadEmegencyTeam();
      this.emergencyRetryCount += 1;
    }
  }

  /**
   * Forgets what only a signed-in user may read: the lists of types 2 to 7, their counters and
   * the emergency teams. News and events are public and stay.
   */
  resetUserData(): void {
    const publicTypes = new Set<number>([PublicationType.news, PublicationType.events]);
    const publications = this.publications;
    if (publications) this.publications = new PublicationResponseDto(publications.items.filter((group) => publicTypes.has(group.type)));
    for (const list of [this.communications, this.documents, this.documentations, this.companyNews, this.notifications, this.onlineFormMessages]) {
      writeList(list, () => list.clear());
    }
    writeList(this.emergencyTeam, () => this.emergencyTeam.clear());
    this.emergencyTeamsDto = undefined;
    this.notificationToRead = 0;
    this.onlineFormMessagesToRead = 0;
    this.hrToRead = 0;
  }

  toString(): string {
    return storeText([
      ['publications', this.publications],
      ['news', this.news],
      ['events', this.events],
      ['communications', this.communications],
      ['documents', this.documents],
      ['companyNews', this.companyNews],
      ['documentations', this.documentations],
      ['notifications', this.notifications],
      ['onlineFormMessages', this.onlineFormMessages],
      ['emergencyTeam', this.emergencyTeam],
      ['notificationToRead', this.notificationToRead],
      ['onlineFormMessagesToRead', this.onlineFormMessagesToRead],
      ['hrToRead', this.hrToRead],
      ['isEmergencyTeamLoad', this.isEmergencyTeamLoad],
    ]);
  }

  /** Ids are compared exactly; the list is refilled with the same items so its observers see the change. */
  private applyMark(item: PublicationItemDto, change: (listed: PublicationItemDto) => void): void {
    const list = this.getItemsForType(item.type);
    const listed = list?.find((candidate) => candidate.id === item.id);
    if (!list || !listed) return;
    change(listed);
    this.updateItemsForType(item.type, list);
  }
}

function listField<T>(field: string): IObservableArray<T> {
  return observable.array<T>([], { name: `_${STORE}.${field}`, deep: false });
}

/** Each write to a list is an action of its own, named after the list's atom. */
function writeList(list: IObservableArray<unknown>, change: () => void): void {
  action(getDebugName(list), change)();
}

function unreadCount(items: readonly PublicationItemDto[]): number {
  return items.filter((item) => !item.isRead).length;
}
