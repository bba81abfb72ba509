/** Tells the browser (its screen reader, hyphenation and fonts) the language the page is in. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
