// Dates come out of the formatter in lower case ("lunedì 10 marzo 2025"); the screens show them
// with capitals. Only the space character separates words: other blanks stay inside a word.

/** Capitalising texts for display: each operation gives a new text. */
export const StringCasingExtension = {
  /** The first character in upper case, the rest in lower case; "" stays "". */
  toCapitalized(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return '';
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length).toLowerCase();
  },

  /** Every run of spaces made one, every word capitalised; a leading or trailing space stays as one. */
  toTitleCase(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(StringCasingExtension.toCapitalized).join(' ');
  },
};
