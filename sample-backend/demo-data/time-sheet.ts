/** A company beacon at a stamping point; the stamp route accepts only these. */
export interface CompanyBeacon {
  uuid: string;
  major: number;
  minor: number;
  name: string;
}

export const COMPANY_BEACON_UUID = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';

export const COMPANY_BEACONS: readonly CompanyBeacon[] = [
  { uuid: COMPANY_BEACON_UUID, major: 1, minor: 101, name: 'Ingresso stabilimento A' },
  { uuid: COMPANY_BEACON_UUID, major: 1, minor: 102, name: 'Ingresso uffici' },
  { uuid: COMPANY_BEACON_UUID, major: 2, minor: 201, name: 'Reparto verniciatura' },
];

/** Phones report the UUID in upper case, the configuration writes it in lower case. */
export function findCompanyBeacon(deviceId: string, major: number, minor: number): CompanyBeacon | undefined {
  const uuid = deviceId.toLowerCase();
  return COMPANY_BEACONS.find((beacon) => beacon.uuid === uuid && beacon.major === major && beacon.minor === minor);
}

export interface DemoTimeRecord {
  /** Local wall time of today, "HH:mm": a run that starts earlier in the day has not got this stamp yet. */
  at: string;
  terminal: string;
  directionType: 0 | 1;
}

export interface DemoResidualTime {
  description: string;
  remainingTime: number | string;
  formattedRaminingTime: string;
}

export interface DemoLeaveRequest {
  eventId: number;
  eventCode: string;
  /** Days from today to the first day; negative for a past request. */
  startsInDays: number;
  days: number;
  startHour: string;
  totalTimeHours: string;
  status: string;
}

export interface DemoPeriodRange {
  name: string;
  startPeriodTime: string;
  endPeriodTime: string;
  directionType: number;
}

export interface DemoStamping {
  enable: boolean;
  /** Minutes; a text or nothing as some back-end versions send it. */
  multipleRecordingTimeSpan?: number | string;
  items: DemoPeriodRange[];
}

export interface DemoTimeSheet {
  disclosureAccepted: boolean;
  /** The stamps already made today when a run starts, oldest first. */
  records: DemoTimeRecord[];
  residualVacation: DemoResidualTime | null;
  residualPaidLeave: DemoResidualTime | null;
  /** Absent for a user the back-end sends no request list for. */
  requests?: DemoLeaveRequest[];
  stamping: DemoStamping;
}

const SHIFTS: DemoPeriodRange[] = [
  { name: 'Turno mattina', startPeriodTime: '06:00:00', endPeriodTime: '14:00:00', directionType: 0 },
  { name: 'Turno pomeriggio', startPeriodTime: '14:00:00', endPeriodTime: '22:00:00', directionType: 1 },
];

const OFFICE_HOURS: DemoPeriodRange[] = [
  { name: 'Mattino', startPeriodTime: '08:30:00', endPeriodTime: '12:30:00', directionType: 0 },
  { name: 'Pomeriggio', startPeriodTime: '14:00:00', endPeriodTime: '18:00:00', directionType: 1 },
];

// Mario can stamp at once; Giulia has not accepted the disclosure yet and gets her gap as a text;
// Luca may not stamp with the app and has sparse data.
export const DEMO_TIME_SHEETS: ReadonlyMap<string, DemoTimeSheet> = new Map(Object.entries({
  'mario.rossi': {
    disclosureAccepted: true,
    records: [{ at: '07:58', terminal: 'Ingresso stabilimento A', directionType: 0 }],
    residualVacation: { description: 'Ferie residue', remainingTime: 98.5, formattedRaminingTime: '98h 30m' },
    residualPaidLeave: { description: 'Permessi residui', remainingTime: 14, formattedRaminingTime: '14h 00m' },
    requests: [
      { eventId: 3101, eventCode: 'FER', startsInDays: -20, days: 1, startHour: '06:00', totalTimeHours: '8:00', status: 'ACC' },
      { eventId: 3147, eventCode: 'PER', startsInDays: 3, days: 1, startHour: '10:00', totalTimeHours: '2:00', status: 'RIC' },
      { eventId: 3152, eventCode: 'FER', startsInDays: 12, days: 5, startHour: '06:00', totalTimeHours: '40:00', status: 'ACC' },
    ],
    stamping: { enable: true, multipleRecordingTimeSpan: 5, items: SHIFTS },
  },
  'giulia.bianchi': {
    disclosureAccepted: false,
    records: [
      { at: '08:41', terminal: 'Ingresso uffici', directionType: 0 },
      { at: '12:33', terminal: 'Ingresso uffici', directionType: 1 },
      { at: '13:27', terminal: 'Ingresso uffici', directionType: 0 },
    ],
    residualVacation: { description: 'Ferie residue', remainingTime: '61.25', formattedRaminingTime: '61h 15m' },
    residualPaidLeave: { description: 'Permessi residui', remainingTime: 6.5, formattedRaminingTime: '6h 30m' },
    requests: [
      { eventId: 3160, eventCode: 'PER', startsInDays: 1, days: 1, startHour: '16:00', totalTimeHours: '2:00', status: 'ACC' },
      { eventId: 3171, eventCode: 'FER', startsInDays: 30, days: 10, startHour: '08:30', totalTimeHours: '80:00', status: 'RIF' },
    ],
    stamping: { enable: true, multipleRecordingTimeSpan: '30', items: OFFICE_HOURS },
  },
  'luca.verdi': {
    disclosureAccepted: true,
    records: [],
    residualVacation: { description: 'Ferie residue', remainingTime: 16, formattedRaminingTime: '16h 00m' },
    residualPaidLeave: null,
    stamping: { enable: false, items: [] },
  },
} satisfies Record<string, DemoTimeSheet>));

/** A user without demo data of their own may not stamp and has nothing to show. */
const NO_TIME_SHEET: DemoTimeSheet = {
  disclosureAccepted: false,
  records: [],
  residualVacation: null,
  residualPaidLeave: null,
  requests: [],
  stamping: { enable: false, items: [] },
};

export function demoTimeSheetOf(username: string): DemoTimeSheet {
  return DEMO_TIME_SHEETS.get(username) ?? NO_TIME_SHEET;
}

/** The minimum gap between two stamps in minutes. */
export function stampGapMinutes(stamping: DemoStamping): number {
  return Number(stamping.multipleRecordingTimeSpan ?? 0);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The server's local date and time without a zone, as the back-end writes dates. */
export function localDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** As localDateTime, with the milliseconds, as the back-end writes the moment of a stamp. */
export function localDateTimeMs(date: Date): string {
  return `${localDateTime(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The moment of today's local wall time "HH:mm" on the day of `now`. */
export function localTimeOfDay(now: number, wallTime: string): number {
  const [hours, minutes] = wallTime.split(':').map(Number);
  const day = localDayStart(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
}

/** Midnight of the local day `offset` days after the day of `now`. */
export function localDayStart(now: number, offset = 0): Date {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** A leave request as the back-end sends it, dated relative to today. */
export function leaveRequestJson(request: DemoLeaveRequest, now: number): Record<string, unknown> {
  const first = localDayStart(now, request.startsInDays);
  const [hours, minutes] = request.startHour.split(':').map(Number);
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate(), hours, minutes);
  return {
    eventId: request.eventId,
    eventCode: request.eventCode,
    startDate: localDateTime(first),
    startTime: localDateTime(start),
    endDate: localDateTime(localDayStart(now, request.startsInDays + request.days - 1)),
    totalTimeHours: request.totalTimeHours,
    status: request.status,
  };
}
