// Never part of a file name: controls (NUL ends a path in native code), invisible format and
// direction marks (U+202E shows "fdp.exe" as "exe.pdf") and line separators; lone surrogates too,
// tested apart because the bundler's rewrite of \p{Cs} also swallows the character before one.
const NOT_IN_A_NAME = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]$/u;

function isLoneSurrogate(char: string): boolean {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff;
}

/** The text with each lone surrogate, which no file system or escaping takes, as U+FFFD. */
export function wellFormed(text: string): string {
  return Array.from(text, (char) => (isLoneSurrogate(char) ? '\uFFFD' : char)).join('');
}

/**
 * A name from outside the app as one name inside a folder: those characters dropped, then every
 * folder part up to the last "/" or "\". Undefined when no usable name is left ("", "." or "..").
 */
export function safeFileName(fileName: string): string | undefined {
  const printable = Array.from(fileName).filter((char) => !isLoneSurrogate(char) && !NOT_IN_A_NAME.test(char)).join('');
  const name = printable.slice(Math.max(printable.lastIndexOf('/'), printable.lastIndexOf('\\')) + 1);
  return name === '' || name === '.' || name === '..' ? undefined : name;
}
