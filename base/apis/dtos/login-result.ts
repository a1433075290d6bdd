import type { ErrorDto } from './error-dto';

/** The outcome of a sign-in or renewal; `error` only when a rejected password grant carried an error body. */
export class LoginResult {
  constructor(
    public success: boolean,
    public error?: ErrorDto,
  ) {}
}
