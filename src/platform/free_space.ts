/*
 * Asks expo-file-system for the free bytes; a throwing read gives null.
 */
import { Paths } from 'expo-file-system';

import type { FreeSpace } from './free_space_types';

export const freeSpace: FreeSpace = async () => {
  try {
    return Paths.availableDiskSpace;
  } catch {
    return null;
  }
};
