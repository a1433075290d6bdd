import { DEMO_TIME_SHEETS, demoTimeSheetOf, localDayStart, localTimeOfDay } from './time-sheet';

export interface StoredTimeRecord {
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  terminal: string;
  directionType: 0 | 1;
}

/** What a user changes in a run: their stamps and their answer to the privacy disclosure. */
export interface UserTimeSheetState {
  disclosureAccepted: boolean;
  /** Oldest first; a stamp appends. */
  records: StoredTimeRecord[];
}

/** The time sheet data of one back-end run; a reset makes a new one. */
export interface TimeSheetBackendState {
  readonly now: () => number;
  readonly users: Map<string, UserTimeSheetState>;
  nextRecordId: number;
}

export function createTimeSheetState(now: () => number): TimeSheetBackendState {
  const state: TimeSheetBackendState = { now, users: new Map(), nextRecordId: 5001 };
  const start = now();
  for (const [username, sheet] of DEMO_TIME_SHEETS) {
    const records = sheet.records
      .map(({ at, terminal, directionType }) => ({ at: localTimeOfDay(start, at), terminal, directionType }))
      .filter(({ at }) => at <= start)
      .map((record) => ({ id: state.nextRecordId++, ...record }));
    state.users.set(username, { disclosureAccepted: sheet.disclosureAccepted, records });
  }
  return state;
}

export function userTimeSheet(state: TimeSheetBackendState, username: string): UserTimeSheetState {
  let user = state.users.get(username);
  if (!user) {
    user = { disclosureAccepted: demoTimeSheetOf(username).disclosureAccepted, records: [] };
    state.users.set(username, user);
  }
  return user;
}

/** The stamps of the server's local day of `now`: yesterday's drop out at midnight. */
export function recordsOfToday(user: UserTimeSheetState, now: number): StoredTimeRecord[] {
  const from = localDayStart(now).getTime();
  const to = localDayStart(now, 1).getTime();
  return user.records.filter((record) => record.at >= from && record.at < to);
}

/** Appends a stamp in the other direction than today's last one: the first of a day enters. */
export function appendStamp(state: TimeSheetBackendState, user: UserTimeSheetState, terminal: string): StoredTimeRecord {
  const at = state.now();
  const last = recordsOfToday(user, at).at(-1);
  const record: StoredTimeRecord = {
    id: state.nextRecordId++,
    at,
    terminal,
    directionType: last?.directionType === 0 ? 1 : 0,
  };
  user.records.push(record);
  return record;
}
