import { JsonReader } from '../../models/json-reader';

/** The user name and password of the last successful sign-in, kept for a silent new sign-in. */
export class CredentialDto {
  constructor(
    public username?: string,
    public password?: string,
  ) {}

  static fromJson(json: unknown): CredentialDto {
    const reader = JsonReader.of(json);
    return new CredentialDto(reader.optionalString('username'), reader.optionalString('password'));
  }

  toJson(): Record<string, string | null> {
    return { username: this.username ?? null, password: this.password ?? null };
  }

  /** Never shows the password. */
  toString(): string {
    return `CredentialDto(username: ${this.username === undefined ? 'none' : 'set'}, password: hidden)`;
  }
}
