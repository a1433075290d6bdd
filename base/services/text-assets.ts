// Text assets that ship with the app, by path. Metro cannot read an asset by a path built at
// run time, so the app registers its files here (as texts) before anything reads them.
let files: Record<string, string> = {};

export class TextAssets {
  static register(map: Record<string, string>): void {
    files = { ...files, ...map };
  }

  static reset(): void {
    files = {};
  }

  /** The text of the asset at `path`; throws when no such asset was registered. */
  static async read(path: string): Promise<string> {
    const text = files[path];
    if (text === undefined) throw new Error(`no asset at ${path}`);
    return text;
  }
}
