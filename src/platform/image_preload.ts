/** On a phone bundled pictures come from the app package and need no head start. */
export function preloadImage(_asset: number): void {}
