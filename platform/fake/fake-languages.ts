/*
 * Serves a list of preferred languages that a test can replace, Italian alone at first.
 */
import type { LanguagesDriver } from '../drivers';
import type { FakeFailures } from './fake-failures';

export function createFakeLanguages(failures: FakeFailures) {
  let languages: string[] | undefined = ['it-IT'];
  const driver: LanguagesDriver = {
    async preferredLanguages() {
      await failures.check('languages');
      if (!languages) throw new Error('no language list');
      // A copy, so a caller that reorders its result leaves the scripted list as it was.
      return [...languages];
    },
  };
  const setLanguages = (list: string[] | undefined): void => {
    languages = list;
  };
  return { driver, setLanguages };
}
