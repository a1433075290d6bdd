import { makeObservable } from 'mobx';

import { SignInSession } from '../../base/services/sign-in-session';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import { AcademyApi } from '../api/academy-api';
import type { AcademyDto } from '../api/dtos/academy-dto';
import type { AcademyItemDto } from '../api/dtos/academy-item-dto';
import { storeText } from './store-text';

const STORE = 'AcademyState';
const MAX_RETRIES = 5;

/**
 * The training courses, split into upcoming and past ones. The two lists are the same objects for
 * the life of the store and change in place; the write of `isLoaded` that ends every load is what
 * tells the screens to read them again.
 */
export class AcademyState {
  /** The last list fetched; undefined when it failed. */
  academy: AcademyDto | undefined;
  /** Loads made by retry passes since the root store last reset the count. */
  retryCount = 0;

  private readonly fields = {
    nextTraining: new ObservableField<AcademyItemDto[]>(STORE, 'nextTraining', []),
    archived: new ObservableField<AcademyItemDto[]>(STORE, 'archived', []),
    isLoaded: new ObservableField(STORE, 'isLoaded', false),
  };

  constructor() {
    makeObservable<AcademyState>(this, storeActions(STORE, ['setIsLoaded']));
  }

  get nextTraining(): AcademyItemDto[] {
    return this.fields.nextTraining.get();
  }

  get archived(): AcademyItemDto[] {
    return this.fields.archived.get();
  }

  /** True while a load is pending. */
  get isLoaded(): boolean {
    return this.fields.isLoaded.get();
  }

  set isLoaded(value: boolean) {
    this.fields.isLoaded.set(value);
  }

  /**
   * Fetches the courses; a failed fetch empties both lists and still ends the pending state. A
   * fetch whose sign-in ended while it ran writes nothing.
   */
  async load(): Promise<void> {
    const session = SignInSession.current();
    const academy = await AcademyApi.getAcademy();
    if (!session.isCurrent()) return;
    this.academy = academy;
    this.refill(academy?.items ?? []);
  }

  /** Reloads up to five times, one load after the other, while the courses are missing and the sign-in holds. */
  async retryLoad(): Promise<void> {
    if (this.academy !== undefined || this.retryCount >= MAX_RETRIES) return;
    const session = SignInSession.current();
    for (let attempt = 0; attempt < MAX_RETRIES && this.academy === undefined && session.isCurrent(); attempt++) {
      await this.load();
      this.retryCount += 1;
    }
  }

  getAcademyDetailItem(id: string): Promise<AcademyItemDto | undefined> {
    return AcademyApi.getAcademyDetail(id);
  }

  setIsLoaded(): void {
    this.isLoaded = false;
  }

  /** Forgets the signed-in user's courses, so that the next user on the phone sees none of them. */
  resetUserData(): void {
    this.academy = undefined;
    this.refill([]);
  }

  toString(): string {
    return storeText([
      ['nextTraining', this.nextTraining],
      ['archived', this.archived],
      ['isLoaded', this.isLoaded],
    ]);
  }

  private refill(courses: readonly AcademyItemDto[]): void {
    const { nextTraining, archived } = this;
    nextTraining.length = 0;
    archived.length = 0;
    for (const course of courses) (course.active === true ? nextTraining : archived).push(course);
    this.setIsLoaded();
  }
}
