import { ApiError } from '../app/api/api-error';
import { ApiService } from '../base/apis/services/api-service';
import { errorText } from '../base/services/log-text';
import type { BackendHarness } from './with-sample-backend';

export interface ReadUnderTest {
  /** The path the read GETs, as the sample back-end records it. */
  path: string;
  read: () => Promise<unknown>;
  /** What the read gives when it fails: nothing, unless it has an empty value of its own. */
  empty?: unknown;
  /** The JSON kind of a valid answer, so that the other kind can be tried. */
  answer?: 'an object' | 'a list';
}

/**
 * The failures every read of the read pattern shares: no answer, refusals, a 204, a broken body,
 * a body of the wrong kind. Each gives the read's empty value; each but the first is reported
 * once to the crash reporter by its kind, never with a value of the body.
 */
export function describeReadFailures(name: string, harness: BackendHarness, { path, read, empty, answer = 'an object' }: ReadUnderTest): void {
  const reply = (status: number, body: string) => () => harness.backend.controls.answer('GET', path, { status, body });
  const otherKind = answer === 'an object' ? '[]' : '{}';

  describe(`${name} failures`, () => {
    it('gives its empty value, and reports nothing, without an answer', async () => {
      ApiService.productionApiUrl = 'http://127.0.0.1:1/';
      await expect(read()).resolves.toStrictEqual(empty);
      expect(harness.fake.crashReports).toEqual([]);
    });

    it.each([
      ['401 with an empty body', reply(401, ''), 'Unauthorized'],
      ['403 with an error body', reply(403, '{"message":"Accesso negato a Mario Rossi","messages":["Riprova"]}'), 'Forbidden'],
      ['500 with an empty body', reply(500, ''), 'Internal Server Error'],
      ['204 with its empty body', reply(204, ''), 'JsonFormatError: body is not valid JSON'],
      ['a broken body', () => harness.backend.controls.breakBody('GET', path), 'JsonFormatError: body is not valid JSON'],
      [`200 with ${otherKind}`, reply(200, otherKind), `JsonShapeError: $: expected ${answer}`],
    ])('gives its empty value for %s and reports it once, without body values', async (_case, arrange, reason) => {
      arrange();
      await expect(read()).resolves.toStrictEqual(empty);
      expect(harness.fake.crashReports.map((report) => report.reason)).toEqual([reason]);
      expect(errorText(harness.fake.crashReports[0].error)).not.toContain('Mario');
    });

    it('keeps the back-end text of a refusal on the reported error, for whoever shows it', async () => {
      reply(500, '{"message":"Servizio non disponibile","messages":["Riprova"]}')();
      await read();
      const [{ error }] = harness.fake.crashReports;
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).userText).toBe('Servizio non disponibile, Riprova');
    });
  });
}
