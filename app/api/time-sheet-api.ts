import type { ApiResponse } from '../../base/apis/services/api-response';
import { ApiService } from '../../base/apis/services/api-service';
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
    return writeRefusal('[TimeSheetApi.sendStamp]: ', () => ApiService.postJson(TIME_RECORD, body));
  }

  static sendConfirmReadingPrivacy(): Promise<TimeSheetWriteRefusal | undefined> {
    return writeRefusal('[TimeSheetApi.sendConfirmReadingPrivacy]: ', () =>
      ApiService.postJson(`${TIME_RECORD}/accept-disclosure`),
    );
  }

  static sendRejectReadingPrivacy(): Promise<TimeSheetWriteRefusal | undefined> {
    return writeRefusal('[TimeSheetApi.sendRejectReadingPrivacy]: ', () =>
      ApiService.postJson(`${TIME_RECORD}/reject-disclosure`),
    );
  }
}

/**
 * Every outcome but an accepted request carries a text, because the caller shows it: a missing
 * answer and an unreadable error answer get the generic one, the latter with the status.
 */
async function writeRefusal(
  label: string,
  send: () => Promise<ApiResponse | undefined>,
): Promise<TimeSheetWriteRefusal | undefined> {
  let response: ApiResponse | undefined;
  try {
    response = await send();
  } catch (error) {
    platform().log.print(`${label}${errorText(error)}`);
    return { message: GENERIC_ERROR };
  }
  if (!response) return { message: GENERIC_ERROR };
  try {
    const text = await ErrorApi.getErrorMessage(response);
    return text === undefined ? undefined : { message: text };
  } catch (error) {
    platform().log.print(`${label}${errorText(error)}`);
    return { message: `${GENERIC_ERROR}${response.status}` };
  }
}
