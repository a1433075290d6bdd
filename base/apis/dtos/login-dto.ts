/** A sign-in request, as the login form gives it. */
export class LoginDto {
  constructor(
    public username: string,
    public password: string,
  ) {}

  /** Never shows the password. */
  toString(): string {
    return `LoginDto(username: ${this.username}, password: hidden)`;
  }
}
