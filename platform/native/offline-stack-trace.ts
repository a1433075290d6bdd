// stacktrace-js as the crash reporter uses it on a phone: it asks for a JavaScript error's frames
// "offline", where stacktrace-js can fetch neither the bundle nor its source map, so every frame
// stays as parsed. Metro resolves stacktrace-js to this module on the phones (metro.config.js),
// which leaves its source-map reader out of the bundle. Same frames, same rejection.
import ErrorStackParser from 'error-stack-parser';

type StackFrame = ErrorStackParser.StackFrame;

// stacktrace-js drops the frames of its own functions by default.
const LIBRARY_FRAMES = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];

const isOwnFrame = (frame: StackFrame) => LIBRARY_FRAMES.some((name) => (frame.functionName ?? '').includes(name));

/** The frames of `error`; rejects when it has no stack that can be parsed, as stacktrace-js does. */
function fromError(error: Error): Promise<StackFrame[]> {
  return new Promise((resolve) => resolve(ErrorStackParser.parse(error).filter((frame) => !isOwnFrame(frame))));
}

const OfflineStackTrace = { fromError };

export default OfflineStackTrace;
