import type { ErrorDto } from './error-dto';

/**
 * The outcome of a sign-in or renewal; `error` only when a rejected password grant carried an
 * error body. `unreachable` tells a token endpoint that gave no answer, or failed on its side,
 * from one that refused the credentials.
 */
export class LoginResult {
  constructor(
    public success: boolean,
    public error?: ErrorDto,
    public unreachable?: true,
  ) {}
}
