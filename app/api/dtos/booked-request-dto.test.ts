/*
 * Checks the booking body in both directions: BookedRequestDto hands its dishes to BookedDishDto,
 * and a body it has read is written back unchanged. A malformed dish makes the whole read throw a
 * JsonShapeError whose path gives the index of the dish.
 */
import { JsonShapeError } from '../../../base/models/json-reader';
import { BookedDishDto } from './booked-dish-dto';
import { BookedRequestDto } from './booked-request-dto';

describe('BookedRequestDto', () => {
  it('writes the booking exactly as the back-end expects', () => {
    const request = new BookedRequestDto([new BookedDishDto('12', 0), new BookedDishDto('31', 1)]);
    expect(JSON.stringify(request.toJson())).toBe('{"bookedDishes":[{"id":"12","group":0},{"id":"31","group":1}]}');
  });

  // An absent list becomes null and an empty one stays [], so the body keeps the two apart.
  it.each([
    ['no list', new BookedRequestDto(), '{"bookedDishes":null}'],
    ['an empty list', new BookedRequestDto([]), '{"bookedDishes":[]}'],
  ])('writes %s as it is', (_case, request, json) => {
    expect(JSON.stringify(request.toJson())).toBe(json);
  });

  it('reads back what it writes', () => {
    const body = { bookedDishes: [{ id: '31', group: 1 }, { id: '12', group: 0 }] };
    expect(BookedRequestDto.fromJson(body).toJson()).toEqual(body);
    expect(BookedRequestDto.fromJson({}).bookedDishes).toBeUndefined();
  });

  it.each([
    ['a dish without a group', { bookedDishes: [{ id: '12' }] }, '$.bookedDishes[0].group: expected an integer'],
    ['a numeric dish id', { bookedDishes: [{ id: 12, group: 0 }] }, '$.bookedDishes[0].id: expected a text'],
    ['a list that is an object', { bookedDishes: { id: '12', group: 0 } }, '$.bookedDishes: expected a list'],
  ])('refuses %s', (_case, json, message) => {
    // Wrapped in a function so that both expectations run the read themselves and catch its throw.
    const read = () => BookedRequestDto.fromJson(json);
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});
