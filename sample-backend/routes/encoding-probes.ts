import { rawReply } from '../reply';
import type { Router } from '../router';

// Answers whose content type names no charset, so clients' charset fallbacks can be checked.
export function registerEncodingProbeRoutes(router: Router): void {
  router.add('GET', '/api/v1/test/utf8-no-charset', () =>
    rawReply(200, Buffer.from(JSON.stringify({ message: 'perché è così' }), 'utf8'), { 'content-type': 'application/json' }),
  );
  router.add('GET', '/api/v1/test/latin1-text', () =>
    rawReply(200, Buffer.from('è', 'latin1'), { 'content-type': 'text/plain' }),
  );
}
