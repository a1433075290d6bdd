/*
 * Compares the frames from OfflineStackTrace with those stacktrace-js gives in offline mode, using
 * the library itself as the reference. The inputs are an error thrown by the running engine and a
 * fixed Hermes-style stack, so the comparison covers two sources of stack text.
 */
import StackTrace from 'stacktrace-js';

import OfflineStackTrace from './offline-stack-trace';

function thrownError(): Error {
  try {
    JSON.parse('{');
  } catch (error) {
    return error as Error;
  }
  // JSON.parse always throws on the incomplete text, so this line only satisfies the return type.
  throw new Error('unreachable');
}

function withStack(stack: string): Error {
  const error = new Error('boom');
  error.stack = stack;
  return error;
}

/**
 * Three frames follow the message; the middle one carries a stacktrace-js name and must be
 * dropped, leaving onPress and anonymous.
 */
const HERMES_STACK = [
  'TypeError: undefined is not a function',
  '    at onPress (address at index.android.bundle:1:482113)',
  '    at StackTrace$$GenerateError (address at index.android.bundle:1:9)',
  '    at anonymous (address at index.android.bundle:1:77)',
].join('\n');

describe('offline stack trace', () => {
  it.each([
    ['a thrown error', thrownError()],
    ['a Hermes stack with a frame of stacktrace-js', withStack(HERMES_STACK)],
  ])('gives the frames stacktrace-js gives offline, for %s', async (_, error) => {
    const expected = await StackTrace.fromError(error, { offline: true });
    const frames = await OfflineStackTrace.fromError(error);

    // Keeps two empty lists from passing as equal.
    expect(frames.length).toBeGreaterThan(0);
    // Spreading copies each frame's own fields, so frames are compared by their data.
    expect(frames.map((frame) => ({ ...frame }))).toEqual(expected.map((frame) => ({ ...frame })));
  });

  it('leaves out the frames of stacktrace-js itself', async () => {
    const frames = await OfflineStackTrace.fromError(withStack(HERMES_STACK));

    expect(frames.map((frame) => frame.functionName)).toEqual(['onPress', 'anonymous']);
  });

  it('rejects an error without a stack, as stacktrace-js does', async () => {
    const error = new Error('no stack');
    error.stack = undefined;

    await expect(StackTrace.fromError(error, { offline: true })).rejects.toThrow();
    await expect(OfflineStackTrace.fromError(error)).rejects.toThrow();
  });
});
