// What an error may show in a log line: its kind and message, with any query or fragment of an
// address cut off (a device token or a scanned text can travel in a query).
const ADDRESS_TAIL = /(https?:\/\/[^\s?#]*)[?#]\S*/g;

export function errorText(error: unknown): string {
  return describeThrown(error).replace(ADDRESS_TAIL, '$1?…');
}

/**
 * Anything with a text message counts as an error, whatever realm made it: Node's fetch, for one,
 * throws errors of its own realm, which `instanceof Error` does not recognise.
 */
function describeThrown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  const { name, message } = value as { name?: unknown; message?: unknown };
  if (typeof message !== 'string') return typeof value;
  return `${typeof name === 'string' && name !== '' ? name : 'Error'}: ${message}`;
}

// Line breaks and other controls would start a forged log line; bidirectional marks would reorder
// what a reader sees. Backslashes are escaped too, so an escaped text reads back one way only.
const UNSAFE_IN_LOG = /[\\\p{Cc}\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A text from outside the app as a log line may carry it: controls and bidirectional marks escaped. */
export function escapeForLog(text: string): string {
  return text.replace(UNSAFE_IN_LOG, (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);
}
