/*
 * Checks the path from a beacon ranging item to the stamp body: fromJson takes the identity
 * strictly as a text and the two numbers leniently, and toJson writes all three under capitalised
 * keys. Fixed examples come first, then a property test sends random values through both methods.
 */
import * as fc from 'fast-check';

import { BeaconDto } from './beacon-dto';

const UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
const item = { deviceID: UUID, major: 1, minor: 101, directionType: 0 };

describe('BeaconDto', () => {
  it('reads the ranging item and drops its direction', () => {
    expect(BeaconDto.fromJson(item)).toEqual(new BeaconDto(UUID, 1, 101));
  });

  // Both numbers pass through textFormInt, so the text '12' gives 12, while a fraction, a word,
  // null or an absent key gives undefined instead of an error.
  it.each([
    ['12', 12],
    [12.5, undefined],
    ['dodici', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the number %j as %j', (major, expected) => {
    expect(BeaconDto.fromJson({ ...item, major, minor: major }).major).toBe(expected);
    expect(BeaconDto.fromJson({ ...item, major, minor: major }).minor).toBe(expected);
  });

  it('fails on an identity that is not a text', () => {
    expect(() => BeaconDto.fromJson({ ...item, deviceID: 42 })).toThrow('$.deviceID: expected a text');
  });

  it('writes the stamp body with capitalised keys in the back-end order', () => {
    // The serialised text is compared because an object comparison would not notice a changed key
    // order.
    expect(JSON.stringify(BeaconDto.fromJson(item).toJson())).toBe(`{"DeviceId":"${UUID}","Major":1,"Minor":101}`);
  });

  it('writes a missing value as null', () => {
    expect(JSON.stringify(new BeaconDto().toJson())).toBe('{"DeviceId":null,"Major":null,"Minor":null}');
    expect(JSON.stringify(new BeaconDto(UUID, undefined, 7).toJson())).toBe(`{"DeviceId":"${UUID}","Major":null,"Minor":7}`);
  });

  it('reads a valid item to its numbers, and any item with a text identity to integers or null', () => {
    // Either form spells an integer small enough to be exact, so Number(major) below is the value
    // to expect.
    const integer = fc.oneof(fc.integer(), fc.integer().map(String));
    const number = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.jsonValue());
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), integer, integer, number, number, (deviceID, major, minor, anyMajor, anyMinor) => {
        // A null identity is read as undefined and written back as null, so the generated deviceID
        // is expected unchanged.
        expect(BeaconDto.fromJson({ deviceID, major, minor, directionType: anyMajor }).toJson()).toStrictEqual({
          DeviceId: deviceID,
          Major: Number(major),
          Minor: Number(minor),
        });
        const body = BeaconDto.fromJson({ deviceID, major: anyMajor, minor: anyMinor, directionType: anyMinor }).toJson();
        expect(Object.keys(body)).toEqual(['DeviceId', 'Major', 'Minor']);
        expect(body.DeviceId).toBe(deviceID);
        // Unreadable numbers such as 0.5 or a list must end as null: neither an exception nor a
        // fraction or rounded value may reach the body.
        for (const value of [body.Major, body.Minor]) expect(value === null || Number.isSafeInteger(value)).toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});
