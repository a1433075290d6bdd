/*
 * Checks that separators vanish while a leading plus stays, that an empty number still gives
 * "tel:", and that a misplaced plus gives no address.
 */
import { dialAddress } from './dial-address';

describe('dialAddress', () => {
  it.each([
    ['+39 0422 555 123', 'tel:+390422555123'],
    ['(049) 555-12.34', 'tel:0495551234'],
    ['045/555 12 34', 'tel:0455551234'],
    ['', 'tel:'],
    ['123', 'tel:123'],
  ])('%j dials %j', (stored, address) => {
    expect(dialAddress(stored)).toBe(address);
  });

  it.each(['123#4', '*31#0422555', '0422?', '0422,1', '0422;1', 'ext 12', '39+0422'])('%j opens nothing', (stored) => {
    expect(dialAddress(stored)).toBeUndefined();
  });
});
