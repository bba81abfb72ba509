// A phone app has no document whose language a screen reader would read: nothing to set.
export function setPageLanguage(_tag: string): void {}
