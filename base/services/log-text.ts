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
