/** On a phone each text takes the system's language: there is no page to mark. */
export function markDocumentLanguage(_languageTag: string): void {}
