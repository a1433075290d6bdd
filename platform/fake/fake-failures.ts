// Operations a test can make reject, shared by the fake drivers that can fail.

export type FakeFailure = 'preferences.open' | 'preferences.write' | 'secureStore.read' | 'secureStore.write' | 'secureStore.deleteAll'
  | 'files.documentsDirectory' | 'files.read' | 'files.write' | 'network.currentKind' | 'languages';

export interface FakeFailures {
  fail(what: FakeFailure): void;
  /** Heals the named operation, or every one when none is named. */
  heal(what?: FakeFailure): void;
  /** Rejects while the operation is failing. */
  check(what: FakeFailure): Promise<void>;
}

export function createFakeFailures(): FakeFailures {
  const failing = new Set<FakeFailure>();
  return {
    fail(what) {
      failing.add(what);
    },
    heal(what) {
      if (what) failing.delete(what);
      else failing.clear();
    },
    async check(what) {
      if (failing.has(what)) throw new Error(`fake ${what} failure`);
    },
  };
}
