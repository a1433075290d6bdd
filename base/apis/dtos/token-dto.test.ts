/*
 * Pins down when a TokenDto still counts as valid offline, and how it reads absent, null and
 * wrongly typed members from JSON.
 */
import { TokenDto } from './token-dto';

/**
 * Handing this fixed instant to isOfflineValid keeps the one-second margins below independent of
 * the clock.
 */
const NOW = new Date('2026-12-21T10:00:00Z');

function token(refreshToken?: string, refreshExpires?: Date, accessExpires?: Date): TokenDto {
  const dto = new TokenDto();
  dto.refreshToken = refreshToken;
  dto.refreshTokenExpires = refreshExpires;
  dto.accessTokenExpires = accessExpires;
  return dto;
}

describe('TokenDto', () => {
  // An expiry ahead is worth nothing without a refresh token, a missing expiry does not disqualify
  // one, and an expired access token does not matter.
  it.each([
    ['no refresh token, expiry ahead', token(undefined, new Date(NOW.getTime() + 60_000)), false],
    ['a refresh token without expiry', token('r'), true],
    ['refresh expired one second ago', token('r', new Date(NOW.getTime() - 1000)), false],
    ['refresh expiring in one second', token('r', new Date(NOW.getTime() + 1000)), true],
    ['access expired, refresh ahead', token('r', new Date(NOW.getTime() + 1000), new Date(NOW.getTime() - 1000)), true],
  ])('isOfflineValid with %s is %s', (_case, dto, valid) => {
    expect(dto.isOfflineValid(NOW)).toBe(valid);
  });

  it('takes "token" only when the key is there, and null members as absent', () => {
    const dto = TokenDto.fromJson({ token: null, access_token: 'a', refresh_token: null, expires_in: null });
    // toEqual treats undefined members as absent, so the null refresh_token and expires_in must
    // leave no value behind.
    expect(dto).toEqual(Object.assign(new TokenDto(), { token: undefined, accessToken: 'a' }));
    expect(TokenDto.fromJson({ token: 'bare' }).token).toBe('bare');
  });

  it('names the field, not the value, when a member has the wrong type', () => {
    expect(() => TokenDto.fromJson({ access_token: 12345 })).toThrow('$.access_token: expected a text');
    expect(() => TokenDto.fromJson({ expires_in: 1.5 })).toThrow('$.expires_in: expected an integer');
  });
});
