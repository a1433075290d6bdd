/** The page says which language its texts are in, so that a screen reader reads them with its rules. */
export function markDocumentLanguage(languageTag: string): void {
  document.documentElement.lang = languageTag;
}
