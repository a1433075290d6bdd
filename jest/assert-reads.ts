import * as fc from 'fast-check';

import { AttachmentDto } from '../app/api/dtos/attachment-dto';
import { FileDto } from '../base/apis/dtos/file-dto';
import type { BackendHarness } from './with-sample-backend';

export const anyJson = fc.jsonValue();

/** The arbitrary's values, any JSON value or null: mostly wrong for a field, now and then right. */
export function orAny<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(arbitrary, anyJson, fc.constant(null));
}

/** A valid record with up to three of its keys given arbitrary values. */
export function nearValid(valid: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .dictionary(fc.constantFrom(...Object.keys(valid)), anyJson, { maxKeys: 3 })
    .map((changes) => ({ ...valid, ...changes }));
}

export type OptionalFields<T> = { [K in keyof T]?: T[K] | null };

/** An object whose every key may be absent, null or a value of its arbitrary. */
export function optionalFields<T extends Record<string, unknown>>(shape: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<OptionalFields<T>> {
  const nullable = Object.fromEntries(Object.entries(shape).map(([key, value]) => [key, fc.option(value as fc.Arbitrary<unknown>, { nil: null })]));
  return fc.record(nullable, { requiredKeys: [] }) as fc.Arbitrary<OptionalFields<T>>;
}

/** What a record keeps of an optional key: its value, or undefined when absent or null. */
export function kept<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

interface FileJson extends Record<string, unknown> {
  id: string;
  title: string;
  size: number;
  lastUpdate: number;
  url: string;
  fileName: string;
  contentType: string;
}

export const validFile = optionalFields<FileJson>({
  id: fc.string(),
  title: fc.string(),
  size: fc.nat(),
  lastUpdate: fc.nat(),
  url: fc.webUrl(),
  fileName: fc.string(),
  contentType: fc.constantFrom('application/pdf', 'image/jpeg'),
});

export function fileOf(json: OptionalFields<FileJson>): FileDto {
  return Object.assign(new FileDto(), {
    id: kept(json.id),
    title: kept(json.title),
    size: kept(json.size),
    lastUpdate: kept(json.lastUpdate),
    url: kept(json.url),
    fileName: kept(json.fileName),
    contentType: kept(json.contentType),
  });
}

export const validAttachment = optionalFields({ file: validFile, streamingUrl: fc.webUrl(), previewUrl: fc.webUrl() });

export function attachmentOf(json: OptionalFields<{ file: OptionalFields<FileJson> }>): AttachmentDto {
  return new AttachmentDto(json.file ? fileOf(json.file) : undefined);
}

export interface ReadProperty<J> {
  method?: string;
  /** The path the read asks for, as the sample back-end records it. */
  path: string;
  read: () => Promise<unknown>;
  /** Valid bodies, and the record each must read to. */
  valid: fc.Arbitrary<J>;
  recordOf: (json: J) => unknown;
  /** Any other body: near-valid ones and any JSON at all. */
  other: fc.Arbitrary<unknown>;
  /** Whether a result read from another body is the read's record. */
  isRecord: (result: unknown) => boolean;
}

/**
 * For each run, one valid body must read to exactly its record, and one other body to a record
 * or nothing, never a failure: so the check fails when the reading is broken, not only when it throws.
 */
export async function assertReads<J>(harness: BackendHarness, { method = 'GET', path, read, valid, recordOf, other, isRecord }: ReadProperty<J>): Promise<void> {
  const answer = (json: unknown) =>
    harness.backend.controls.answer(method, path, { status: 200, body: JSON.stringify(json) ?? 'null', times: 1 });
  await fc.assert(
    fc.asyncProperty(valid, other, async (json, otherJson) => {
      answer(json);
      expect(await read()).toStrictEqual(recordOf(json));
      answer(otherJson);
      const result = await read();
      expect(result === undefined || isRecord(result)).toBe(true);
    }),
    { numRuns: 50 },
  );
}
