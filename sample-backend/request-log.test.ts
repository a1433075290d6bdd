/*
 * Tests the three promises of the request log: it holds a bounded number of entries, it shortens
 * long bodies, and its marks allow secrets to be compared without showing them.
 */
import type { RecordedRequest } from './controls';
import { KEPT_BODY_CHARACTERS, KEPT_REQUESTS, RequestLog } from './request-log';

const request = (path: string, body = ''): RecordedRequest => ({ method: 'GET', path, query: {}, headers: {}, body });

describe('RequestLog', () => {
  it.each([
    ['a small limit', 3],
    ['the default limit', KEPT_REQUESTS],
  ])('keeps only the newest requests under %s', (_case, limit) => {
    // The default case passes no argument, so it tests the constructor's own default.
    const log = limit === KEPT_REQUESTS ? new RequestLog() : new RequestLog(limit);
    // Two more than fit: with a limit of 3, `/0` to `/4` are added and `/2` to `/4` remain.
    for (let index = 0; index < limit + 2; index += 1) log.add(request(`/${index}`));

    const paths = log.list().map((entry) => entry.path);

    expect(paths).toHaveLength(limit);
    expect([paths[0], paths.at(-1)]).toEqual([`/2`, `/${limit + 1}`]);
  });

  it('keeps the start of a long body and says how much it left out', () => {
    const log = new RequestLog();
    // The body is neither JSON nor a form, so redaction leaves its length alone and exactly 10
    // characters are cut.
    log.add(request('/big', 'a'.repeat(KEPT_BODY_CHARACTERS + 10)));

    const [kept] = log.list();

    expect(kept.body.startsWith('a'.repeat(KEPT_BODY_CHARACTERS))).toBe(true);
    expect(kept.body.slice(KEPT_BODY_CHARACTERS)).toBe('…[10 characters not kept]');
  });

  it('marks equal secrets alike, other secrets and other logs differently, and never shows the secret', () => {
    const log = new RequestLog();
    const other = new RequestLog();

    expect(log.mark('Demo2026!')).toBe(log.mark('Demo2026!'));
    expect(log.mark('Demo2026!')).not.toBe(log.mark('Demo2026?'));
    // Each log draws its own random key, so marks can be compared only within one log.
    expect(other.mark('Demo2026!')).not.toBe(log.mark('Demo2026!'));
    expect(log.mark('Demo2026!')).not.toContain('Demo2026');
  });
});
