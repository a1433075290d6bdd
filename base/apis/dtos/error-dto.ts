import { JsonReader } from '../../models/json-reader';

/** The back-end's error body. */
export class ErrorDto {
  constructor(
    public message?: string,
    /** Empty when the body had none; absent only when made from an OAuth error. */
    public messages?: string[],
  ) {}

  static fromJson(json: unknown): ErrorDto {
    const reader = JsonReader.of(json);
    return new ErrorDto(reader.optionalString('message'), reader.optionalStringList('messages') ?? []);
  }
}
