import { JsonReader } from '../../../base/models/json-reader';

/** One vacation or paid-leave request; dates and times are ISO-8601 texts. */
export class VacationPaidLeaveRequestDto {
  startDate?: string;
  startTime?: string;
  endDate?: string;
  /** The requested amount as a ready text. */
  totalTimeHours?: string;
  /** "ACC" for an accepted request. */
  status?: string;

  static fromJson(json: unknown, path?: string): VacationPaidLeaveRequestDto {
    const reader = JsonReader.of(json, path);
    reader.optionalInt('eventId');
    reader.optionalString('eventCode');
    const dto = new VacationPaidLeaveRequestDto();
    dto.startDate = reader.optionalString('startDate');
    dto.startTime = reader.optionalString('startTime');
    dto.endDate = reader.optionalString('endDate');
    dto.totalTimeHours = reader.optionalString('totalTimeHours');
    dto.status = reader.optionalString('status');
    return dto;
  }
}
