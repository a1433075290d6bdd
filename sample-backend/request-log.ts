import { createHmac, randomBytes } from 'node:crypto';

import type { RecordedRequest } from './controls';
import { redactRequest } from './redaction';

export const KEPT_REQUESTS = 500;
/** Characters of a body the log keeps, so its size stays bounded however large the bodies are. */
export const KEPT_BODY_CHARACTERS = 64 * 1024;

/**
 * The last requests this back-end received, oldest first. Secrets never enter it: each is replaced
 * by a mark keyed with a random key of this log, equal for equal secrets and useless for guessing
 * them, so tests can still tell which token was sent.
 */
export class RequestLog {
  private readonly key = randomBytes(32);
  private entries: RecordedRequest[] = [];

  constructor(private readonly limit = KEPT_REQUESTS) {}

  readonly mark = (secret: string): string =>
    `redacted:${createHmac('sha256', this.key).update(secret).digest('hex').slice(0, 16)}`;

  add(request: RecordedRequest): void {
    const redacted = redactRequest(request, this.mark);
    const extra = redacted.body.length - KEPT_BODY_CHARACTERS;
    if (extra > 0) redacted.body = `${redacted.body.slice(0, KEPT_BODY_CHARACTERS)}…[${extra} characters not kept]`;
    this.entries.push(redacted);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): RecordedRequest[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
