import type { ErrorDto } from '../../base/apis/dtos/error-dto';
import type { ApiResponse } from '../../base/apis/services/api-response';

/** The outcome of a call whose caller must tell success from failure. */
export class ApiResult {
  constructor(
    public success: boolean,
    public response: ApiResponse,
    /** On failure only, and not always then: the error body as read from the response. */
    public error?: ErrorDto,
  ) {}
}
