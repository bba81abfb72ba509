/** The bytes the app may still write to the device, or null where that cannot be known. */
export type FreeSpace = () => Promise<number | null>;
