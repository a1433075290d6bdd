/**
 * A store's text form: each field as its name, a colon, a blank and its value, joined by a comma
 * and a line break, ending in a line break and four blanks. Records show only their class name,
 * so a listing never prints what a form holds.
 */
export function storeText(fields: readonly (readonly [string, unknown])[]): string {
  return `${fields.map(([name, value]) => `${name}: ${describe(value)}`).join(',\n')}\n    `;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([key, item]) => `${describe(key)}: ${describe(item)}`).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return value.constructor.name;
  return String(value);
}
