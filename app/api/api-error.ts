/**
 * A refused call, raised by the read pattern. Its message is the status text only: the
 * user-facing text may come from the back-end's body and stays out of crash reports.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly userText: string,
  ) {
    super(statusText(status));
    this.name = 'ApiError';
  }
}

const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  412: 'Precondition Failed',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  501: 'Not Implemented',
};

export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? `Error ${status}`;
}
