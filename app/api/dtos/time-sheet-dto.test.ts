/*
 * Pins the reading of a whole time sheet, from its own flag down to the stamps, balances and leave
 * requests nested in it. The valid sheet below serves as the base, and the cases replace one part
 * at a time. Together they separate parts that may be left out from parts that, once present, must
 * be well formed.
 */
import { ResidualTimeDto } from './residual-time-dto';
import { TimeRecordDirectionEnum } from './time-record-direction-enum';
import { TimeRecordDto } from './time-record-dto';
import { TimeSheetDto } from './time-sheet-dto';

/**
 * The two balances give their amount in both accepted forms, a text and a number, and the second
 * request carries nothing but a status.
 */
const sheet = {
  timeSheetDate: '2026-05-12T00:00:00',
  disclosureAccepted: true,
  timeRecordList: [
    { id: 5002, timeStamp: '2026-05-12T06:14:00.000Z', terminal: 'Ingresso uffici', directionType: 0 },
    { id: 5003, timeStamp: '2026-05-12T10:31:00.000Z', terminal: 'Ingresso uffici', directionType: 1 },
  ],
  residualVacation: { description: 'Ferie residue', remainingTime: '61.25', formattedRaminingTime: '61h 15m' },
  residualPaidLeave: { description: 'Permessi residui', remainingTime: 6.5, formattedRaminingTime: '6h 30m' },
  vacationPaidLeaveRequestList: [{ eventId: 3160, startDate: '2026-05-13T00:00:00', status: 'ACC' }, { status: 'RIF' }],
};

describe('TimeSheetDto', () => {
  it('reads the whole sheet, keeping the order of the records and requests', () => {
    const dto = TimeSheetDto.fromJson(sheet);
    expect(dto.disclosureAccepted).toBe(true);
    // The expected records hold no id or terminal, since those are checked and then dropped. The
    // order matters because the last entry counts as the latest stamp.
    expect(dto.timeRecordList).toEqual([
      new TimeRecordDto('2026-05-12T06:14:00.000Z', TimeRecordDirectionEnum.inside),
      new TimeRecordDto('2026-05-12T10:31:00.000Z', TimeRecordDirectionEnum.outside),
    ]);
    expect(dto.residualVacation).toEqual(new ResidualTimeDto('61h 15m'));
    expect(dto.residualPaidLeave).toEqual(new ResidualTimeDto('6h 30m'));
    expect(dto.vacationPaidLeaveRequestList?.map((request) => request.status)).toEqual(['ACC', 'RIF']);
  });

  // No list and an empty list stay distinct: absent and null give undefined, while an empty list
  // is kept as it is.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('reads a record list that is %s', (_case, timeRecordList, expected) => {
    expect(TimeSheetDto.fromJson({ ...sheet, timeRecordList }).timeRecordList).toEqual(expected);
  });

  it('accepts a null balance and an absent request list', () => {
    // The disclosure flag is the one field a sheet cannot do without, and false must be taken as
    // an answer, not as missing.
    const dto = TimeSheetDto.fromJson({ disclosureAccepted: false, residualVacation: null });
    expect(dto.residualVacation).toBeUndefined();
    expect(dto.vacationPaidLeaveRequestList).toBeUndefined();
  });

  // A null list is fine but a null entry in it is not, and likewise a balance may be absent but
  // not lack its amount. The text "true" is not converted to a boolean.
  it.each([
    [{ disclosureAccepted: undefined }, '$.disclosureAccepted: expected a boolean'],
    [{ disclosureAccepted: null }, '$.disclosureAccepted: expected a boolean'],
    [{ disclosureAccepted: 'true' }, '$.disclosureAccepted: expected a boolean'],
    [{ timeSheetDate: 20260512 }, '$.timeSheetDate: expected a text'],
    [{ timeRecordList: [sheet.timeRecordList[0], { id: '7' }] }, '$.timeRecordList[1].id: expected an integer'],
    [{ timeRecordList: [null] }, '$.timeRecordList[0]: expected an object'],
    [{ residualVacation: { formattedRaminingTime: '1h' } }, '$.residualVacation.remainingTime: expected a decimal number'],
    [{ residualPaidLeave: { remainingTime: null } }, '$.residualPaidLeave.remainingTime: expected a decimal number'],
    [{ residualPaidLeave: '6h 30m' }, '$.residualPaidLeave: expected an object'],
    [{ vacationPaidLeaveRequestList: [{}, { status: 1 }] }, '$.vacationPaidLeaveRequestList[1].status: expected a text'],
  ])('loses the whole sheet on %j', (change, message) => {
    // Errors from nested records are not caught on the way up, so one bad stamp or request leaves
    // no sheet at all.
    expect(() => TimeSheetDto.fromJson({ ...sheet, ...change })).toThrow(message);
  });
});
