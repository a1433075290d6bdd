/*
 * Serves a user's time sheet, takes stamps made at company readers, stores the answer to the
 * disclosure and accepts illness reports. Every handler is wrapped in authenticated, so each works
 * on the signed-in user and never on a name from the request. Fixed data such as balances and
 * stamping rules comes from demoTimeSheetOf, while stamps and the disclosure answer live in
 * context.state.timeSheet. Time is read from that state's clock, which the rules on today and on
 * the gap between stamps depend on.
 */
import { authenticated } from '../auth';
import { appendStamp, recordsOfToday, userTimeSheet, type StoredTimeRecord } from '../demo-data/time-sheet-state';
import {
  demoTimeSheetOf,
  findCompanyBeacon,
  leaveRequestJson,
  localDateTime,
  localDateTimeMs,
  localDayStart,
  stampGapMinutes,
} from '../demo-data/time-sheet';
import { parseJsonObject } from '../http-io';
import { emptyReply, errorReply, jsonReply } from '../reply';
import type { Router } from '../router';

const sendIllnessCommunication = authenticated((context) => {
  const body = parseJsonObject(context.body);
  if (!body) return errorReply(400, 'Richiesta non valida.', ['Il corpo della richiesta deve essere un oggetto JSON.']);
  const certificate = body.CertificateNumber;
  // A number instead of a text is refused, and so is a text made of blanks only.
  if (typeof certificate !== 'string' || certificate.trim() === '') {
    return errorReply(400, 'Inserisci il numero del certificato medico.', ['CertificateNumber è obbligatorio.']);
  }
  // The report is only checked, not stored, and its other fields are not looked at.
  return jsonReply(200, {});
});

function recordJson(record: StoredTimeRecord): Record<string, unknown> {
  return {
    id: record.id,
    timeStamp: localDateTimeMs(new Date(record.at)),
    terminal: record.terminal,
    directionType: record.directionType,
  };
}

const getTimeSheet = authenticated((context, user) => {
  const state = context.state.timeSheet;
  // Read once, so the sheet date, the list of stamps and the leave requests agree on the day even
  // if midnight passes meanwhile.
  const now = state.now();
  const sheet = demoTimeSheetOf(user.username);
  const userState = userTimeSheet(state, user.username);
  // A user without requests gets undefined for vacationPaidLeaveRequestList, and JSON then leaves
  // that key out.
  return jsonReply(200, {
    timeSheetDate: localDateTime(localDayStart(now)),
    disclosureAccepted: userState.disclosureAccepted,
    timeRecordList: recordsOfToday(userState, now).map(recordJson),
    residualVacation: sheet.residualVacation,
    residualPaidLeave: sheet.residualPaidLeave,
    vacationPaidLeaveRequestList: sheet.requests?.map((request) => leaveRequestJson(request, now)),
  });
});

const getPeriodRanges = authenticated((_context, user) => jsonReply(200, demoTimeSheetOf(user.username).stamping));

interface StampRequest {
  deviceId: string;
  major: number;
  minor: number;
}

function stampRequestOf(text: string): StampRequest | undefined {
  const body = parseJsonObject(text);
  if (!body) return undefined;
  const { DeviceId: deviceId, Major: major, Minor: minor } = body;
  // Number.isInteger converts nothing, so the text "1" is refused along with 1.5 and a missing
  // value. It doesn't narrow the type either, hence the casts below.
  if (typeof deviceId !== 'string' || !Number.isInteger(major) || !Number.isInteger(minor)) return undefined;
  return { deviceId, major: major as number, minor: minor as number };
}

/**
 * Checks run in a fixed order: request shape, permission, disclosure, reader, gap. The first
 * failure decides the reply, and the stamp is added only after all have passed, so a refusal
 * records nothing.
 */
const sendStamp = authenticated((context, user) => {
  const request = stampRequestOf(context.body);
  if (!request) {
    return errorReply(400, 'Richiesta di timbratura non valida.', ['DeviceId deve essere un testo, Major e Minor numeri interi.']);
  }
  const sheet = demoTimeSheetOf(user.username);
  if (!sheet.stamping.enable) return errorReply(403, 'La timbratura da app non è abilitata per il tuo profilo.');
  const state = context.state.timeSheet;
  const userState = userTimeSheet(state, user.username);
  if (!userState.disclosureAccepted) {
    return errorReply(403, "Per timbrare con l'app accetta prima l'informativa sulla privacy.");
  }
  const beacon = findCompanyBeacon(request.deviceId, request.major, request.minor);
  if (!beacon) {
    return errorReply(400, 'Punto di timbratura non riconosciuto: avvicinati a un lettore aziendale e riprova.');
  }
  const gap = stampGapMinutes(sheet.stamping);
  // An empty list gives undefined, so a first stamp is never held back. The last record counts
  // whatever its day, so the gap also holds across midnight.
  const last = userState.records.at(-1);
  // With a gap of 5 minutes the limit is 300,000 ms: 299,999 is refused and 300,000 passes.
  if (last && state.now() - last.at < gap * 60_000) {
    return errorReply(409, `Timbratura già registrata: tra due timbrature devono passare almeno ${gap} minuti.`);
  }
  // The request carries no direction or time; both come from the record that appendStamp returns,
  // and the reader's name is what gets stored as its place.
  return jsonReply(201, recordJson(appendStamp(state, userState, beacon.name)));
});

const acceptDisclosure = authenticated((context, user) => {
  // userTimeSheet hands back the stored object itself, so this assignment is what later requests
  // see.
  userTimeSheet(context.state.timeSheet, user.username).disclosureAccepted = true;
  return jsonReply(200, {});
});

const rejectDisclosure = authenticated((context, user) => {
  // Only the flag changes: earlier stamps stay on the sheet, and new ones are refused until the
  // disclosure is accepted again.
  userTimeSheet(context.state.timeSheet, user.username).disclosureAccepted = false;
  return emptyReply(204);
});

export function registerTimeRecordRoutes(router: Router): void {
  router.add('GET', '/api/v1/time-record', getTimeSheet);
  router.add('POST', '/api/v1/time-record', sendStamp);
  router.add('GET', '/api/v1/time-record/period-ranges', getPeriodRanges);
  router.add('POST', '/api/v1/time-record/accept-disclosure', acceptDisclosure);
  router.add('POST', '/api/v1/time-record/reject-disclosure', rejectDisclosure);
  router.add('POST', '/api/v1/time-record/send-illness-communication', sendIllnessCommunication);
}
