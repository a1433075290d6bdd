const HOUR = 60 * 60 * 1000;

/** At most this many mails per sender in any hour: the back-end guards the colleagues' inboxes. */
export const MAILS_PER_HOUR = 10;

/** A mail that the back-end sent on a user's behalf to a contact of the address book. */
export interface SentMail {
  from: string;
  contactId: string;
  subject: string;
  message: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/**
 * The academy, address book and documentation data of one back-end run; a reset makes a new one.
 * Course dates are reckoned from `startedAt`, so they stay put while the run lasts.
 */
export class AcademyBackendState {
  readonly startedAt: number;
  private readonly mails: SentMail[] = [];

  constructor(readonly now: () => number) {
    this.startedAt = now();
  }

  /** Whether `from` may send one more mail now. */
  canSend(from: string): boolean {
    const since = this.now() - HOUR;
    return this.mails.filter((mail) => mail.from === from && mail.at > since).length < MAILS_PER_HOUR;
  }

  send(mail: Omit<SentMail, 'at'>): void {
    this.mails.push({ ...mail, at: this.now() });
  }
}

export function createAcademyState(now: () => number): AcademyBackendState {
  return new AcademyBackendState(now);
}
