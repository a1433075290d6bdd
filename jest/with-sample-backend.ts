import type { FakeControls } from '../platform/fake/fake-platform';
import { DEFAULT_CLIENT_ID, startSampleBackend, type SampleBackend } from '../sample-backend/server';
import { startOnFakePlatform } from './start-on-fake-platform';

export interface BackendHarness {
  /** The back-end of the production mode (the default one). */
  backend: SampleBackend;
  /** The back-end of the test mode: another origin. */
  other: SampleBackend;
  fake: FakeControls;
}

/**
 * Starts two sample back-ends for a test file and, before each test, resets them, installs a
 * fresh fake platform and sets the REST client and the login as start-up does. A `clock` reading
 * `Date.now()` makes the back-ends follow Jest's fake clock, for tests that pin the hour.
 */
export function withSampleBackend({ clock }: { clock?: () => number } = {}): BackendHarness {
  const harness = {} as BackendHarness;
  beforeAll(async () => {
    [harness.backend, harness.other] = await Promise.all([startSampleBackend({ clock }), startSampleBackend({ clock })]);
  });
  afterAll(async () => {
    await Promise.all([harness.backend.close(), harness.other.close()]);
  });
  beforeEach(async () => {
    harness.backend.controls.reset();
    harness.other.controls.reset();
    harness.fake = await startOnFakePlatform({
      productionApiUrl: harness.backend.url,
      testApiUrl: harness.other.url,
      oauthClientId: DEFAULT_CLIENT_ID,
      testModeUsername: 'tevtest01',
      productionModeUsername: 'tevprod01',
    });
  });
  return harness;
}
