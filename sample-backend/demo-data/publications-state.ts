import { demoPublications, type DemoPublication } from './publications';

/** One user's marks on one publication. */
export interface ReadMarks {
  isRead: boolean;
  isReadConfirmed: boolean;
}

/**
 * The publications and emergency teams data of one back-end run; a reset makes a new one. Dates
 * follow the run's start, and every user keeps read and read-confirmed marks of their own.
 */
export class PublicationsBackendState {
  /** When the run started, in epoch milliseconds: the demo dates count from it. */
  readonly startedAt: number;
  readonly publications: readonly DemoPublication[];
  private readonly marks = new Map<string, ReadMarks>();

  constructor(now: () => number) {
    this.startedAt = now();
    this.publications = demoPublications(this.startedAt);
    for (const publication of this.publications) {
      for (const username of publication.readBy ?? []) this.update(username, publication.id, { isRead: true });
      for (const username of publication.confirmedBy ?? []) this.update(username, publication.id, { isReadConfirmed: true });
    }
  }

  find(id: string): DemoPublication | undefined {
    return this.publications.find((publication) => publication.id === id);
  }

  marksOf(username: string, id: string): ReadMarks {
    return this.marks.get(marksKey(username, id)) ?? { isRead: false, isReadConfirmed: false };
  }

  markRead(username: string, id: string): void {
    this.update(username, id, { isRead: true });
  }

  /** Confirming reading also counts as having read it. */
  confirmReading(username: string, id: string): void {
    this.update(username, id, { isRead: true, isReadConfirmed: true });
  }

  private update(username: string, id: string, change: Partial<ReadMarks>): void {
    this.marks.set(marksKey(username, id), { ...this.marksOf(username, id), ...change });
  }
}

function marksKey(username: string, id: string): string {
  return JSON.stringify([username, id]);
}

export function createPublicationsState(now: () => number): PublicationsBackendState {
  return new PublicationsBackendState(now);
}
