/** Phone and Node: there is no page whose language a screen reader would read. */
export function showDocumentLanguage(_locale: string): void {}
