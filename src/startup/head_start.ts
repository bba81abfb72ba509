// On a phone the pages' code and pictures are part of the app package: nothing to fetch ahead.
export {};
