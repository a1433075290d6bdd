import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build requests at boot exactly the chunks the deferred screens import: one left out
// would be fetched only when its screen is first opened, one too many would cost every start.
const source = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
const paths = (text: string, call: RegExp) => [...text.matchAll(call)].map((match) => match[1]).sort();

describe('the chunks requested at boot', () => {
  it('are the modules of the deferred screens, each once', () => {
    const imported = paths(source('deferred-screens.ts'), /\bimport\('([^']+)'\)/g);
    const prefetched = paths(source('deferred-chunks.web.ts'), /__prefetchImport\('([^']+)'\)/g);
    expect(imported.length).toBeGreaterThan(0);
    expect(new Set(prefetched).size).toBe(prefetched.length);
    expect(prefetched).toEqual(imported);
  });
});
