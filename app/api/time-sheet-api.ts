import { ApiService, type SendOutcome } from '../../base/apis/services/api-service';
import { errorText } from '../../base/services/log-text';
import { platform } from '../../platform/platform';
import { readRecord } from './api-patterns';
import type { BeaconJson } from './dtos/beacon-dto';
import { PeriodRangesDto } from './dtos/period-ranges-dto';
import { TimeSheetDto } from './dtos/time-sheet-dto';
import { ErrorApi } from './error-api';

const TIME_RECORD = 'api/v1/time-record';

/** A write the back-end did not accept, with the text to show the user. */
export interface TimeSheetWriteRefusal {
  message: string;
  /** Sent, but no answer came back: the back-end may have taken the write all the same. */
  unanswered?: true;
}

/** The fixed part of every refusal the back-end did not phrase itself; it ends with a blank. */
const GENERIC_ERROR = 'Generic Error ';

export class TimeSheetApi {
  /** The signed-in employee's time sheet of the day, or undefined when it cannot be read. */
  static getTimeRecord(): Promise<TimeSheetDto | undefined> {
    return readRecord(() => TIME_RECORD, (json) => TimeSheetDto.fromJson(json));
  }

  static getRange(): Promise<PeriodRangesDto | undefined> {
    return readRecord(() => `${TIME_RECORD}/period-ranges`, (json) => PeriodRangesDto.fromJson(json));
  }

  /** Undefined when the back-end took the stamp; otherwise the text to show. */
  static sendStamp(body: BeaconJson): Promise<TimeSheetWriteRefusal | undefined> {
    return writeRefusal('[TimeSheetApi.sendStamp]: ', () => ApiService.postJsonOutcome(TIME_RECORD, body));
  }

  static sendConfirmReadingPrivacy(): Promise<TimeSheetWriteRefusal | undefined> {
    return writeRefusal('[TimeSheetApi.sendConfirmReadingPrivacy]: ', () =>
      ApiService.postJsonOutcome(`${TIME_RECORD}/accept-disclosure`),
    );
  }

  static sendRejectReadingPrivacy(): Promise<TimeSheetWriteRefusal | undefined> {
    return writeRefusal('[TimeSheetApi.sendRejectReadingPrivacy]: ', () =>
      ApiService.postJsonOutcome(`${TIME_RECORD}/reject-disclosure`),
    );
  }
}

/**
 * Every outcome but an accepted request carries a text, because the caller shows it: a missing
 * answer and an unreadable error answer get the generic one, the latter with the status.
 */
async function writeRefusal(
  label: string,
  send: () => Promise<SendOutcome>,
): Promise<TimeSheetWriteRefusal | undefined> {
  let outcome: SendOutcome;
  try {
    outcome = await send();
  } catch (error) {
    platform().log.print(`${label}${errorText(error)}`);
    return { message: GENERIC_ERROR };
  }
  if (outcome.kind === 'notSent') return { message: GENERIC_ERROR };
  if (outcome.kind === 'noAnswer') return { message: GENERIC_ERROR, unanswered: true };
  const { response } = outcome;
  try {
    const text = await ErrorApi.getErrorMessage(response);
    return text === undefined ? undefined : { message: text };
  } catch (error) {
    platform().log.print(`${label}${errorText(error)}`);
    return { message: `${GENERIC_ERROR}${response.status}` };
  }
}
