// One strict reader for every record read from JSON. A value of the wrong type throws an error
// that names the field's path and the expected type, never the value: bodies hold personal data.

export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'JsonShapeError';
  }
}

export class JsonFormatError extends Error {
  constructor() {
    super('body is not valid JSON');
    this.name = 'JsonFormatError';
  }
}

/** Parses JSON text; the error never quotes the text (the engine's own message does). */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError();
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(json: unknown, path = '$'): JsonReader {
    if (!isJsonObject(json)) throw new JsonShapeError(path, 'an object');
    return new JsonReader(json, path);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** True when the key holds something other than null. */
  isSet(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  fieldPath(key: string): string {
    return `${this.path}.${key}`;
  }

  private value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, read: (key: string) => T | undefined, expected: string): T {
    const value = read.call(this, key);
    if (value === undefined) throw new JsonShapeError(this.fieldPath(key), expected);
    return value;
  }

  optionalString(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonShapeError(this.fieldPath(key), 'a text');
    return value;
  }

  string(key: string): string {
    return this.required(key, this.optionalString, 'a text');
  }

  /** The text, or the fallback when the key is absent or null. */
  stringOr(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonShapeError(this.fieldPath(key), 'an integer');
    }
    return value;
  }

  int(key: string): number {
    return this.required(key, this.optionalInt, 'an integer');
  }

  optionalNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw new JsonShapeError(this.fieldPath(key), 'a number');
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new JsonShapeError(this.fieldPath(key), 'a boolean');
    return value;
  }

  bool(key: string): boolean {
    return this.required(key, this.optionalBool, 'a boolean');
  }

  /** An ISO-8601 instant. */
  optionalDate(key: string): Date | undefined {
    const text = this.optionalString(key);
    if (text === undefined) return undefined;
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) throw new JsonShapeError(this.fieldPath(key), 'an ISO-8601 date');
    return date;
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return JsonReader.of(value, this.fieldPath(key));
  }

  object(key: string): JsonReader {
    return this.required(key, this.optionalObject, 'an object');
  }

  /** A list whose entries are each read by `read`, given the entry and its path. */
  optionalList<T>(key: string, read: (item: unknown, path: string) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const path = this.fieldPath(key);
    if (!Array.isArray(value)) throw new JsonShapeError(path, 'a list');
    return value.map((item, index) => read(item, `${path}[${index}]`));
  }

  optionalObjectList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.optionalList(key, (item, path) => read(JsonReader.of(item, path)));
  }

  optionalStringList(key: string): string[] | undefined {
    return this.optionalList(key, readString);
  }
}

export function readString(item: unknown, path: string): string {
  if (typeof item !== 'string') throw new JsonShapeError(path, 'a text');
  return item;
}
