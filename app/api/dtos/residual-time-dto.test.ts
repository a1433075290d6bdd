/*
 * Pins that a residual balance keeps just its formatted text, yet still refuses an answer whose
 * numeric amount is missing or unreadable.
 */
import { ResidualTimeDto } from './residual-time-dto';

const vacation = { description: 'Ferie residue', remainingTime: 98.5, formattedRaminingTime: '98h 30m' };

describe('ResidualTimeDto', () => {
  it('keeps the ready text alone', () => {
    expect(ResidualTimeDto.fromJson(vacation)).toEqual(new ResidualTimeDto('98h 30m'));
  });

  // The amount may come as a number or as numeric text, exponent form included; zero counts as an
  // amount.
  it.each([98.5, 0, '61.25', '16', '1e2'])('accepts %j as the amount', (remainingTime) => {
    expect(ResidualTimeDto.fromJson({ ...vacation, remainingTime }).formattedRaminingTime).toBe('98h 30m');
  });

  it('reads without a ready text', () => {
    expect(ResidualTimeDto.fromJson({ remainingTime: 4 }).formattedRaminingTime).toBeUndefined();
  });

  // Unlike the ready text, the amount is required: undefined and null fail just as a word or a
  // boolean does. The description is optional but must be a text when given.
  it.each([
    [{ remainingTime: undefined }, '$.remainingTime: expected a decimal number'],
    [{ remainingTime: null }, '$.remainingTime: expected a decimal number'],
    [{ remainingTime: 'sedici' }, '$.remainingTime: expected a decimal number'],
    [{ remainingTime: true }, '$.remainingTime: expected a decimal number'],
    [{ description: 1 }, '$.description: expected a text'],
    [{ formattedRaminingTime: 98.5 }, '$.formattedRaminingTime: expected a text'],
  ])('fails on %j', (change, message) => {
    expect(() => ResidualTimeDto.fromJson({ ...vacation, ...change })).toThrow(message);
  });
});
