import { JsonReader } from '../../models/json-reader';
import { TokenDto } from './token-dto';

/**
 * What a sign-out still has to tell the back-end: forget this installation's push token, signed
 * with the ended sign-in's token, and revoke that sign-in's refresh token. Kept until it is sent.
 */
export class PendingSignOutDto {
  constructor(
    public deviceToken?: string,
    public token?: TokenDto,
  ) {}

  static fromJson(json: unknown): PendingSignOutDto {
    const reader = JsonReader.of(json);
    const token = reader.optionalObject('token');
    return new PendingSignOutDto(reader.optionalString('deviceToken'), token && TokenDto.fromJson(token.json));
  }

  toJson(): Record<string, unknown> {
    return { deviceToken: this.deviceToken ?? null, token: this.token?.toJson() ?? null };
  }

  /** Nothing left that the back-end must hear. */
  isDone(): boolean {
    return !this.deviceToken && !this.token?.refreshToken;
  }
}
