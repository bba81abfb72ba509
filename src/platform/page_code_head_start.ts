// On a phone the pages' code is part of the app package: nothing to fetch ahead.
export {};
