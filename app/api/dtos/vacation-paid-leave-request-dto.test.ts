/*
 * Checks that fromJson copies the five kept texts unchanged, and that the event's id and code are
 * still type-checked although the DTO drops them. A single valid request is the base, and each
 * failing case lays one wrong field over it.
 */
import { VacationPaidLeaveRequestDto } from './vacation-paid-leave-request-dto';

const request = {
  eventId: 3152,
  eventCode: 'FER',
  startDate: '2026-05-24T00:00:00',
  startTime: '2026-05-24T06:00:00',
  endDate: '2026-05-28T00:00:00',
  totalTimeHours: '40:00',
  status: 'ACC',
};

describe('VacationPaidLeaveRequestDto', () => {
  it('keeps the dates, the amount and the status as texts, and drops the event', () => {
    const { eventId: _id, eventCode: _code, ...kept } = request;
    expect({ ...VacationPaidLeaveRequestDto.fromJson(request) }).toEqual(kept);
  });

  it('reads an empty object as a request with nothing set', () => {
    expect({ ...VacationPaidLeaveRequestDto.fromJson({ status: null }) }).toEqual({
      startDate: undefined,
      startTime: undefined,
      endDate: undefined,
      totalTimeHours: undefined,
      status: undefined,
    });
  });

  it.each([
    [{ eventId: '3152' }, '$.eventId: expected an integer'],
    [{ eventCode: 7 }, '$.eventCode: expected a text'],
    [{ totalTimeHours: 40 }, '$.totalTimeHours: expected a text'],
    [{ status: false }, '$.status: expected a text'],
  ])('fails on %j', (change, message) => {
    // Given a text, toThrow looks for it inside the error message, so these paths need not be the
    // whole message.
    expect(() => VacationPaidLeaveRequestDto.fromJson({ ...request, ...change })).toThrow(message);
  });
});
