import { JsonReader } from '../../models/json-reader';

/** The OAuth token as received from the token endpoint, with the two expiry instants computed on receipt. */
export class TokenDto {
  token?: string;
  tokenType?: string;
  accessToken?: string;
  refreshToken?: string;
  /** Access token lifetime in seconds, as received. */
  expiresIn?: number;
  /** Refresh token lifetime in seconds, as received. */
  refreshTokenExpiresIn?: number;
  accessTokenExpires?: Date;
  refreshTokenExpires?: Date;

  static fromJson(json: unknown): TokenDto {
    const reader = JsonReader.of(json);
    const dto = new TokenDto();
    if (reader.has('token')) dto.token = reader.optionalString('token');
    dto.tokenType = reader.optionalString('token_type');
    dto.accessToken = reader.optionalString('access_token');
    dto.refreshToken = reader.optionalString('refresh_token');
    dto.expiresIn = reader.optionalInt('expires_in');
    dto.refreshTokenExpiresIn = reader.optionalInt('refresh_token_expires_in');
    dto.accessTokenExpires = reader.optionalDate('access_token_expires');
    dto.refreshTokenExpires = reader.optionalDate('refresh_token_expires');
    return dto;
  }

  /** The stored shape: all eight members, in this order, absent ones as null. */
  toJson(): Record<string, string | number | null> {
    return {
      token: this.token ?? null,
      token_type: this.tokenType ?? null,
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      expires_in: this.expiresIn ?? null,
      refresh_token_expires_in: this.refreshTokenExpiresIn ?? null,
      access_token_expires: this.accessTokenExpires?.toISOString() ?? null,
      refresh_token_expires: this.refreshTokenExpires?.toISOString() ?? null,
    };
  }

  /** Whether the user may stay signed in while the back-end cannot be reached. */
  isOfflineValid(now: Date = new Date()): boolean {
    if (!this.refreshToken) return false;
    if (!this.refreshTokenExpires) return true;
    return this.refreshTokenExpires.getTime() > now.getTime();
  }
}
