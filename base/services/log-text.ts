// What an error may show in a log line: its kind and message, with any query or fragment of an
// address cut off (a device token or a scanned text can travel in a query).
const ADDRESS_TAIL = /(https?:\/\/[^\s?#]*)[?#]\S*/g;

export function errorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : describeThrown(error);
  return text.replace(ADDRESS_TAIL, '$1?…');
}

function describeThrown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  return typeof value;
}
