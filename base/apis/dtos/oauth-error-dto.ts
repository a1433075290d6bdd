import { JsonReader } from '../../models/json-reader';

/** The OAuth 2 error body of the token endpoint. */
export class OAuthErrorDto {
  constructor(
    public error?: string,
    public errorDescription?: string,
  ) {}

  static fromJson(json: unknown): OAuthErrorDto {
    const reader = JsonReader.of(json);
    return new OAuthErrorDto(reader.optionalString('error'), reader.optionalString('error_description'));
  }
}
