/*
 * Reads a day's time sheet by passing each nested part, with its path, to the record type that
 * understands it. Nothing here catches their errors, so the result is a complete sheet or an
 * exception.
 */
import { JsonReader } from '../../../base/models/json-reader';
import { ResidualTimeDto } from './residual-time-dto';
import { TimeRecordDto } from './time-record-dto';
import { VacationPaidLeaveRequestDto } from './vacation-paid-leave-request-dto';

/** The signed-in employee's time sheet of the day. */
export class TimeSheetDto {
  /** In the back-end's order: the last one is the latest stamp. */
  timeRecordList?: TimeRecordDto[];
  residualVacation?: ResidualTimeDto;
  residualPaidLeave?: ResidualTimeDto;
  vacationPaidLeaveRequestList?: VacationPaidLeaveRequestDto[];

  constructor(public disclosureAccepted: boolean) {}

  static fromJson(json: unknown, path?: string): TimeSheetDto {
    const reader = JsonReader.of(json, path);
    reader.optionalString('timeSheetDate');
    const dto = new TimeSheetDto(reader.bool('disclosureAccepted'));
    // The method is passed without its class, which works because it does not use this; the reader
    // calls it with each entry and that entry's path.
    dto.timeRecordList = reader.optionalList('timeRecordList', TimeRecordDto.fromJson);
    dto.residualVacation = readResidual(reader, 'residualVacation');
    dto.residualPaidLeave = readResidual(reader, 'residualPaidLeave');
    dto.vacationPaidLeaveRequestList = reader.optionalList('vacationPaidLeaveRequestList', VacationPaidLeaveRequestDto.fromJson);
    return dto;
  }
}

function readResidual(reader: JsonReader, key: string): ResidualTimeDto | undefined {
  // A null balance gives undefined, while a wrong one, such as a plain text, goes on to fail under
  // its own path.
  return reader.isSet(key) ? ResidualTimeDto.fromJson(reader.json[key], reader.fieldPath(key)) : undefined;
}
